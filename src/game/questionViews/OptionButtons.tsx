// Pieces every question view shares: the question text and the column of option buttons.
import { MaterialIcons } from '../../ui/icons';
import { memo, useCallback, useRef } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { AnswerState } from '../../core/shared';
import { AppButton } from '../../ui/AppButton';
import { Theme } from '../../ui/theme';
import type { OptionMarks } from '../gameRecord';

/** A question counts as answered once any of its four marks is set. */
export function isAnswered(marks: OptionMarks): boolean {
  return marks.some((mark) => mark !== AnswerState.ANSWER_DEFAULT);
}

/** The texts that the question views give screen readers, in the player's language. */
export interface QuestionLabels {
  picture: string;
  playSample: string;
  stopSample: string;
  correct: string;
  wrong: string;
}

/** The option the player chose: the wrong one when there is one, else the correct one; -1 when none is marked. */
export function chosenIndex(marks: OptionMarks): number {
  const wrong = marks.indexOf(AnswerState.ANSWER_WRONG);
  return wrong >= 0 ? wrong : marks.indexOf(AnswerState.ANSWER_CORRECT);
}

const MARK_ICON_SIZE = 24;

/** A check or a cross beside the text, so a mark never rests on its colour alone. */
function MarkIcon({ mark }: { mark: AnswerState | undefined }) {
  if (mark !== AnswerState.ANSWER_CORRECT && mark !== AnswerState.ANSWER_WRONG) return null;
  const correct = mark === AnswerState.ANSWER_CORRECT;
  return (
    <MaterialIcons
      name={correct ? 'check-circle' : 'cancel'}
      size={MARK_ICON_SIZE}
      color={Theme.color2}
      style={styles.mark}
      testID={correct ? 'mark-correct' : 'mark-wrong'}
      accessible={false}
      aria-hidden
    />
  );
}

function markColor(mark: AnswerState | undefined): string | undefined {
  if (mark === AnswerState.ANSWER_CORRECT) return Theme.correctColor;
  if (mark === AnswerState.ANSWER_WRONG) return Theme.wrongColor;
  return undefined;
}

export function QuestionText({ text }: { text: string | undefined }) {
  return <Text style={styles.question}>{text ?? ''}</Text>;
}

/** A tap on an option: the marks it set, or nothing when the question took no answer. */
export type AnswerHandler = (text: string, index: number) => OptionMarks | undefined | void;

/**
 * On the web a tap paints its marks on the buttons at once, before the
 * question's redraw (which the game holds until that frame has been painted).
 * The redraw then sets the same colours, and clears them with the next question.
 */
function paintMarks(cells: readonly (View | null)[], marks: OptionMarks): void {
  marks.forEach((mark, index) => {
    const color = markColor(mark);
    const button = (cells[index] as unknown as HTMLElement | null)?.firstElementChild;
    if (color !== undefined && button instanceof HTMLElement) button.style.backgroundColor = color;
  });
}

export interface OptionButtonsProps {
  options: readonly string[];
  answersState: OptionMarks;
  onAnswer: AnswerHandler;
  textSize: number;
  labels: QuestionLabels;
  /** Free space on each side of every button. */
  sideMargin?: number;
}

/**
 * One choice out of four: a radio group whose checked option is the one the
 * player chose. A mark changes only the marked buttons' colour, icon and label.
 */
export function OptionButtons({ options, answersState, onAnswer, textSize, labels, sideMargin = 0 }: OptionButtonsProps) {
  const disabled = isAnswered(answersState);
  const chosen = chosenIndex(answersState);
  const cells = useRef<(View | null)[]>([]);
  const setCell = useCallback((index: number, cell: View | null) => {
    cells.current[index] = cell;
  }, []);
  const onPick = useCallback(
    (text: string, index: number) => {
      const marks = onAnswer(text, index);
      if (marks && Platform.OS === 'web') paintMarks(cells.current, marks);
    },
    [onAnswer],
  );
  return (
    <View style={styles.column} accessibilityRole="radiogroup">
      {options.map((text, index) => (
        <OptionButton
          key={index}
          text={text}
          index={index}
          mark={answersState[index]}
          isChosen={index === chosen}
          disabled={disabled}
          onAnswer={onPick}
          setCell={setCell}
          textSize={textSize}
          labels={labels}
          sideMargin={sideMargin}
        />
      ))}
    </View>
  );
}

interface OptionButtonProps {
  text: string;
  index: number;
  mark: AnswerState | undefined;
  isChosen: boolean;
  disabled: boolean;
  onAnswer(text: string, index: number): void;
  setCell(index: number, cell: View | null): void;
  textSize: number;
  labels: QuestionLabels;
  sideMargin: number;
}

// A tap redraws only the options whose mark, state or text changed: the answer's frame stays short.
const OptionButton = memo(function OptionButton({
  text,
  index,
  mark,
  isChosen,
  disabled,
  onAnswer,
  setCell,
  textSize,
  labels,
  sideMargin,
}: OptionButtonProps) {
  const background = markColor(mark);
  const result = mark === AnswerState.ANSWER_CORRECT ? labels.correct : mark === AnswerState.ANSWER_WRONG ? labels.wrong : '';
  return (
    <View style={[styles.cell, { marginHorizontal: sideMargin }]} ref={(cell) => setCell(index, cell)}>
      <AppButton
        text={text}
        testID={`option-${index}`}
        isDisabled={disabled}
        onPress={() => onAnswer(text, index)}
        style={[styles.button, background !== undefined && { backgroundColor: background }]}
        textStyle={[{ fontSize: textSize }, styles.optionText]}
        icon={<MarkIcon mark={mark} />}
        accessibilityRole="radio"
        accessibilityLabel={result === '' ? text : `${text}, ${result}`}
        checked={isChosen}
      />
    </View>
  );
});

export const QUESTION_TOP = 70;

export const questionStyles = StyleSheet.create({
  area: { flex: 1, paddingTop: QUESTION_TOP },
  header: { alignItems: 'center' },
});

const styles = StyleSheet.create({
  question: {
    fontFamily: Theme.fontNormal,
    fontSize: 20,
    color: Theme.color2,
    textAlign: 'center',
  },
  column: { flex: 1, flexDirection: 'column' },
  cell: { flex: 1, marginVertical: 10 },
  button: { flex: 1, paddingHorizontal: 10 },
  // Shrinks beside a mark instead of pushing it out of the button.
  optionText: { flexShrink: 1 },
  mark: { marginRight: 8 },
});
