/*
 * Checks the shared categories and cards of a pack against a layout computed in code. Categories
 * go first, because each valid album word is kept by position and later used to build the expected
 * picture path of the cards in that category. Each card is then compared with the slot at its own
 * index, so a card's position decides its category, name and picture. Problems are added to the
 * report and checking goes on.
 */
import { MEMBER_FILE_WORDS, type ContentPack } from '../types';
import { asList, checkCount, checkDistinct, checkFields, quote, type Report } from './common';
import { SHARED_FILES } from './files';
import { ALBUM_WORD, CARD_COUNT, CATEGORY_COUNT, GROUP_FILE_WORD, GROUP_NAME } from './rules';

interface CardSlot {
  categoryId: number;
  /** Member position, or undefined for a group card. */
  member?: number;
  /** Picture number suffix: "" for the first card of its kind in the category. */
  n: string;
}

/**
 * Gives one slot per member in MEMBER_FILE_WORDS order, then the group slot last. With seven
 * members that is eight cards.
 */
function regularSet(categoryId: number, n: string): CardSlot[] {
  const members = MEMBER_FILE_WORDS.map((_, member): CardSlot => ({ categoryId, member, n }));
  return [...members, { categoryId, n }];
}

const suffix = (k: number): string => (k === 1 ? '' : String(k));

/**
 * The catalog in id order: twelve single sets, the first set of category 12,
 * the large category 13, the second set of category 12, and category 14.
 */
export function cardLayout(): CardSlot[] {
  // A slot's index in this array is the card id it describes, so the order of the pushes is the
  // catalog order. The first loop fills ids 0 to 103: 13 categories of 8, with category 12 at 96
  // to 103.
  const slots: CardSlot[] = [];
  for (let category = 0; category <= 12; category++) slots.push(...regularSet(category, ''));
  // Four cards in a row for each member take ids 104 to 131, and the three group cards below take
  // 132 to 134.
  MEMBER_FILE_WORDS.forEach((_, member) => {
    for (let k = 1; k <= 4; k++) slots.push({ categoryId: 13, member, n: suffix(k) });
  });
  for (let k = 1; k <= 3; k++) slots.push({ categoryId: 13, n: suffix(k) });
  // The second set of category 12 takes ids 135 to 142 and has suffix "2" to keep its picture
  // names apart from the first set. Category 14 closes the list at 143 to 150.
  slots.push(...regularSet(12, '2'), ...regularSet(14, ''));
  return slots;
}

export function checkCards(pack: ContentPack, report: Report): void {
  const categoriesFile = SHARED_FILES.categories;
  const categories = asList(pack.shared.categories);
  checkCount(report, categoriesFile, categories, CATEGORY_COUNT, 'categories');
  const fields = { id: 'integer', categoryName: 'text', album: 'text', src: 'text' } as const;
  const albumWords: unknown[] = [];
  categories.forEach((category, index) => {
    // The entry stays undefined when the category turns out unusable. checkDistinct skips
    // undefined keys, and the card check below skips the path comparison.
    albumWords[index] = undefined;
    if (!checkFields(report, categoriesFile, index, category, fields, 'category')) return;
    if (category.id !== index) report.add(categoriesFile, `id must equal the position, ${index}`, index);
    const album = category.album;
    if (typeof album !== 'string' || !ALBUM_WORD.test(album)) {
      report.add(categoriesFile, 'album is a word of a-z, 0-9 and _', index);
      return;
    }
    albumWords[index] = album;
    const src = `covers/cover_${album}_reveal.jpg`;
    if (category.src !== src) report.add(categoriesFile, `src must be ${quote(src)}`, index);
  });
  checkDistinct(report, categoriesFile, albumWords, (word) => word, 'album word');

  const cardsFile = SHARED_FILES.cards;
  const cards = asList(pack.shared.cards);
  const members = asList(pack.shared.members);
  const layout = cardLayout();
  checkCount(report, cardsFile, cards, CARD_COUNT, 'cards');
  const cardFields = { id: 'integer', name: 'text', categoryId: 'integer', src: 'text' } as const;
  cards.forEach((card, index) => {
    if (!checkFields(report, cardsFile, index, card, cardFields, 'card')) return;
    if (card.id !== index) report.add(cardsFile, `id must equal the position, ${index}`, index);
    const slot = layout[index];
    // Cards beyond the layout have no slot to compare with; the count check reports a wrong total.
    if (slot === undefined) return;
    if (card.categoryId !== slot.categoryId) {
      report.add(cardsFile, `card ${index} belongs to category ${slot.categoryId}`, index);
    }
    const isGroup = slot.member === undefined;
    const name = isGroup ? GROUP_NAME : members[slot.member as number];
    if (card.name !== name) report.add(cardsFile, `name must be ${quote(name)}`, index);
    const album = albumWords[slot.categoryId];
    if (typeof album !== 'string') return;
    const who = isGroup ? GROUP_FILE_WORD : MEMBER_FILE_WORDS[slot.member as number];
    // For id 135 the slot is category 12, member 0, suffix "2", so the path is the album word of
    // category 12, the first member's file word and then 2.
    const src = `cards/card_${album}_${who}${slot.n}.png`;
    if (card.src !== src) report.add(cardsFile, `src must be ${quote(src)}`, index);
  });
}
