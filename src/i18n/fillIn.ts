/** Puts values into a catalog text's %name% slots (the catalogs carry no formatting syntax). */
export function fillIn(text: string, values: Record<string, string | number>): string {
  return text.replace(/%(\w+)%/g, (slot, name: string) => (name in values ? String(values[name]) : slot));
}
