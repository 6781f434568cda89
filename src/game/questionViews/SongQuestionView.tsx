/*
 * Draws a song question from its props alone and keeps no state of its own. A press on the disc
 * goes out through `onTogglePlay`, and the icon, spoken label and bars change only when a new
 * `isPlaying` comes in. Answers go through `OptionButtons`, which calls `onAnswer` and colours the
 * buttons from `answersState`.
 */
import { MaterialCommunityIcons } from '../../ui/icons';
import { Pressable, StyleSheet, View } from 'react-native';

import { Theme } from '../../ui/theme';
import type { OptionMarks } from '../gameRecord';
import { OptionButtons, questionStyles, type AnswerHandler, type QuestionLabels } from './OptionButtons';
import { PlayingEqualiser } from './PlayingEqualiser';

export interface SongQuestionViewProps {
  options: readonly string[];
  /**
   * Matched to `options` by index; one mark that is not the default disables every option.
   */
  answersState: OptionMarks;
  isPlaying: boolean;
  onAnswer: AnswerHandler;
  labels: QuestionLabels;
  onTogglePlay(): void;
}

/** The sample is the question: a play/stop toggle over the titles, no question text. */
export function SongQuestionView({ options, answersState, isPlaying, onAnswer, onTogglePlay, labels }: SongQuestionViewProps) {
  return (
    <View style={questionStyles.area}>
      <View style={questionStyles.header}>
        <PlayingEqualiser playing={isPlaying} color={SONG_DISC_COLOR} />
        <Pressable
          onPress={onTogglePlay}
          testID="song-toggle"
          accessibilityRole="button"
          accessibilityLabel={isPlaying ? labels.stopSample : labels.playSample}
          style={({ pressed }) => [styles.disc, pressed && styles.pressed]}
        >
          <MaterialCommunityIcons name={isPlaying ? 'stop-circle-outline' : 'play-circle-outline'} size={60} color={Theme.color1} />
        </Pressable>
      </View>
      <OptionButtons options={options} answersState={answersState} onAnswer={onAnswer} labels={labels} textSize={16} sideMargin={5} />
    </View>
  );
}

/** A dark disc under the white icon, so that it stands out from the pale gradient. */
export const SONG_DISC_COLOR = '#4B3B8F';
/**
 * Leaves 4 around the 60 icon, and 8 on each side within the equaliser's 84 gap.
 */
const DISC_SIZE = 68;

/**
 * Must stay below `SONG_DISC_COLOR` and `DISC_SIZE`, which are read here as the module loads.
 */
const styles = StyleSheet.create({
  disc: {
    width: DISC_SIZE,
    height: DISC_SIZE,
    borderRadius: DISC_SIZE / 2,
    backgroundColor: SONG_DISC_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
});
