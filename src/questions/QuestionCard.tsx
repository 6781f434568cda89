import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { CustomQuestion } from '../content/types';
import { Theme } from '../ui/theme';

export const ANSWER_LETTERS = ['A', 'B', 'C', 'D'] as const;

/** Dark enough to read on the white card (the game's pale green is a button fill). */
export const RIGHT_ANSWER_COLOR = '#1B7A36';
const DELETE_COLOR = '#C62828';

interface Props {
  record: CustomQuestion;
  index: number;
  deleteText: string;
  onPress: (record: CustomQuestion) => void;
  onDelete: (record: CustomQuestion) => void;
}

/**
 * One question and its four answers, every answer equal to the right one in
 * green. The card and its Delete button are siblings, so neither tap reaches
 * the other. Texts are shown as typed: nothing in them is interpreted.
 */
export function QuestionCard({ record, index, deleteText, onPress, onDelete }: Props) {
  return (
    <View style={styles.card} testID={`question-card-${index}`}>
      <Pressable
        onPress={() => onPress(record)}
        accessibilityRole="button"
        testID={`question-card-open-${index}`}
        style={({ pressed }) => [styles.body, pressed && styles.pressed]}
      >
        <Text style={styles.question} testID={`question-card-text-${index}`}>
          {record.question}
        </Text>
        {ANSWER_LETTERS.map((letter, at) => {
          const answer = record.answers[at] ?? '';
          const isRight = answer === record.correctAnswer;
          return (
            <Text key={letter} style={[styles.answer, isRight && styles.right]} testID={`question-card-answer-${index}-${at}`}>
              {`${letter}. ${answer}`}
            </Text>
          );
        })}
      </Pressable>
      <Pressable
        onPress={() => onDelete(record)}
        accessibilityRole="button"
        testID={`question-card-delete-${index}`}
        hitSlop={6}
        style={({ pressed }) => [styles.delete, pressed && styles.pressed]}
      >
        <Text style={styles.deleteText}>{deleteText}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: Theme.color1,
    borderRadius: 10,
    marginBottom: 15,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  // Room at the bottom for the Delete button in the corner.
  body: { padding: 15, paddingBottom: 48, borderRadius: 10 },
  pressed: { opacity: 0.7 },
  question: { fontFamily: Theme.fontNormal, fontSize: 17, lineHeight: 23, color: Theme.color2, marginBottom: 8 },
  answer: { fontFamily: Theme.fontNormal, fontSize: 14, lineHeight: 19, color: '#444', marginTop: 3 },
  right: { color: RIGHT_ANSWER_COLOR },
  delete: {
    position: 'absolute',
    right: 12,
    bottom: 12,
    backgroundColor: DELETE_COLOR,
    borderRadius: 5,
    paddingVertical: 6,
    paddingHorizontal: 12,
  },
  deleteText: { fontFamily: Theme.fontNormal, fontSize: 13, color: Theme.color1 },
});
