import { Image, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { pictureAsset } from '../assets/assets';
import { Theme } from '../ui/theme';
import { heightAtWidth } from './pictureSize';

const ARTICLE = pictureAsset('article.png');
const PICTURE_WIDTH = 35;
const PADDING = 10;
const SIZE = PICTURE_WIDTH + 2 * PADDING;

interface Props {
  onPress: () => void;
  /** What the button opens, in the player's language. */
  label: string;
  style?: StyleProp<ViewStyle>;
}

/** A white round button with the article picture, opening the news. */
export function NewsButton({ onPress, label, style }: Props) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID="home-news"
      style={({ pressed }) => [styles.circle, style, pressed && styles.pressed]}
    >
      {ARTICLE !== undefined ? (
        <Image
          source={ARTICLE}
          style={{ width: PICTURE_WIDTH, height: heightAtWidth(ARTICLE, PICTURE_WIDTH) }}
          resizeMode="contain"
          accessible={false}
          aria-hidden
        />
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: Theme.color1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
});
