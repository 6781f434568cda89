let context: CanvasRenderingContext2D | null | undefined;
const widths = new Map<string, number>();

/** The width of one line of `text` in the page's font, or undefined where the page cannot measure. */
export function measureTextWidth(text: string, fontSize: number, fontFamily: string): number | undefined {
  if (typeof document === 'undefined') return undefined;
  if (context === undefined) context = document.createElement('canvas').getContext('2d');
  if (!context) return undefined;
  const key = `${fontFamily}|${fontSize}|${text}`;
  let width = widths.get(key);
  if (width === undefined) {
    context.font = `${fontSize}px "${fontFamily}"`;
    width = context.measureText(text).width;
    // Only a loaded font gives the real width; the fallback's is measured again later.
    if (document.fonts?.check(context.font, text) !== false) widths.set(key, width);
  }
  return width;
}
