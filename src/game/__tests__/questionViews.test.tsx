import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AnswerState, AnswerType, QuestionType } from '../../core/shared';
import { HEIGHT, Theme } from '../../ui/theme';
import type { DeckEntry } from '../deck';
import { type OptionMarks, UNMARKED } from '../gameRecord';
import { QuestionView, type QuestionViewProps } from '../questionViews/QuestionView';

const { ANSWER_DEFAULT: D, ANSWER_CORRECT: C, ANSWER_WRONG: W } = AnswerState;

const text: DeckEntry = {
  questionType: QuestionType.QUESTION,
  question: 'Who plays the drums?',
  correctAnswer: 'Cadro',
  answers: ['Eskel', 'Cadro', 'Abrel', 'Gavro'],
};
const picture: DeckEntry = {
  questionType: QuestionType.IMAGE,
  image: 'guess_images/not_shipped_first.jpg',
  imageReveal: 'guess_images/not_shipped_reveal.jpg',
  answerType: AnswerType.MEMBERS,
  question: 'Who is it?',
  correctAnswer: 'Fionu',
};
const OPTIONS = ['Abrel', 'Fionu', 'Dumai', 'Bensu'];

function draw(props: Partial<QuestionViewProps> & { question: DeckEntry | undefined }) {
  const onAnswer = jest.fn();
  const onTogglePlay = jest.fn();
  const all: QuestionViewProps = {
    options: OPTIONS,
    answersState: UNMARKED,
    isPlaying: false,
    onAnswer,
    onTogglePlay,
    ...props,
  };
  const view = render(<QuestionView {...all} />);
  return { ...view, onAnswer, onTogglePlay, rerender: (more: Partial<QuestionViewProps>) => view.rerender(<QuestionView {...all} {...more} />) };
}

const background = (index: number) => StyleSheet.flatten(screen.getByTestId(`option-${index}`).props.style).backgroundColor;
const fontSize = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style).fontSize;

beforeAll(() => {
  // The missing pictures of these tests are expected; the view logs nothing itself.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('QuestionView', () => {
  it('shows a text question with its own answers, each labelled, and reports a tap', () => {
    const { onAnswer } = draw({ question: text, options: text.answers! });
    expect(screen.getByText('Who plays the drums?')).toBeTruthy();
    text.answers!.forEach((answer, index) => {
      expect(screen.getByTestId(`option-${index}`)).toHaveTextContent(answer);
      expect(screen.getByLabelText(answer)).toBeTruthy();
    });
    expect(fontSize('Eskel')).toBe(18);
    fireEvent.press(screen.getByTestId('option-1'));
    expect(onAnswer).toHaveBeenCalledWith('Cadro', 1);
  });

  it('colours the marks and takes no tap once any option is marked', () => {
    const { onAnswer, rerender } = draw({ question: text, options: text.answers! });
    expect([0, 1, 2, 3].map(background)).toEqual([Theme.color1, Theme.color1, Theme.color1, Theme.color1]);

    const marks: OptionMarks = [W, C, D, D];
    rerender({ answersState: marks });
    expect([0, 1, 2, 3].map(background)).toEqual([Theme.wrongColor, Theme.correctColor, Theme.color1, Theme.color1]);
    for (const index of [0, 1, 2, 3]) {
      expect(screen.getByTestId(`option-${index}`)).toBeDisabled();
      fireEvent.press(screen.getByTestId(`option-${index}`));
    }
    expect(onAnswer).not.toHaveBeenCalled();
  });

  it('switches the song icon and toggles the sample, with no question text', () => {
    const { onTogglePlay, rerender } = draw({ question: { questionType: QuestionType.SONG, fileName: 'a.mp3', correctAnswer: 'Abrel' } });
    const icon = () => screen.UNSAFE_getByType(MaterialCommunityIcons).props;
    expect(icon()).toMatchObject({ name: 'play-circle-outline', size: 60, color: Theme.color1 });
    rerender({ isPlaying: true });
    expect(icon().name).toBe('stop-circle-outline');
    fireEvent.press(screen.getByTestId('song-toggle'));
    expect(onTogglePlay).toHaveBeenCalledTimes(1);
    expect(fontSize('Abrel')).toBe(16);
    expect(screen.queryByText('Who is it?')).toBeNull();
  });

  it('shows the first picture until the correct option is marked, then the reveal', () => {
    const { rerender } = draw({ question: picture });
    const shown = () => screen.getByTestId('question-image').props.accessibilityLabel;
    expect(shown()).toBe(picture.image);
    expect(screen.getByText('Who is it?')).toBeTruthy();
    expect(fontSize('Abrel')).toBe(22);

    // A timeout marks nothing: the first picture stays.
    rerender({ answersState: UNMARKED });
    expect(shown()).toBe(picture.image);
    // A wrong tap marks the correct option too, so the reveal shows either way.
    rerender({ answersState: [W, C, D, D] });
    expect(shown()).toBe(picture.imageReveal);
  });

  it('draws a shipped picture a quarter of the screen height wide', () => {
    draw({ question: { ...picture, image: 'guess_images/abrel.jpg', imageReveal: 'guess_images/abrel10.jpg' } });
    const image = screen.getByTestId('question-image');
    expect(image.props.accessibilityLabel).toBe('guess_images/abrel.jpg');
    expect(StyleSheet.flatten(image.props.style).width).toBe(HEIGHT / 4);
  });

  it('uses the smaller option text for cover and album titles', () => {
    draw({ question: { ...picture, answerType: AnswerType.COVERS, image: 'covers/x.png', imageReveal: 'covers/x.png' } });
    expect(fontSize('Abrel')).toBe(16);
  });

  it('shows the emoji row where the picture goes, then the question', () => {
    draw({ question: { questionType: QuestionType.EMOJI, emoji: '🌊🌙', question: 'Which song?', correctAnswer: 'Abrel' } });
    expect(screen.getByTestId('question-emoji')).toHaveTextContent('🌊🌙');
    expect(screen.getByText('Which song?')).toBeTruthy();
    expect(fontSize('Abrel')).toBe(16);
  });

  it('draws an empty area for no question or an unknown kind', () => {
    draw({ question: undefined });
    expect(screen.queryByTestId('option-0')).toBeNull();
  });
});
