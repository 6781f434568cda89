import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { Theme } from '../../ui/theme';
import type { OptionMarks } from '../gameRecord';
import { OptionButtons, questionStyles } from './OptionButtons';

export interface SongQuestionViewProps {
  options: readonly string[];
  answersState: OptionMarks;
  isPlaying: boolean;
  onAnswer(text: string, index: number): void;
  onTogglePlay(): void;
}

/** The sample is the question: a play/stop toggle over the titles, no question text. */
export function SongQuestionView({ options, answersState, isPlaying, onAnswer, onTogglePlay }: SongQuestionViewProps) {
  return (
    <View style={questionStyles.area}>
      <View style={questionStyles.header}>
        <Pressable
          onPress={onTogglePlay}
          testID="song-toggle"
          accessibilityRole="button"
          accessibilityLabel={isPlaying ? 'stop' : 'play'}
          style={({ pressed }) => pressed && styles.pressed}
        >
          <MaterialCommunityIcons
            name={isPlaying ? 'stop-circle-outline' : 'play-circle-outline'}
            size={60}
            color={Theme.color1}
          />
        </Pressable>
      </View>
      <OptionButtons options={options} answersState={answersState} onAnswer={onAnswer} textSize={16} sideMargin={5} />
    </View>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.7 },
});
