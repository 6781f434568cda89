/** Native platforms fit text themselves (adjustsFontSizeToFit): no measuring there. */
export function measureTextWidth(_text: string, _fontSize: number, _fontFamily: string): number | undefined {
  return undefined;
}
