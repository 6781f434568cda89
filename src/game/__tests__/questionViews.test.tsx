/*
 * Renders the question view for each kind of question and checks what the player sees, hears from
 * a screen reader and can press. One helper fills in default props and hands back mock callbacks,
 * so a test names only the props it cares about. The view holds no answer or playing state here:
 * tests change the marks or the playing flag by rendering again, and presses only reach the mocks.
 * Pictures come in two sorts, shipped ones that resolve to an asset and invented paths that
 * exercise the fallback.
 */
import { MaterialCommunityIcons } from '../../ui/icons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { pictureAsset } from '../../assets/assets';
import { AnswerState, AnswerType, QuestionType } from '../../core/shared';
import { HEIGHT, Theme } from '../../ui/theme';
import type { DeckEntry } from '../deck';
import { type OptionMarks, UNMARKED } from '../gameRecord';
import { chosenIndex, type QuestionLabels } from '../questionViews/OptionButtons';
import { QuestionView, type QuestionViewProps } from '../questionViews/QuestionView';
import { EQUALISER_TURN_MS, STILL_SCALES } from '../questionViews/PlayingEqualiser';
import { SONG_DISC_COLOR } from '../questionViews/SongQuestionView';
import { contrastRatio } from '../../ui/contrast';

// The test renderer has no native driver; the JavaScript one moves the bars.
jest.mock('../views/animation', () => ({ ...jest.requireActual('../views/animation'), USE_NATIVE_DRIVER: false }));

/**
 * One-letter names keep the mark rows readable as four options side by side: [W, C, D, D] is a
 * wrong tap on the first with the second one right.
 */
const { ANSWER_DEFAULT: D, ANSWER_CORRECT: C, ANSWER_WRONG: W } = AnswerState;

const text: DeckEntry = {
  questionType: QuestionType.QUESTION,
  question: 'Who plays the drums?',
  correctAnswer: 'Cadro',
  answers: ['Eskel', 'Cadro', 'Abrel', 'Gavro'],
};
/**
 * Both paths name pictures that are not shipped, so drawing this entry as it stands takes the
 * missing-picture path. Tests that need a real image override image and imageReveal.
 */
const picture: DeckEntry = {
  questionType: QuestionType.IMAGE,
  image: 'guess_images/not_shipped_first.jpg',
  imageReveal: 'guess_images/not_shipped_reveal.jpg',
  answerType: AnswerType.MEMBERS,
  question: 'Who is it?',
  correctAnswer: 'Fionu',
};
/**
 * The right answer of the picture entry, Fionu, is at index 1, which is why its marked rows carry
 * C in second place.
 */
const OPTIONS = ['Abrel', 'Fionu', 'Dumai', 'Bensu'];
const LABELS: QuestionLabels = {
  picture: 'Picture question',
  playSample: 'Play the sample',
  stopSample: 'Stop the sample',
  correct: 'Right answer',
  wrong: 'Wrong answer',
};

/**
 * Renders with defaults that props can override. The mocks are created per call, so call counts
 * never leak between tests.
 */
function draw(props: Partial<QuestionViewProps> & { question: DeckEntry | undefined }) {
  const onAnswer = jest.fn();
  const onTogglePlay = jest.fn();
  const all: QuestionViewProps = {
    options: OPTIONS,
    answersState: UNMARKED,
    isPlaying: false,
    onAnswer,
    onTogglePlay,
    labels: LABELS,
    ...props,
  };
  const view = render(<QuestionView {...all} />);
  return {
    ...view,
    onAnswer,
    onTogglePlay,
    // Merges onto the first props, not onto those of the previous rerender: after rerender({
    // isPlaying: true }), a call with only answersState would draw the sample stopped again.
    rerender: (more: Partial<QuestionViewProps>) => view.rerender(<QuestionView {...all} {...more} />),
  };
}

/**
 * Styles may be nested arrays, so they are flattened before one value is read.
 */
const background = (index: number) => StyleSheet.flatten(screen.getByTestId(`option-${index}`).props.style).backgroundColor;
const fontSize = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style).fontSize;

beforeAll(() => {
  // The missing pictures of these tests are expected; the view logs nothing itself.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

const option = (index: number) => screen.getByTestId(`option-${index}`);
/**
 * Hidden elements are included, so a mark is counted even when it is kept out of the accessibility
 * tree.
 */
const marksShown = () => ({
  correct: screen.queryAllByTestId('mark-correct', { includeHiddenElements: true }).length,
  wrong: screen.queryAllByTestId('mark-wrong', { includeHiddenElements: true }).length,
});

describe('answer marks for assistive technology', () => {
  // A wrong mark decides the chosen option whenever there is one: [D, C, D, W] gives 3, although
  // index 1 is right. A right mark counts as the choice only without a wrong one, and no mark
  // gives -1.
  it.each([
    ['nothing marked', -1, [D, D, D, D]],
    ['a right tap on 2', 2, [D, D, C, D]],
    ['a wrong tap on 0, the right one 3', 0, [W, D, D, C]],
    ['a wrong tap on 3, the right one 1', 3, [D, C, D, W]],
  ] as const)('%s: the chosen option is %p', (_name, index, marks) => {
    // The copy turns the readonly tuple from "as const" into a plain mutable array.
    expect(chosenIndex([...marks])).toBe(index);
  });

  // A screen reader stops at the pressable, so name, role and state must be there rather than on a
  // child.
  it("puts each option's name, role and state on the pressable itself", () => {
    draw({ question: text, options: text.answers! });
    text.answers!.forEach((answer, index) => {
      expect(option(index).props.accessibilityLabel).toBe(answer);
      expect(option(index).props.accessibilityRole).toBe('radio');
      expect(option(index)).not.toBeChecked();
      expect(option(index)).toBeEnabled();
    });
    expect(marksShown()).toEqual({ correct: 0, wrong: 0 });
  });

  it('a right tap: a check beside the text, the option checked and named as right', () => {
    draw({ question: text, options: text.answers!, answersState: [D, C, D, D] });
    expect(marksShown()).toEqual({ correct: 1, wrong: 0 });
    expect(option(1)).toHaveTextContent(/Cadro/);
    expect(option(1).props.accessibilityLabel).toBe('Cadro, Right answer');
    expect(option(1)).toBeChecked();
    expect(option(1)).toBeDisabled();
    expect(option(0)).not.toBeChecked();
    // One mark closes the whole row: option 0 has none itself and is disabled too.
    expect(option(0)).toBeDisabled();
  });

  it('a wrong tap: a cross on the chosen option, a check on the right one', () => {
    draw({ question: text, options: text.answers!, answersState: [W, C, D, D] });
    expect(marksShown()).toEqual({ correct: 1, wrong: 1 });
    expect(option(0).props.accessibilityLabel).toBe('Eskel, Wrong answer');
    expect(option(0)).toBeChecked();
    expect(option(1).props.accessibilityLabel).toBe('Cadro, Right answer');
    // Right but not chosen: checked follows the player's tap, which was on option 0, while the
    // label follows the mark.
    expect(option(1)).not.toBeChecked();
  });

  it.each([
    ['song', { questionType: QuestionType.SONG, fileName: 'a.mp3', correctAnswer: 'Abrel' }],
    ['picture', picture],
    ['emoji', { questionType: QuestionType.EMOJI, emoji: '🌊', question: 'Which song?', correctAnswer: 'Abrel' }],
  ] as [string, DeckEntry][])('the %s view marks its options the same way', (_kind, question) => {
    // Option 2 is the wrong tap and option 0 the right answer, so a view that took the first
    // marked option as the chosen one would fail.
    draw({ question, answersState: [C, D, W, D] });
    expect(marksShown()).toEqual({ correct: 1, wrong: 1 });
    expect(option(2)).toBeChecked();
  });
});

describe('QuestionView', () => {
  it('shows a text question with its own answers, each labelled, and reports a tap', () => {
    const { onAnswer } = draw({ question: text, options: text.answers! });
    expect(screen.getByText('Who plays the drums?')).toBeTruthy();
    text.answers!.forEach((answer, index) => {
      expect(screen.getByTestId(`option-${index}`)).toHaveTextContent(answer);
      expect(screen.getByLabelText(answer).props.testID).toBe(`option-${index}`);
    });
    expect(fontSize('Eskel')).toBe(18);
    fireEvent.press(screen.getByTestId('option-1'));
    // The callback gets the answer's text and its index, in that order.
    expect(onAnswer).toHaveBeenCalledWith('Cadro', 1);
  });

  it('colours the marks and takes no tap once any option is marked', () => {
    const { onAnswer, rerender } = draw({ question: text, options: text.answers! });
    expect([0, 1, 2, 3].map(background)).toEqual([Theme.color1, Theme.color1, Theme.color1, Theme.color1]);

    const marks: OptionMarks = [W, C, D, D];
    rerender({ answersState: marks });
    expect([0, 1, 2, 3].map(background)).toEqual([Theme.wrongColor, Theme.correctColor, Theme.color1, Theme.color1]);
    // Unmarked options are pressed as well, since a second answer must not get through on any of
    // the four.
    for (const index of [0, 1, 2, 3]) {
      expect(screen.getByTestId(`option-${index}`)).toBeDisabled();
      fireEvent.press(screen.getByTestId(`option-${index}`));
    }
    expect(onAnswer).not.toHaveBeenCalled();
  });

  it('switches the song icon and toggles the sample, with no question text', () => {
    const { onTogglePlay, rerender } = draw({ question: { questionType: QuestionType.SONG, fileName: 'a.mp3', correctAnswer: 'Abrel' } });
    // The type query throws when it finds more than one match, so this relies on the play button's
    // icon being the only one while no option is marked.
    const icon = () => screen.UNSAFE_getByType(MaterialCommunityIcons).props;
    expect(icon()).toMatchObject({ name: 'play-circle-outline', size: 60, color: Theme.color1 });
    expect(screen.getByTestId('song-toggle').props.accessibilityLabel).toBe('Play the sample');
    rerender({ isPlaying: true });
    expect(icon().name).toBe('stop-circle-outline');
    expect(screen.getByTestId('song-toggle').props.accessibilityLabel).toBe('Stop the sample');
    fireEvent.press(screen.getByTestId('song-toggle'));
    // The press reports once and changes nothing by itself; the icon follows isPlaying, which the
    // test sets.
    expect(onTogglePlay).toHaveBeenCalledTimes(1);
    expect(fontSize('Abrel')).toBe(16);
    expect(screen.queryByText('Who is it?')).toBeNull();
    // The sample stops, and the equaliser's animation with it, before the test ends.
    rerender({ isPlaying: false });
    expect(icon().name).toBe('play-circle-outline');
  });

  describe('the playing sample', () => {
    // Fake timers are in place before the view is drawn, so the animation it starts runs on the
    // clock that wait moves.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => {
      jest.useRealTimers();
      // This also ends the console.warn spy from beforeAll, so later tests that draw a missing
      // picture set up their own.
      jest.restoreAllMocks();
    });
    const song: DeckEntry = { questionType: QuestionType.SONG, fileName: 'a.mp3', correctAnswer: 'Abrel' };
    // The equaliser stays mounted and is hidden through its opacity, 0 or 1, so it has to be
    // looked up among hidden elements.
    const shown = () => StyleSheet.flatten(screen.getByTestId('song-equaliser', { includeHiddenElements: true }).props.style).opacity;
    // Reads the vertical scale of the three bars on the right; scaleY must stay the first entry of
    // their transform.
    const scales = () =>
      [0, 1, 2].map(
        (bar) =>
          StyleSheet.flatten(screen.getByTestId(`song-equaliser-right-${bar}`, { includeHiddenElements: true }).props.style).transform[0]
            .scaleY as number,
      );
    // Animation frames can update components, so the clock moves inside act.
    const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

    it.each([
      [false, 'moves'],
      [true, 'stands still'],
    ])('reduce motion %p: the equaliser beside the button %s while the sample plays, and is hidden otherwise', async (reduced, _how) => {
      // Set before drawing, because the view may ask for the setting as soon as it mounts.
      jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduced);
      const { rerender } = draw({ question: song });
      // Lets the promised reduce-motion answer arrive before the sample plays; otherwise the bars
      // could start under the wrong setting.
      await act(async () => undefined);
      expect(shown()).toBe(0);
      rerender({ isPlaying: true });
      expect(shown()).toBe(1);
      // Each reading becomes one string of three rounded scales, and the set keeps the distinct
      // ones. Four readings, each a little over a quarter of a turn apart, cover more than one
      // whole turn.
      const seen = new Set<string>();
      for (let step = 0; step < 4; step++) {
        wait(EQUALISER_TURN_MS / 4 + 17);
        seen.add(
          scales()
            .map((scale) => scale.toFixed(2))
            .join(' '),
        );
      }
      if (reduced) {
        // A single entry proves that the four readings were equal, and it must be the still pose
        // itself.
        expect([...seen]).toEqual([STILL_SCALES.map((scale) => scale.toFixed(2)).join(' ')]);
      } else {
        expect(seen.size).toBeGreaterThan(1);
      }
      rerender({ isPlaying: false });
      expect(shown()).toBe(0);
    });
  });

  it('shows the first picture until the correct option is marked, then the reveal', () => {
    const shipped = { ...picture, image: 'guess_images/abrel.jpg', imageReveal: 'guess_images/abrel10.jpg' };
    const { rerender } = draw({ question: shipped });
    const shown = () => screen.getByTestId('question-image').props.source;
    // Compared by identity, so the view has to pass on the very asset that pictureAsset gives for
    // the name.
    expect(shown()).toBe(pictureAsset(shipped.image));
    expect(screen.getByText('Who is it?')).toBeTruthy();
    expect(fontSize('Abrel')).toBe(22);

    // A timeout marks nothing: the first picture stays.
    rerender({ answersState: UNMARKED });
    expect(shown()).toBe(pictureAsset(shipped.image));
    // A wrong tap marks the correct option too, so the reveal shows either way.
    rerender({ answersState: [W, C, D, D] });
    // The reveal depends on a C among the marks, here at index 1.
    expect(shown()).toBe(pictureAsset(shipped.imageReveal));
  });

  it('draws a shipped picture a quarter of the screen height wide, named neutrally', () => {
    draw({ question: { ...picture, image: 'guess_images/abrel.jpg', imageReveal: 'guess_images/abrel10.jpg' } });
    const image = screen.getByTestId('question-image');
    // The label stays general, since naming the person in the picture would give the answer away.
    expect(image.props.accessibilityLabel).toBe('Picture question');
    expect(StyleSheet.flatten(image.props.style).width).toBe(HEIGHT / 4);
  });

  it('a missing picture keeps its place and the same neutral name, and is logged', () => {
    // The spy is needed for the check as well as for silence: the warning is the only sign that a
    // name has no picture.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    draw({ question: picture });
    expect(screen.getByTestId('question-image').props.accessibilityLabel).toBe('Picture question');
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('No picture named'));
    warn.mockRestore();
  });

  it('uses the smaller option text for cover and album titles', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Only answerType matters here: the member question above draws its options at 22, a cover
    // question at 16. The invented path just triggers the warning silenced above.
    draw({ question: { ...picture, answerType: AnswerType.COVERS, image: 'covers/x.png', imageReveal: 'covers/x.png' } });
    warn.mockRestore();
    expect(fontSize('Abrel')).toBe(16);
  });

  it('shows the emoji row where the picture goes, then the question', () => {
    draw({ question: { questionType: QuestionType.EMOJI, emoji: '🌊🌙', question: 'Which song?', correctAnswer: 'Abrel' } });
    expect(screen.getByTestId('question-emoji')).toHaveTextContent('🌊🌙');
    expect(screen.getByText('Which song?')).toBeTruthy();
    expect(fontSize('Abrel')).toBe(16);
  });

  it('keeps the white play icon at 3:1 or more on its disc, and the disc on every shade of the gradient', () => {
    // The disc lies between icon and gradient, so changing its colour affects both checks: the
    // icon against the disc, and the disc against each shade behind it.
    expect(contrastRatio(Theme.color1, SONG_DISC_COLOR)).toBeGreaterThanOrEqual(3);
    for (const shade of Theme.gradientShade) expect(contrastRatio(SONG_DISC_COLOR, shade)).toBeGreaterThanOrEqual(3);
  });

  it('draws an empty area for no question or an unknown kind', () => {
    draw({ question: undefined });
    expect(screen.queryByTestId('option-0')).toBeNull();
  });
});
