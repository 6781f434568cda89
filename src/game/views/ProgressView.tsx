import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { RulesType } from '../../core/shared';
import { Theme } from '../../ui/theme';

/** "3/10" in a Fast Game (the deck's length is its end), "#12" in Survival, which has none. */
export function progressText(rulesType: RulesType, currentQuestion: number, deckLength: number): string {
  const number = currentQuestion + 1;
  return rulesType === RulesType.FAST_GAME ? `${number}/${deckLength}` : `#${number}`;
}

interface Props {
  rulesType: RulesType;
  currentQuestion: number;
  deckLength: number;
  /** "Question", in the player's language, for screen readers. */
  label: string;
}

/** The question number, centred in the room left between the score and the timer. */
export const ProgressView = memo(function ProgressView({ rulesType, currentQuestion, deckLength, label }: Props) {
  const text = progressText(rulesType, currentQuestion, deckLength);
  return (
    <View style={styles.row}>
      <Text style={styles.text} numberOfLines={1} testID="progress" accessibilityLabel={`${label} ${text}`}>
        {text}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flex: 1, alignItems: 'center', paddingHorizontal: 6, pointerEvents: 'none' },
  text: { fontFamily: Theme.fontNormal, fontSize: 20, color: Theme.color2 },
});
