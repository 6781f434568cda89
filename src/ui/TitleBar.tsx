import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { pictureAsset } from '../assets/assets';
import { Theme } from './theme';

const ARROW_WIDTH = 30;
/** The arrow's touch area: larger than the picture, which stays where it is drawn. */
const BACK_TOUCH = 44;
const BACK_SLACK = (BACK_TOUCH - ARROW_WIDTH) / 2;
export const TITLE_BAR_HEIGHT = 70;

interface Props {
  title: string;
  goBack: () => void;
  /** The back arrow's name for screen readers, in the player's language. */
  backLabel: string;
  /** The bar's and its arrow's test ids are `<testID>-header` and `<testID>-back`. */
  testID: string;
  /** The title is the page's heading for screen readers. */
  isHeading?: boolean;
}

/** A screen's top bar without the coins: the back arrow at the left and the title centred on the whole bar. */
export function TitleBar({ title, goBack, backLabel, testID, isHeading = false }: Props) {
  // Looked up when drawn: the screen's code may run before the asset table has loaded.
  const backArrow = pictureAsset('back_arrow.png');
  return (
    <View style={styles.header} testID={`${testID}-header`}>
      <Text style={styles.title} numberOfLines={1} role={isHeading ? 'heading' : undefined}>
        {title}
      </Text>
      <Pressable onPress={goBack} accessibilityRole="button" accessibilityLabel={backLabel} testID={`${testID}-back`} style={styles.back}>
        {backArrow !== undefined ? <Image source={backArrow} style={styles.arrow} resizeMode="contain" /> : null}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { height: TITLE_BAR_HEIGHT, justifyContent: 'center' },
  // Centred on the whole bar, clear of the arrow on either side.
  title: {
    position: 'absolute',
    left: 20 + ARROW_WIDTH + 10,
    right: 20 + ARROW_WIDTH + 10,
    textAlign: 'center',
    fontFamily: Theme.fontNormal,
    fontSize: 24,
    color: Theme.color2,
  },
  back: {
    position: 'absolute',
    left: 20 - BACK_SLACK,
    zIndex: 1,
    width: BACK_TOUCH,
    height: BACK_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrow: { width: ARROW_WIDTH, height: ARROW_WIDTH },
});
