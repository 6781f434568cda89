// Small helpers to write SVG text; numbers are rounded so output stays stable and short.

export const FONT = 'Archivo Black';

/**
 * Rounds to two decimals, so 0.8272 becomes "0.83". Scales are rounded too: over 330 units that
 * example shifts the far end by almost one pixel.
 */
export function n(v: number): string {
  return String(Math.round(v * 100) / 100);
}

/**
 * The ampersand must go first; otherwise the & of a fresh &lt; would be escaped again. Single
 * quotes can stay because attrs wraps values in double quotes.
 */
export function esc(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

type Attrs = Record<string, string | number | undefined>;

/**
 * Undefined values are dropped, which el relies on to remove opacity. Numbers are rounded here but
 * strings are not, so callers that build transforms or point lists must call n themselves.
 */
function attrs(a: Attrs): string {
  return Object.entries(a)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => ` ${k}="${typeof v === 'number' ? n(v) : esc(v as string)}"`)
    .join('');
}

/**
 * Children go in as raw markup, so plain text must be escaped before it gets here. Omitted
 * children give a self-closing tag, while an empty string still gives an opening and closing pair.
 */
export function el(tag: string, a: Attrs, children?: string): string {
  // resvg 2.6 panics on a shape-level opacity whose bounds fall outside the canvas; on a single
  // shape, fill and stroke opacity draw the same thing.
  if (a.opacity !== undefined && tag !== 'g') {
    // Opacity multiplies with an existing fill or stroke opacity: 0.5 over a fill-opacity of 0.4
    // gives 0.2. The attributes are copied, so the caller's object stays unchanged.
    const o = Number(a.opacity);
    a = {
      ...a,
      opacity: undefined,
      'fill-opacity': o * Number(a['fill-opacity'] ?? 1),
      'stroke-opacity': o * Number(a['stroke-opacity'] ?? 1),
    };
  }
  return children === undefined ? `<${tag}${attrs(a)}/>` : `<${tag}${attrs(a)}>${children}</${tag}>`;
}

export const g = (a: Attrs, ...children: string[]): string => el('g', a, children.join(''));
/**
 * Caller attributes are spread last, here and in the shape helpers below, so they override the
 * positional values.
 */
export const rect = (x: number, y: number, w: number, h: number, a: Attrs = {}): string => el('rect', { x, y, width: w, height: h, ...a });
export const circle = (cx: number, cy: number, r: number, a: Attrs = {}): string => el('circle', { cx, cy, r, ...a });
export const ellipse = (cx: number, cy: number, rx: number, ry: number, a: Attrs = {}): string => el('ellipse', { cx, cy, rx, ry, ...a });
export const path = (d: string, a: Attrs = {}): string => el('path', { d, ...a });
export const line = (x1: number, y1: number, x2: number, y2: number, a: Attrs = {}): string => el('line', { x1, y1, x2, y2, ...a });
export const poly = (pts: [number, number][], a: Attrs = {}): string =>
  el('polygon', { points: pts.map(([x, y]) => `${n(x)},${n(y)}`).join(' '), ...a });

/**
 * x is the middle of the text unless the caller overrides the anchor, and y is its baseline, not
 * its top.
 */
export function text(x: number, y: number, content: string, size: number, a: Attrs = {}): string {
  return el('text', { x, y, 'font-family': FONT, 'font-size': size, 'text-anchor': 'middle', ...a }, esc(content));
}

/** Vertical (or angled) linear gradient definition. */
export function linear(id: string, stops: string[], x2 = 0, y2 = 1): string {
  // Stops are spaced evenly, so three colours sit at 0, 0.5 and 1. The one-colour case is separate
  // because 0 / 0 would write NaN as the offset.
  const s = stops.map((c, i) => el('stop', { offset: stops.length === 1 ? 0 : i / (stops.length - 1), 'stop-color': c })).join('');
  return el('linearGradient', { id, x1: 0, y1: 0, x2, y2 }, s);
}

export function radial(id: string, inner: string, outer: string, innerOpacity = 1, outerOpacity = 0): string {
  return el(
    'radialGradient',
    { id },
    el('stop', { offset: 0, 'stop-color': inner, 'stop-opacity': innerOpacity }) +
      el('stop', { offset: 1, 'stop-color': outer, 'stop-opacity': outerOpacity }),
  );
}

/**
 * Body and defs are inserted as they are. Passing a viewBox draws a different region at the same
 * pixel size.
 */
export function doc(w: number, h: number, body: string, defs = '', viewBox?: [number, number, number, number]): string {
  const vb = viewBox ?? [0, 0, w, h];
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${vb.map(n).join(' ')}">` +
    (defs ? `<defs>${defs}</defs>` : '') +
    body +
    '</svg>'
  );
}

/** Mix two #rrggbb colours; t = 0 gives a, 1 gives b. */
export function mix(a: string, b: string, t: number): string {
  // Expects six hex digits after the #; a short form such as #fff would be read as 000fff.
  const pa = parseInt(a.slice(1), 16);
  const pb = parseInt(b.slice(1), 16);
  const ch = (p: number, s: number) => (p >> s) & 255;
  // Mixes red, green and blue separately. A quarter of the way from black to white is 63.75,
  // rounded to 64, giving #404040.
  const out = [16, 8, 0].map((s) => Math.round(ch(pa, s) + (ch(pb, s) - ch(pa, s)) * t));
  return '#' + out.map((v) => v.toString(16).padStart(2, '0')).join('');
}

export const lighten = (c: string, t: number): string => mix(c, '#ffffff', t);
export const darken = (c: string, t: number): string => mix(c, '#000000', t);

/** Relative luminance, to pick a readable text colour. */
export function luma(c: string): number {
  // The weights add up to 1, so black gives 0, white 1 and pure red 0.299.
  const p = parseInt(c.slice(1), 16);
  return (0.299 * ((p >> 16) & 255) + 0.587 * ((p >> 8) & 255) + 0.114 * (p & 255)) / 255;
}
