import { useMemo, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import type { MemberId } from '../core/shared';
import { pictureAsset } from '../assets/assets';
import type { MemberCover } from '../content/types';
import { WIDTH } from '../ui/theme';
import { heightAtWidth } from './pictureSize';

export const SLIDE_WIDTH = WIDTH - 80;
/** A finger that travels further is swiping the carousel, not tapping. */
const TAP_SLOP = 10;

interface Props {
  cover: MemberCover;
  onPress: (memberId: MemberId) => void;
  /** The slide in the middle; the others are hidden from screen readers and leave the focus order. */
  isShown?: boolean;
}

/** One member's picture, centred in its slide; a tap starts that member's quiz. */
export function MemberCoverSlide({ cover, onPress, isShown = true }: Props) {
  const source = pictureAsset(cover.src);
  const [pressed, setPressed] = useState(false);
  const tap = useMemo(
    () =>
      Gesture.Tap()
        .maxDistance(TAP_SLOP)
        .runOnJS(true)
        .onBegin(() => setPressed(true))
        .onFinalize(() => setPressed(false))
        .onEnd((_event, success) => {
          if (success) onPress(cover.memberId);
        })
        .withTestId(`member-cover-tap-${cover.memberId}`),
    [cover.memberId, onPress],
  );
  return (
    <View style={styles.slide}>
      <GestureDetector gesture={tap}>
        <View
          accessibilityRole="button"
          accessibilityLabel={cover.src}
          focusable={isShown}
          testID={`member-cover-${cover.memberId}`}
          style={pressed && styles.pressed}
        >
          {source !== undefined ? (
            <Image
              source={source}
              style={{ width: SLIDE_WIDTH, height: heightAtWidth(source, SLIDE_WIDTH, 5 / 4) }}
              resizeMode="contain"
            />
          ) : (
            <View style={{ width: SLIDE_WIDTH, height: SLIDE_WIDTH }} />
          )}
        </View>
      </GestureDetector>
    </View>
  );
}

const styles = StyleSheet.create({
  slide: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  pressed: { opacity: 0.7 },
});
