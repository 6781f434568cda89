import { Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { GradientBackground } from '../ui/GradientBackground';
import { coinPicture } from '../ui/images';
import { Theme } from '../ui/theme';

interface Props {
  nbCoins: number;
}

export function HomeView({ nbCoins }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <GradientBackground style={[styles.screen, { paddingTop: insets.top }]}>
      <View style={styles.coins}>
        <Image source={coinPicture} style={styles.coin} resizeMode="contain" />
        <Text style={styles.coinText} testID="home-coins">
          {nbCoins}
        </Text>
      </View>
      <View style={styles.logoHeader}>
        <Text style={styles.title}>VEYRA QUIZ</Text>
      </View>
    </GradientBackground>
  );
}

const styles = StyleSheet.create({
  screen: { paddingHorizontal: 15, paddingBottom: 50 },
  coins: { position: 'absolute', top: 15, right: 15, flexDirection: 'row', alignItems: 'center', zIndex: 1 },
  coin: { width: 25, height: 25 },
  coinText: { marginLeft: 5, fontFamily: Theme.fontNormal, fontSize: 16, color: Theme.color2 },
  logoHeader: { marginTop: 30, alignItems: 'center' },
  title: { fontFamily: Theme.fontNormal, fontSize: 40, color: Theme.color2, textAlign: 'center' },
});
