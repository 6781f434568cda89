/** Puts values into a catalog text's %name% slots (the catalogs carry no formatting syntax). */
export function fillIn(text: string, values: Record<string, string | number>): string {
  return text.replace(/%(\w+)%/g, (slot, name: string) => (name in values ? String(values[name]) : slot));
}

/** A category slide read aloud: its name and progress, e.g. "Evergreen, 3 of 16". */
export function slideLabel(template: string, category: { categoryName: string; cards: readonly unknown[] }, owned: number): string {
  return fillIn(template, { name: category.categoryName, owned, total: category.cards.length });
}
