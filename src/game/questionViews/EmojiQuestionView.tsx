import { StyleSheet, Text, View } from 'react-native';

import type { DeckEntry } from '../deck';
import { useEmojiFontFamily } from './emojiFont';
import type { OptionMarks } from '../gameRecord';
import { OptionButtons, QuestionText, questionStyles, type AnswerHandler, type QuestionLabels } from './OptionButtons';

export interface EmojiQuestionViewProps {
  question: DeckEntry;
  options: readonly string[];
  answersState: OptionMarks;
  onAnswer: AnswerHandler;
  labels: QuestionLabels;
}

/** A row of emoji stands for a song title, where a picture question has its picture. */
export function EmojiQuestionView({ question, options, answersState, onAnswer, labels }: EmojiQuestionViewProps) {
  const fontFamily = useEmojiFontFamily();
  return (
    <View style={questionStyles.area}>
      <View style={questionStyles.header}>
        <Text style={[styles.emoji, fontFamily === undefined ? null : { fontFamily }]} testID="question-emoji">
          {question.emoji ?? ''}
        </Text>
      </View>
      <QuestionText text={question.question} />
      <OptionButtons options={options} answersState={answersState} onAnswer={onAnswer} labels={labels} textSize={16} />
    </View>
  );
}

const styles = StyleSheet.create({
  // The app's typeface has no emoji: the row is drawn in the bundled emoji subset.
  emoji: { fontSize: 56, textAlign: 'center', marginBottom: 10 },
});
