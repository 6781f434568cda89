import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';

import { Theme } from '../../ui/theme';

export function TimerView({ timer }: { timer: number }) {
  return (
    <View style={styles.row}>
      <MaterialCommunityIcons name="timer-outline" size={33} color={Theme.color2} />
      <Text style={styles.timer} testID="timer">
        {timer}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { position: 'absolute', top: 20, right: 0, flexDirection: 'row', alignItems: 'center' },
  timer: { marginLeft: 5, fontFamily: Theme.fontNormal, fontSize: 28, color: Theme.color2 },
});
