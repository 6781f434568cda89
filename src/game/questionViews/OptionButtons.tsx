// Pieces every question view shares: the question text and the column of option buttons.
import { StyleSheet, Text, View } from 'react-native';

import { AnswerState } from '../../core/shared';
import { AppButton } from '../../ui/AppButton';
import { Theme } from '../../ui/theme';
import type { OptionMarks } from '../gameRecord';

/** A question counts as answered once any of its four marks is set. */
export function isAnswered(marks: OptionMarks): boolean {
  return marks.some((mark) => mark !== AnswerState.ANSWER_DEFAULT);
}

function markColor(mark: AnswerState | undefined): string | undefined {
  if (mark === AnswerState.ANSWER_CORRECT) return Theme.correctColor;
  if (mark === AnswerState.ANSWER_WRONG) return Theme.wrongColor;
  return undefined;
}

export function QuestionText({ text }: { text: string | undefined }) {
  return <Text style={styles.question}>{text ?? ''}</Text>;
}

export interface OptionButtonsProps {
  options: readonly string[];
  answersState: OptionMarks;
  onAnswer(text: string, index: number): void;
  textSize: number;
  /** Free space on each side of every button. */
  sideMargin?: number;
}

export function OptionButtons({ options, answersState, onAnswer, textSize, sideMargin = 0 }: OptionButtonsProps) {
  const disabled = isAnswered(answersState);
  return (
    <View style={styles.column}>
      {options.map((text, index) => {
        const background = markColor(answersState[index]);
        return (
          // The label sits on the pressable, the element that takes the press.
          <View key={index} style={[styles.cell, { marginHorizontal: sideMargin }]}>
            <AppButton
              text={text}
              accessibilityLabel={text}
              testID={`option-${index}`}
              isDisabled={disabled}
              onPress={() => onAnswer(text, index)}
              style={[styles.button, background !== undefined && { backgroundColor: background }]}
              textStyle={{ fontSize: textSize }}
            />
          </View>
        );
      })}
    </View>
  );
}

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
  button: { flex: 1 },
});
