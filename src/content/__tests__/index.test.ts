/*
 * Exercises the bank loading and card grouping of the content index, then the lookup helpers built
 * on its category list. The installed banks are module state shared by these tests, so the test
 * that installs French ends by installing English again. Card expectations are written as id
 * ranges, which ties them to the order of the catalog.
 */
import { MemberId } from '../../core/shared';
import { cardsNotOwned, categoryHoldsCard, findCategory, isCardOwned } from '../catalog';
import { cardsList, categoryList, contentForLanguage, installContent, membersQuestions, membersSongsList, questions } from '../index';
import enQuestions from '../pack/en/questions.json';
import enEskel from '../pack/en/members/eskel.json';
import frEskel from '../pack/fr/members/eskel.json';
import frQuestions from '../pack/fr/questions.json';

const ids = (cards: readonly { id: number }[]): number[] => cards.map((card) => card.id);
/**
 * Both ends are included: range(96, 103) gives eight ids, hence the + 1 in the length.
 */
const range = (from: number, to: number): number[] => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('content index', () => {
  it('loads the French banks for "fr" and English for any other code', async () => {
    expect((await contentForLanguage('fr')).questions).toBe(frQuestions);
    expect((await contentForLanguage('fr')).membersQuestions[MemberId.ESKEL]).toBe(frEskel);
    expect((await contentForLanguage('de')).questions).toBe(enQuestions);
    expect((await contentForLanguage('en')).questions).toBe(enQuestions);
  });

  it('fills the same bank lists in place when a language is installed', async () => {
    // These references are taken before the install, so the later toBe checks fail if
    // installContent swaps in new arrays instead of refilling the old ones. Code that holds on to
    // a list relies on that.
    const shown = questions;
    const eskel = membersQuestions[MemberId.ESKEL];
    installContent(await contentForLanguage('fr'));
    expect(questions).toBe(shown);
    expect(questions).toEqual(frQuestions);
    expect(membersQuestions[MemberId.ESKEL]).toBe(eskel);
    expect(eskel).toEqual(frEskel);
    installContent(await contentForLanguage('en'));
    expect(questions).toEqual(enQuestions);
    expect(eskel).toEqual(enEskel);
    expect(Object.keys(membersQuestions).map(Number)).toEqual([0, 1, 2, 3, 4, 5, 6]);
  });

  it('has song lists for five members, not Cadro nor Dumai', () => {
    // sort() without a comparer orders numbers as text, which matches numeric order here because
    // the member ids are the single digits 0 to 6.
    expect(Object.keys(membersSongsList).map(Number).sort()).toEqual([
      MemberId.ABREL,
      MemberId.BENSU,
      MemberId.ESKEL,
      MemberId.FIONU,
      MemberId.GAVRO,
    ]);
  });

  it('fills each category with its cards in catalog order', () => {
    // Category 12 has two separate runs of eight ids, with the 31 cards of category 13 between
    // them.
    expect(ids(categoryList[12].cards)).toEqual([...range(96, 103), ...range(135, 142)]);
    expect(ids(categoryList[13].cards)).toEqual(range(104, 134));
    expect(categoryList.reduce((sum, category) => sum + category.cards.length, 0)).toBe(cardsList.length);
  });
});

describe('card catalog lookups', () => {
  it('finds a category by id', () => {
    expect(findCategory(3)?.id).toBe(3);
    expect(findCategory(99)).toBeUndefined();
  });

  it('tells whether a category holds a card', () => {
    const twelve = findCategory(12)!;
    expect(categoryHoldsCard(twelve, 140)).toBe(true);
    expect(categoryHoldsCard(twelve, 110)).toBe(false);
  });

  it('lists the cards not owned, in catalog order', () => {
    const owned = [{ cardId: 150 }, { cardId: 0 }, { cardId: 17 }];
    const rest = cardsNotOwned(cardsList, owned);
    expect(rest).toHaveLength(cardsList.length - 3);
    // The owned entries are out of id order, yet the result follows cardsList, because the owned
    // ids only serve as a filter.
    expect(ids(rest)).toEqual(ids(cardsList).filter((id) => id !== 0 && id !== 17 && id !== 150));
    expect(isCardOwned(owned, 17)).toBe(true);
    expect(isCardOwned(owned, 18)).toBe(false);
    expect(cardsNotOwned(cardsList, [])).toEqual(cardsList);
  });
});
