import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { pictureAsset } from '../assets/assets';
import { Theme } from '../ui/theme';
import { heightAtWidth } from '../ui/pictureSize';

const LOGO = pictureAsset('lumiro_logo.png');
const LOGO_WIDTH = 50;
const LOGO_HEIGHT = heightAtWidth(LOGO, LOGO_WIDTH);
/** The round buttons of the top row. */
export const TOP_ROW_BUTTON_SIZE = 44;
const ROW_HEIGHT = Math.max(LOGO_HEIGHT, TOP_ROW_BUTTON_SIZE);

interface Props {
  /** The top row's left end (the round buttons) and right end (the coins), on the logo's line. */
  left: ReactNode;
  right: ReactNode;
}

/** The home's top row, with the logo centred on the screen between its two ends, and the title under it. */
export function LogoHeader({ left, right }: Props) {
  return (
    <View style={styles.header}>
      <View style={styles.row}>
        {LOGO !== undefined ? (
          <View style={styles.logoBox} pointerEvents="none">
            <Image
              source={LOGO}
              style={{ width: LOGO_WIDTH, height: LOGO_HEIGHT }}
              resizeMode="contain"
              testID="home-logo"
              // The title under it says the same.
              accessible={false}
              aria-hidden
            />
          </View>
        ) : null}
        <View style={styles.end}>{left}</View>
        <View style={styles.end}>{right}</View>
      </View>
      <Text style={styles.title}>VEYRA QUIZ</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { marginTop: 20 },
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  logoBox: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  end: { flexDirection: 'row', alignItems: 'center' },
  title: { marginTop: 4, fontFamily: Theme.fontNormal, fontSize: 40, color: Theme.color2, textAlign: 'center' },
});
