/*
 * Checks the review of a finished game and the line a player can share. One list of four entries,
 * built by `reviewEntry`, goes through `ReviewView`, and the rendered text is compared row by row.
 * The share table calls `shareText` directly, without rendering. Both suites take their words from
 * the real catalogs, so changing a message there can fail these tests.
 */
import { render, screen } from '@testing-library/react-native';

import { GameType, QuestionType, RulesType } from '../../core/shared';
import en from '../../i18n/catalogs/en.json';
import fr from '../../i18n/catalogs/fr.json';
import type { FormatMessage, MessageId } from '../../i18n/messages';
import { reviewEntry } from '../review';
import { shareText } from '../share';
import { ReviewView } from '../views/ReviewView';

/**
 * A bare catalog lookup: it fills in no values, so a message with placeholders would come back
 * with them still in it.
 */
const english: FormatMessage = (id) => en[id];
const french: FormatMessage = (id: MessageId) => fr[id];

/**
 * Order matters, since the tests find rows by index. The second argument is the answer given; null
 * means time ran out.
 */
const REVIEW = [
  reviewEntry({ questionType: QuestionType.QUESTION, question: 'Which year?', correctAnswer: '2019' }, '2019'),
  reviewEntry({ questionType: QuestionType.SONG, fileName: 'tide.mp3', correctAnswer: 'Low Tide' }, 'Campfire'),
  reviewEntry(
    { questionType: QuestionType.IMAGE, question: 'Who is it?', image: 'members_quiz/cover_bensu.png', correctAnswer: 'Bensu' },
    null,
  ),
  reviewEntry({ questionType: QuestionType.EMOJI, question: 'Which song?', emoji: '🌊🌙', correctAnswer: 'Night Sea' }, 'Night Sea'),
];

describe('ReviewView', () => {
  it('shows each question as asked, the answer given and the right one, with a glyph and a word for the outcome', () => {
    render(<ReviewView review={REVIEW} formatMessage={english} closeReview={jest.fn()} />);
    expect(screen.getByTestId('review-verdict-0')).toHaveTextContent('1. ✓ Right answer');
    // Texts of nested elements are joined without a separator, hence 'answerWhich'.
    expect(screen.getByTestId('review-item-0')).toHaveTextContent('1. ✓ Right answerWhich year?Your answer: 2019');
    expect(screen.queryByTestId('review-right-0')).toBeNull();
    // The song by its title, now that the game is over.
    expect(screen.getByTestId('review-item-1')).toHaveTextContent(
      '2. ✗ Wrong answerSong sample: Low TideYour answer: CampfireThe right answer was: Low Tide',
    );
    expect(screen.getByTestId('review-item-2')).toHaveTextContent('3. ✗ Time is upWho is it?The right answer was: Bensu');
    // `getByTestId` throws on several matches, so just one row may show an emoji line.
    expect(screen.getByTestId('review-emoji')).toHaveTextContent('🌊🌙');
    expect(screen.getByTestId('review-verdict-3')).toHaveTextContent('4. ✓ Right answer');
  });

  it('reads in French too', () => {
    // The slice keeps the timed-out entry alone, so its number restarts at 1. Its question stays
    // in English because it comes from the entry, not the catalog.
    render(<ReviewView review={REVIEW.slice(2, 3)} formatMessage={french} closeReview={jest.fn()} />);
    expect(screen.getByTestId('review-item-0')).toHaveTextContent('1. ✗ Temps écouléWho is it?La bonne réponse était : Bensu');
    expect(screen.getByTestId('review-back')).toHaveTextContent('Retour');
  });
});

describe('the shared text', () => {
  // Fast Game gives the score over the deck length (8/10); Survival gives the score alone, so 23
  // of 250 reads 'I scored 23'.
  it.each([
    [english, 8, 10, GameType.CLASSIC, RulesType.FAST_GAME, 'I scored 8/10 in Tandora Classic'],
    [french, 8, 10, GameType.CLASSIC, RulesType.FAST_GAME, "J'ai marqué 8/10 dans Tandora Classique"],
    [english, 10, 10, GameType.SONGS_ONLY, RulesType.FAST_GAME, 'I scored 10/10 in Tandora Songs'],
    [english, 23, 250, GameType.CLASSIC, RulesType.SURVIVAL, 'I scored 23 in Tandora Classic Survival'],
    [french, 4, 40, GameType.MEMBER_QUIZ, RulesType.SURVIVAL, "J'ai marqué 4 dans Tandora Choisis ton membre Survie"],
    [english, 0, 3, GameType.YOUR_QUESTIONS, RulesType.SURVIVAL, 'I scored 0 in Tandora Your Questions Survival'],
  ] as const)('%#: %s', (format, score, deckLength, gameType, rulesType, text) => {
    expect(shareText(format, { score, deckLength, gameType, rulesType })).toBe(text);
  });
});
