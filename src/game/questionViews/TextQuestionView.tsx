/*
 * Shows a question's wording above its option buttons, passing marks down and taps up without any
 * state of its own.
 */
import { View } from 'react-native';

import type { DeckEntry } from '../deck';
import type { OptionMarks } from '../gameRecord';
import { OptionButtons, QuestionText, questionStyles, type AnswerHandler, type QuestionLabels } from './OptionButtons';

export interface TextQuestionViewProps {
  question: DeckEntry;
  /** The question's own answers, already shuffled in the deck. */
  options: readonly string[];
  answersState: OptionMarks;
  onAnswer: AnswerHandler;
  labels: QuestionLabels;
}

export function TextQuestionView({ question, options, answersState, onAnswer, labels }: TextQuestionViewProps) {
  // With no header block, the text starts right below the area's top padding of 70.
  return (
    <View style={questionStyles.area}>
      <QuestionText text={question.question} />
      <OptionButtons options={options} answersState={answersState} onAnswer={onAnswer} labels={labels} textSize={18} />
    </View>
  );
}
