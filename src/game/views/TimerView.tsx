import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';

import { Theme } from '../../ui/theme';

// The tick keeps counting during a pause; the player never sees it go below 0.
export function TimerView({ timer }: { timer: number }) {
  return (
    <View style={styles.row}>
      <MaterialCommunityIcons name="timer-outline" size={33} color={Theme.color2} />
      <Text style={styles.timer} testID="timer">
        {Math.max(0, timer)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { position: 'absolute', top: 20, right: 0, flexDirection: 'row', alignItems: 'center' },
  timer: { marginLeft: 5, fontFamily: Theme.fontNormal, fontSize: 28, color: Theme.color2 },
});
