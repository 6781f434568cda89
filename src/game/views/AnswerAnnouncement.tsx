import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { AnswerState } from '../../core/shared';
import type { FormatMessage } from '../../i18n/messages';
import type { OptionMarks } from '../gameRecord';

/** What a screen reader hears after an answer: the result and, after a miss, the right answer. */
export function announcement(
  answerStatus: AnswerState,
  answersState: OptionMarks,
  correctAnswer: string | undefined,
  formatMessage: FormatMessage,
): string {
  if (answerStatus === AnswerState.ANSWER_CORRECT) return formatMessage('game.answerCorrect');
  if (answerStatus !== AnswerState.ANSWER_WRONG) return '';
  const tapped = answersState.includes(AnswerState.ANSWER_WRONG);
  const result = formatMessage(tapped ? 'game.answerWrong' : 'game.timeUp');
  return correctAnswer ? `${result}. ${formatMessage('game.correctAnswerWas')} ${correctAnswer}` : result;
}

/** A live region out of sight: assistive technology reads each new text as it comes. */
export const AnswerAnnouncement = memo(function AnswerAnnouncement({ text }: { text: string }) {
  return (
    <Text style={styles.hidden} accessibilityLiveRegion="polite" aria-live="polite" testID="answer-announcement">
      {text}
    </Text>
  );
});

const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', color: 'transparent', left: 0, top: 0 },
});
