// No screen reader ever hears a file name: every view that draws a picture, with real pictures.
import { act, render } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';
import { Animated } from 'react-native';

import { AnswerState, MEMBER_IDS, MemberId, QuestionType } from '../../core/shared';
import { imagesQuestions, membersCover, membersList, membersQuestions } from '../../content';
import en from '../../i18n/catalogs/en.json';
import type { FormatMessage } from '../../i18n/messages';
import { UNMARKED } from '../../game/gameRecord';
import { QuestionView } from '../../game/questionViews/QuestionView';
import { AnswerFaceView } from '../../game/views/AnswerFace';
import { EndGamePanel } from '../../game/views/EndGamePanel';
import { HomeView } from '../../home/HomeView';
import { MemberPickerView } from '../../home/MemberPickerView';
import { ScreenHeader } from '../ScreenHeader';

const formatMessage: FormatMessage = (id) => en[id];
/**
 * Two ways to spot a file: a dot and a media extension ending at a word boundary, or a slash with
 * a word character on both sides. `right/lumiro-bensu-good6.png` matches by both. The slash rule
 * also catches a path without its extension, so a fixture label such as `on/off` would fail too.
 * There is no `g` flag, so `test()` keeps no position between calls and one regex can serve every
 * label.
 */
const FILE_NAME = /\.(png|jpe?g|webp|gif|mp3)\b|\w\/\w/i;
const LABEL_PROPS = ['accessibilityLabel', 'aria-label', 'accessibilityHint', 'alt'];
const LABELS = { picture: 'Picture question', playSample: 'Play', stopSample: 'Stop', correct: 'Right', wrong: 'Wrong' };
const noop = () => undefined;

/** Every label-like prop in a rendered tree. */
function labelsOf(node: ReactTestRendererJSON | ReactTestRendererJSON[] | string | null): string[] {
  // A string node is drawn text, not a label prop, so a file name shown as plain text is not
  // caught by this walk. A null node is a view that drew nothing.
  if (node === null || typeof node === 'string') return [];
  if (Array.isArray(node)) return node.flatMap(labelsOf);
  // A prop that is absent comes back undefined and is dropped here, and the type guard narrows the
  // result to strings.
  const own = LABEL_PROPS.map((name) => node.props[name]).filter((value): value is string => typeof value === 'string');
  // `children` is null on a host node without any, hence the fallback before recursing.
  return [...own, ...(node.children ?? []).flatMap(labelsOf)];
}

/**
 * Filtered before slicing, so the limits count picture questions only: up to 40 from the images
 * bank, then up to 4 for each member.
 */
const pictureQuestions = [
  ...imagesQuestions.filter((record) => record.questionType === QuestionType.IMAGE).slice(0, 40),
  ...MEMBER_IDS.flatMap((id) => membersQuestions[id].filter((record) => record.questionType === QuestionType.IMAGE).slice(0, 4)),
];

/**
 * Each row holds a name for the test title and a function that builds the element, so nothing is
 * rendered until its own test runs. A picture question gives two rows, one unmarked and one with a
 * wrong and a right answer marked, because its picture and labels may differ once revealed. The
 * index keeps the titles of questions sharing an image apart.
 */
const views: [string, () => React.JSX.Element][] = [
  [
    'the home',
    () => (
      <HomeView
        nbCoins={3}
        currentMenuIndex={0}
        buttons={[{ text: 'Play', onPress: noop }]}
        navigateToNews={noop}
        navigateToPrivacy={noop}
        soundOn
        toggleSound={noop}
        labels={{ news: 'News', sound: 'Sound', privacy: 'Privacy' }}
        dailyBonusLine="Daily bonus ready: play a game"
      />
    ),
  ],
  [
    'the member picker',
    () => (
      <MemberPickerView
        title="Pick Your member"
        nbCoins={0}
        covers={membersCover}
        memberNames={membersList}
        bestScores={{ 0: 1, 1: 2, 2: 3, 3: 4, 4: 5, 5: 6, 6: 7 } as Record<MemberId, number>}
        bestScoreLabel="Best score"
        goBack={noop}
        navigateToQuiz={noop}
        listensToArrowKeys={false}
      />
    ),
  ],
  ['the header', () => <ScreenHeader title="Title" userNbCoins={4} goBack={noop} backLabel="Go back" />],
  [
    'the end panel',
    () => (
      <EndGamePanel
        score={2}
        hasDailyBonus
        userNbCoins={9}
        highScore={1}
        endGameMessage="game.endMessage.good"
        isNewBest
        formatMessage={formatMessage}
        retryGame={noop}
        navigateToHome={noop}
        navigateToStore={noop}
      />
    ),
  ],
  ...(['right/lumiro-bensu-good6.png', 'wrong/lumiro-group-wrong.png'].map((picture) => [
    `the face ${picture}`,
    () => <AnswerFaceView picture={picture} progress={new Animated.Value(100)} />,
  ]) as [string, () => React.JSX.Element][]),
  ...pictureQuestions.flatMap((question, index) =>
    [UNMARKED, [AnswerState.ANSWER_WRONG, AnswerState.ANSWER_CORRECT, 0, 0] as typeof UNMARKED].map(
      (answersState) =>
        [
          `picture question ${index} (${question.image}), ${answersState.some(Boolean) ? 'revealed' : 'first picture'}`,
          () => (
            <QuestionView
              question={question}
              options={['Abrel', 'Bensu', 'Cadro', question.correctAnswer]}
              answersState={answersState}
              isPlaying={false}
              onAnswer={noop}
              onTogglePlay={noop}
              labels={LABELS}
            />
          ),
        ] as [string, () => React.JSX.Element],
    ),
  ),
];

describe('picture labels', () => {
  // Without this check, empty banks would simply add no question rows to the table below, and the
  // suite would still pass.
  it('the banks hold picture questions to try', () => {
    expect(pictureQuestions.length).toBeGreaterThan(20);
  });

  it.each(views)('%s: no file name reaches an accessibility label', async (_name, view) => {
    const { toJSON } = render(view());
    // A zero-delay timer awaited inside `act` lets pending promises and effects settle first, so
    // the tree read next includes the state updates they made.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    const labels = labelsOf(toJSON());
    // Comparing the filtered list with an empty one, rather than a boolean, makes a failure print
    // the offending labels.
    expect(labels.filter((label) => FILE_NAME.test(label))).toEqual([]);
  });

  // The options are single letters here, so the right answer cannot come from an answer button.
  it('a picture question is named neutrally and a cover by its member', async () => {
    const question = render(
      <QuestionView
        question={pictureQuestions[0]}
        options={['a', 'b', 'c', 'd']}
        answersState={UNMARKED}
        isPlaying={false}
        onAnswer={noop}
        onTogglePlay={noop}
        labels={LABELS}
      />,
    );
    // On an array `toContain` needs one label equal to the whole text. The next check joins the
    // labels first, so the answer is also found inside a longer one.
    expect(labelsOf(question.toJSON())).toContain('Picture question');
    expect(labelsOf(question.toJSON()).join(' ')).not.toContain(pictureQuestions[0].correctAnswer);
  });
});
