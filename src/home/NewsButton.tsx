import { memo } from 'react';
import { Image, type StyleProp, type ViewStyle } from 'react-native';

import { pictureAsset } from '../assets/assets';
import { RoundButton } from '../ui/RoundButton';
import { heightAtWidth } from '../ui/pictureSize';

const ARTICLE = pictureAsset('article.png');
// 44 across, as the sound button beside it.
const PICTURE_WIDTH = 26;
const PADDING = 9;
const SIZE = PICTURE_WIDTH + 2 * PADDING;

interface Props {
  onPress: () => void;
  /** What the button opens, in the player's language. */
  label: string;
  style?: StyleProp<ViewStyle>;
}

/** A white round button with the article picture, opening the news. */
export const NewsButton = memo(function NewsButton({ onPress, label, style }: Props) {
  return (
    <RoundButton size={SIZE} onPress={onPress} accessibilityLabel={label} testID="home-news" style={style}>
      {ARTICLE !== undefined ? (
        <Image
          source={ARTICLE}
          style={{ width: PICTURE_WIDTH, height: heightAtWidth(ARTICLE, PICTURE_WIDTH) }}
          resizeMode="contain"
          accessible={false}
          aria-hidden
        />
      ) : null}
    </RoundButton>
  );
});
