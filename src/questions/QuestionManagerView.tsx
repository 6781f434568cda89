/*
 * Draws the list of the player's own questions, with a header above it and a round "+" button
 * floating over its lower right corner. It holds no state: the records come in as props, and taps
 * go out through the callbacks, a card being given the edit and delete ones. The button's size and
 * margin are shared between its own style and the list's bottom padding, so the two have to change
 * together.
 */
import { FlatList, Pressable, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { CustomQuestion } from '../content/types';
import { GradientBackground } from '../ui/GradientBackground';
import { ScreenHeader } from '../ui/ScreenHeader';
import { Theme } from '../ui/theme';
import { QuestionCard } from './QuestionCard';
import { messages } from '../i18n/messages';

interface Props {
  title: string;
  nbCoins: number;
  questions: readonly CustomQuestion[];
  deleteText: string;
  /** What a screen reader says for the "+" button. */
  addLabel: string;
  /** The line shown while the list is empty, inviting the player to write a question. */
  emptyText: string;
  goBack: () => void;
  navigateToAddQuestion: () => void;
  /**
   * Edit and delete take the whole record, not a position, since positions shift when the list
   * changes.
   */
  navigateToEditQuestion: (record: CustomQuestion) => void;
  deleteQuestion: (record: CustomQuestion) => void;
}

/**
 * With 64 and the margin of 24, the list ends in 64 + 24 * 2 = 112 of padding plus the bottom
 * inset. The button's top edge sits 88 above that inset, which leaves 24 free over it.
 */
const ADD_SIZE = 64;
const ADD_MARGIN = 24;

export function QuestionManagerView({
  title,
  nbCoins,
  questions,
  deleteText,
  addLabel,
  emptyText,
  goBack,
  navigateToAddQuestion,
  navigateToEditQuestion,
  deleteQuestion,
}: Props) {
  // Top, left and right insets pad the background. The bottom one goes to the list's content and
  // the button's offset instead, so cards can scroll behind the system bar while the button stays
  // above it.
  const insets = useSafeAreaInsets();
  return (
    <GradientBackground style={{ paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right }} testID="manager-screen">
      <ScreenHeader title={title} userNbCoins={nbCoins} goBack={goBack} backLabel={messages['global.goBack']} />
      <FlatList
        data={questions}
        // Older lists may hold one id twice: the place keeps keys apart.
        keyExtractor={(record, index) => `${index}:${record.id}`}
        renderItem={({ item, index }) => (
          <QuestionCard record={item} index={index} deleteText={deleteText} onPress={navigateToEditQuestion} onDelete={deleteQuestion} />
        )}
        ListEmptyComponent={
          <Text style={styles.empty} testID="question-list-empty">
            {emptyText}
          </Text>
        }
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        style={styles.list}
        // The last card scrolls clear of the "+" button.
        contentContainerStyle={[styles.content, { paddingBottom: ADD_SIZE + ADD_MARGIN * 2 + insets.bottom }]}
        testID="question-list"
      />
      <Pressable
        onPress={navigateToAddQuestion}
        accessibilityRole="button"
        accessibilityLabel={addLabel}
        testID="add-question"
        style={({ pressed }) => [styles.add, { bottom: ADD_MARGIN + insets.bottom }, pressed && styles.pressed]}
      >
        <Text style={styles.addText}>+</Text>
      </Pressable>
    </GradientBackground>
  );
}

/**
 * The add style has no bottom value because that depends on the inset and is set where the button
 * is drawn.
 */
const styles = StyleSheet.create({
  list: { flex: 1, marginTop: 15 },
  content: { paddingHorizontal: 15, paddingTop: 5 },
  empty: {
    marginTop: 40,
    marginHorizontal: 30,
    fontFamily: Theme.fontNormal,
    fontSize: 20,
    lineHeight: 28,
    color: Theme.color2,
    textAlign: 'center',
  },
  add: {
    position: 'absolute',
    right: ADD_MARGIN,
    width: ADD_SIZE,
    height: ADD_SIZE,
    borderRadius: ADD_SIZE / 2,
    backgroundColor: Theme.color1,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
  pressed: { opacity: 0.7 },
  addText: { fontFamily: Theme.fontNormal, fontSize: 36, lineHeight: 40, color: Theme.color2 },
});
