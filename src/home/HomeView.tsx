import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { GradientBackground } from '../ui/GradientBackground';
import { CoinCounter } from '../ui/CoinCounter';
import { Theme } from '../ui/theme';

interface Props {
  nbCoins: number;
}

export function HomeView({ nbCoins }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <GradientBackground style={[styles.screen, { paddingTop: insets.top }]}>
      <CoinCounter nbCoins={nbCoins} style={styles.coins} testID="home-coins" />
      <View style={styles.logoHeader}>
        <Text style={styles.title}>VEYRA QUIZ</Text>
      </View>
    </GradientBackground>
  );
}

const styles = StyleSheet.create({
  screen: { paddingHorizontal: 15, paddingBottom: 50 },
  coins: { position: 'absolute', top: 15, right: 15, zIndex: 1 },
  logoHeader: { marginTop: 30, alignItems: 'center' },
  title: { fontFamily: Theme.fontNormal, fontSize: 40, color: Theme.color2, textAlign: 'center' },
});
