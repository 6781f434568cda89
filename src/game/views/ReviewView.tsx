/*
 * Lists the questions of a finished game with what the player chose and what was right.
 * `ReviewView` lays out a title, a scrolling list and a back button. Each row is a `ReviewItem`,
 * which writes the verdict and the answers and leaves the question itself to `AskedQuestion`.
 * Nothing is stored here: the entries come in ready made, and closing is left to the `closeReview`
 * callback.
 */
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';

import { pictureAsset } from '../../assets/assets';
import { QuestionType } from '../../core/shared';
import type { FormatMessage } from '../../i18n/messages';
import { AppButton } from '../../ui/AppButton';
import { Theme } from '../../ui/theme';
import { useEmojiFontFamily } from '../questionViews/emojiFont';
import { aspectRatio } from '../questionViews/ImageQuestionView';
import type { ReviewEntry } from '../review';

export interface ReviewViewProps {
  /**
   * The order of the entries is the order shown, and it also gives the numbering: the entry at
   * index 0 reads "1.".
   */
  review: readonly ReviewEntry[];
  formatMessage: FormatMessage;
  closeReview: () => void;
}

/**
 * Every picture gets this width, and its height follows from its aspect ratio: a ratio of 1.5
 * gives 96 / 1.5 = 64.
 */
const PICTURE_WIDTH = 96;
const CORRECT_GLYPH = '✓';
const WRONG_GLYPH = '✗';

/** The question as it was asked: its picture or emoji row, and its text; a song by its title, now that the game is over. */
function AskedQuestion({ entry, formatMessage }: { entry: ReviewEntry; formatMessage: FormatMessage }) {
  const { question } = entry;
  // Called before the early return for songs, because React needs the same hooks in the same order
  // on every render, whatever the question type.
  const emojiFamily = useEmojiFontFamily();
  if (question.questionType === QuestionType.SONG) {
    return <Text style={styles.question}>{`${formatMessage('game.songSample')} ${question.correctAnswer}`}</Text>;
  }
  // Stays undefined for other question types and for an image question with no picture name. The
  // picture is then skipped and the text still shows.
  const asset = question.questionType === QuestionType.IMAGE && question.image ? pictureAsset(question.image) : undefined;
  return (
    <>
      {asset !== undefined ? (
        <Image
          source={asset}
          style={[styles.picture, { height: PICTURE_WIDTH / aspectRatio(asset) }]}
          resizeMode="contain"
          accessible
          accessibilityRole="image"
          accessibilityLabel={formatMessage('game.pictureQuestion')}
          testID="review-picture"
        />
      ) : null}
      {question.questionType === QuestionType.EMOJI && question.emoji ? (
        <Text style={[styles.emoji, emojiFamily === undefined ? null : { fontFamily: emojiFamily }]} testID="review-emoji">
          {question.emoji}
        </Text>
      ) : null}
      {question.question ? <Text style={styles.question}>{question.question}</Text> : null}
    </>
  );
}

/**
 * The third entry, answered wrongly, reads "3. ✗" with the wrong-answer wording, then the
 * question, the player's choice and the right answer. A correct entry drops the last line, as the
 * choice already says it.
 */
function ReviewItem({ entry, index, formatMessage }: { entry: ReviewEntry; index: number; formatMessage: FormatMessage }) {
  // A null choice means no answer was given, so it is tested first and takes the time-up wording.
  // The same test below drops the "your answer" line, which would otherwise print "null".
  const verdict =
    entry.chosen === null ? formatMessage('game.timeUp') : formatMessage(entry.isCorrect ? 'game.answerCorrect' : 'game.answerWrong');
  return (
    <View style={styles.item} testID={`review-item-${index}`}>
      {/* A glyph and a word: the outcome never rests on a colour. */}
      <Text style={styles.verdict} testID={`review-verdict-${index}`}>
        {`${index + 1}. ${entry.isCorrect ? CORRECT_GLYPH : WRONG_GLYPH} ${verdict}`}
      </Text>
      <AskedQuestion entry={entry} formatMessage={formatMessage} />
      {entry.chosen !== null ? <Text style={styles.answer}>{`${formatMessage('game.yourAnswer')} ${entry.chosen}`}</Text> : null}
      {entry.isCorrect ? null : (
        <Text style={styles.answer} testID={`review-right-${index}`}>
          {`${formatMessage('game.correctAnswerWas')} ${entry.question.correctAnswer}`}
        </Text>
      )}
    </View>
  );
}

/** The last game's questions in order, in place of the end panel; Back returns to it. */
export function ReviewView({ review, formatMessage, closeReview }: ReviewViewProps) {
  // The list takes the height left between title and button, so the way back stays on screen
  // however long the review is. Rows are keyed by position, which suits entries that keep their
  // order. FlatList draws ten rows at first and adds others later. An empty review leaves just the
  // title and the button.
  return (
    <View style={styles.panel} testID="review">
      <Text style={styles.title} accessibilityRole="header">
        {formatMessage('game.reviewTitle')}
      </Text>
      <FlatList
        data={review}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item, index }) => <ReviewItem entry={item} index={index} formatMessage={formatMessage} />}
        style={styles.list}
        contentContainerStyle={styles.listContent}
        initialNumToRender={10}
      />
      <AppButton text={formatMessage('game.reviewBack')} onPress={closeReview} style={styles.back} testID="review-back" />
    </View>
  );
}

/**
 * `picture` sets no height, since that depends on the asset and is added inline. `list` needs its
 * flex of 1 to scroll inside the panel instead of pushing the back button down.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, paddingHorizontal: 20, paddingBottom: 20 },
  title: { marginTop: 24, marginBottom: 12, fontFamily: Theme.fontNormal, fontSize: 32, color: Theme.color1, textAlign: 'center' },
  list: { flex: 1 },
  listContent: { paddingBottom: 10 },
  // A card a shade lighter than the dark overlay, one per question; opaque, so the marked answers behind never tint it.
  item: {
    marginVertical: 6,
    padding: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.35)',
    backgroundColor: '#2b2833',
    alignItems: 'center',
  },
  verdict: { alignSelf: 'stretch', fontFamily: Theme.fontNormal, fontSize: 18, color: Theme.color1, marginBottom: 6 },
  picture: { width: PICTURE_WIDTH, marginBottom: 6 },
  emoji: { fontSize: 36, textAlign: 'center', marginBottom: 6 },
  question: { fontFamily: Theme.fontNormal, fontSize: 16, lineHeight: 22, color: Theme.color1, textAlign: 'center', marginBottom: 6 },
  answer: { fontFamily: Theme.fontNormal, fontSize: 15, lineHeight: 21, color: Theme.color1, textAlign: 'center' },
  back: { marginTop: 10, paddingVertical: 14 },
});
