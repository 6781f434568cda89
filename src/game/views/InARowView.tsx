import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '../../ui/icons';
import { Theme } from '../../ui/theme';

/** The run of right answers shows from this many on. */
export const SHOWN_RUN = 3;

/** "3 in a row", when the run is long enough; the text alone is what a screen reader reads. */
export function inARowText(inARow: number, label: string): string {
  return inARow >= SHOWN_RUN ? `${inARow} ${label}` : '';
}

export const InARowView = memo(function InARowView({ inARow, label }: { inARow: number; label: string }) {
  const text = inARowText(inARow, label);
  if (text === '') return null;
  return (
    <View style={styles.row}>
      <MaterialCommunityIcons name="fire" size={16} color={Theme.color2} accessible={false} aria-hidden />
      <Text style={styles.text} numberOfLines={1} testID="in-a-row">
        {text}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  // Under the score, in the room left above the question: it never moves the score or the question.
  row: { position: 'absolute', top: '100%', left: 0, flexDirection: 'row', alignItems: 'center', pointerEvents: 'none' },
  text: { marginLeft: 2, fontFamily: Theme.fontNormal, fontSize: 14, color: Theme.color2 },
});
