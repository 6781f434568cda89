import { categoryList } from './index';
import type { Card, CardCategory, OwnedCard } from './types';

/** The first category with that id; the list is the catalog's unless given. */
export function findCategory(id: number, categories: readonly CardCategory[] = categoryList): CardCategory | undefined {
  return categories.find((category) => category.id === id);
}

export function categoryHoldsCard(category: CardCategory, cardId: number): boolean {
  return category.cards.some((card) => card.id === cardId);
}

export function isCardOwned(cardsOwned: readonly OwnedCard[], cardId: number): boolean {
  return cardsOwned.some((owned) => owned.cardId === cardId);
}

/** Cards without an owned entry, in catalog order. */
export function cardsNotOwned(cardsList: readonly Card[], cardsOwned: readonly OwnedCard[]): Card[] {
  const owned = new Set(cardsOwned.map((entry) => entry.cardId));
  return cardsList.filter((card) => !owned.has(card.id));
}
