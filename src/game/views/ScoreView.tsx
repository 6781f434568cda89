/*
 * Draws the running score as one line of text; memo skips the redraw while the score stays the
 * same.
 */
import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Theme } from '../../ui/theme';

export const ScoreView = memo(function ScoreView({ score }: { score: number }) {
  return (
    <Text style={styles.score} testID="score">
      {`Score: ${score}`}
    </Text>
  );
});

const styles = StyleSheet.create({
  score: { fontFamily: Theme.fontNormal, fontSize: 28, color: Theme.color2 },
});
