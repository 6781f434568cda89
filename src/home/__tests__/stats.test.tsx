/*
 * Checks how a user's stored record turns into the rows of the stats screen. Most tests build a
 * state with user(), pass it through statsSections and compare flat "label: value" texts by test
 * id. One test makes its record by applying game ends in sequence, so the stats are checked
 * against the fields that gameEndChange really writes. The last one draws the sections in the
 * view.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { CardCategory } from '../../content/types';
import { DEFAULT_USER_INFOS, type UserInfos } from '../../core/state/userInfos';
import type { UserState } from '../../core/state/userSlice';
import { gameEndChange } from '../../game/gameRules';
import en from '../../i18n/catalogs/en.json';
import type { FormatMessage } from '../../i18n/messages';
import { accuracy, statsSections } from '../stats';
import { StatsView } from '../StatsView';

const formatMessage: FormatMessage = (id) => en[id];
/**
 * Months count from 0, so this is 11 March 2026 at noon local time. The streak figures depend on
 * it.
 */
const NOW = new Date(2026, 2, 11, 12);
/**
 * Only the fields given here are filled in, hence the cast through unknown. The card ids 1 to 4
 * decide the "owned/total" rows.
 */
const CATEGORIES = [
  { id: 0, categoryName: 'Evergreen', src: 0, cards: [{ id: 1 }, { id: 2 }, { id: 3 }] },
  { id: 1, categoryName: 'Night Drive', src: 0, cards: [{ id: 4 }] },
] as unknown as CardCategory[];
/**
 * The position is the member id: a key ending in :3 gives Dumai.
 */
const MEMBERS = ['Abrel', 'Bensu', 'Cadro', 'Dumai', 'Eskel', 'Fionu', 'Gavro'];

function user(userInfos: Partial<UserInfos>, highScore: UserState['highScore'] = {}): UserState {
  return { userInfos: { ...DEFAULT_USER_INFOS, ...userInfos }, highScore, questions: [] };
}

/**
 * Flattens the sections into one object, so grouping and order are lost, and two rows with the
 * same test id would leave only the later one.
 */
function rows(state: UserState, language = 'en') {
  const sections = statsSections({ user: state, now: NOW, categories: CATEGORIES, memberNames: MEMBERS, formatMessage, language });
  return Object.fromEntries(sections.flatMap((section) => section.rows.map((row) => [row.testID, `${row.label}: ${row.value}`])));
}

describe('the stats figures', () => {
  it('a record from before these figures shows its games, bests and cards; the new counts start at 0', () => {
    // The best stored as text shows as 14, while the best of 0 under 1:1 gets no row. Cards 1 and
    // 4 give 1/3 and 1/1.
    const all = rows(
      user({ nbGames: 12, cardsOwned: [{ cardId: 1 }, { cardId: 4 }] }, { '@UserData:highScore:0:0': '14', '@UserData:highScore:1:1': 0 }),
    );
    // The achievement rows are taken out so that toEqual can compare the complete rest, where an
    // unexpected row would fail.
    const shown = Object.fromEntries(Object.entries(all).filter(([id]) => !id.startsWith('stats-achievement-')));
    expect(all['stats-achievement-games-10']).toBe('Regular: ✓ Earned');
    expect(all['stats-achievement-games-100']).toBe('Devoted VEYRA: 12/100');
    expect(shown).toEqual({
      'stats-games-total': 'Games played: 12',
      'stats-right-answers': 'Right answers: 0',
      'stats-accuracy': 'Accuracy: –',
      'stats-longest-run': 'Longest run of right answers: 0',
      'stats-current-streak': 'Current streak: 0',
      'stats-best-streak': 'Best streak: 0',
      'stats-daily-streak': 'Daily challenge days in a row: 0',
      'stats-daily-best': 'Daily best: 0',
      'stats-best-@UserData:highScore:0:0': 'Classic · Survival: 14',
      'stats-cards-0': 'Evergreen: 1/3',
      'stats-cards-1': 'Night Drive: 1/1',
    });
  });

  it('games by kind, answers, runs, streaks and relaxed bests come from what the game ends store, each game once', () => {
    let record: UserInfos = { ...DEFAULT_USER_INFOS };
    const end = (id: string, key: string, all: number, right: number, run: number, at: Date) => {
      // A change that has nothing to apply may return no record, and the fallback then keeps the
      // one from before.
      record = gameEndChange(id, right, at, { kindKey: key, answers: { all, right }, longestRun: run }).apply(record) ?? record;
    };
    end('a', '@UserData:highScore:0:1', 10, 7, 5, new Date(2026, 2, 10, 9));
    // The same game id a second time must change nothing. The totals stay at 7 + 3 = 10 right out
    // of 10 + 4 = 14, which is 71%; counting the repeat would give 17 of 24.
    end('a', '@UserData:highScore:0:1', 10, 7, 5, new Date(2026, 2, 10, 9));
    // Played on the day after the first game and on the day of NOW, which makes the streak 2. Its
    // run of 3 doesn't replace the longer run of 5.
    end('b', '@UserData:highScore:2:0:3', 4, 3, 3, new Date(2026, 2, 11, 9));
    // The relaxed best is set directly on the record. Its 9 and the ordinary 7 share one key but
    // must appear in separate rows.
    record = { ...record, relaxedBests: { '@UserData:highScore:0:1': 9 } };
    const shown = rows(user(record, { '@UserData:highScore:0:1': 7 }));
    expect(shown).toMatchObject({
      'stats-games-total': 'Games played: 2',
      'stats-games-@UserData:highScore:0:1': 'Classic · Fast Game: 1',
      'stats-games-@UserData:highScore:2:0:3': 'Pick Your Member · Dumai: 1',
      'stats-right-answers': 'Right answers: 10',
      'stats-accuracy': 'Accuracy: 71%',
      'stats-longest-run': 'Longest run of right answers: 5',
      'stats-current-streak': 'Current streak: 2',
      'stats-best-streak': 'Best streak: 2',
      'stats-best-@UserData:highScore:0:1': 'Classic · Fast Game: 7',
      'stats-relaxed-best-@UserData:highScore:0:1': 'Classic · Fast Game (relaxed): 9',
    });
  });

  // No answers gives a dash instead of a division by zero. Shares are rounded to whole percents,
  // so 2 of 3 is 67, and French puts a narrow no-break space before the sign.
  it.each([
    [0, 0, 'en', '–'],
    [1, 3, 'en', '33%'],
    [2, 3, 'fr', '67\u202f%'],
    [5, 5, 'en', '100%'],
  ])('accuracy %p of %p in %p: %p', (right, all, language, text) => {
    expect(accuracy(right, all, language)).toBe(text);
  });

  it('draws each section with its heading and rows, and goes back', () => {
    const goBack = jest.fn();
    const sections = statsSections({ user: user({ nbGames: 3 }), now: NOW, categories: CATEGORIES, memberNames: MEMBERS, formatMessage });
    render(<StatsView title="Your stats" nbCoins={5} sections={sections} goBack={goBack} />);
    expect(screen.getByRole('heading', { name: 'Best scores' })).toBeTruthy();
    // Three games but no high score: the section keeps its heading and shows the placeholder text.
    expect(screen.getByText(en['stats.noBest'])).toBeTruthy();
    expect(screen.getByLabelText('Games played: 3')).toBeTruthy();
    fireEvent.press(screen.getByLabelText(/go back/i));
    expect(goBack).toHaveBeenCalled();
  });
});
