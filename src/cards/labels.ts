import { fillIn } from '../i18n/fillIn';

/** A category slide read aloud: its name and progress, e.g. "Evergreen, 3 of 16". */
export function slideLabel(template: string, category: { categoryName: string; cards: readonly unknown[] }, owned: number): string {
  return fillIn(template, { name: category.categoryName, owned, total: category.cards.length });
}
