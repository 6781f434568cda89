import { memo } from 'react';
import { MaterialCommunityIcons } from '../../ui/icons';
import { StyleSheet, Text, View } from 'react-native';

import { Theme } from '../../ui/theme';

/** From this many seconds left the number turns red. */
export const TIMER_WARNING_SECONDS = 3;
/** A red that keeps 4.5:1 against every shade of the gradient. */
export const TIMER_WARNING_COLOR = '#B00020';

// The tick keeps counting during a pause; the player never sees it go below 0.
export const TimerView = memo(function TimerView({ timer }: { timer: number }) {
  const shown = Math.max(0, timer);
  const warning = shown <= TIMER_WARNING_SECONDS;
  return (
    <View style={styles.row}>
      <MaterialCommunityIcons name="timer-outline" size={33} color={Theme.color2} accessible={false} aria-hidden />
      <Text style={[styles.timer, warning && styles.warning]} testID="timer">
        {shown}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  timer: { marginLeft: 5, fontFamily: Theme.fontNormal, fontSize: 28, color: Theme.color2 },
  warning: { color: TIMER_WARNING_COLOR },
});
