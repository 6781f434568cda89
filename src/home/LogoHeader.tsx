import { Image, StyleSheet, Text, View } from 'react-native';

import { pictureAsset } from '../assets/assets';
import { Theme } from '../ui/theme';
import { heightAtWidth } from './pictureSize';

const LOGO = pictureAsset('lumiro_logo.png');
const LOGO_WIDTH = 50;

/** The home's logo and title. */
export function LogoHeader() {
  return (
    <View style={styles.header}>
      {LOGO !== undefined ? (
        <Image
          source={LOGO}
          style={{ width: LOGO_WIDTH, height: heightAtWidth(LOGO, LOGO_WIDTH) }}
          resizeMode="contain"
          testID="home-logo"
          // The title beside it says the same.
          accessible={false}
          aria-hidden
        />
      ) : null}
      <Text style={styles.title}>VEYRA QUIZ</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { marginTop: 30, alignItems: 'center' },
  title: { fontFamily: Theme.fontNormal, fontSize: 40, color: Theme.color2, textAlign: 'center' },
});
