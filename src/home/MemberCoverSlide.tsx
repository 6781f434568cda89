import { useCallback } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';

import type { MemberId } from '../core/shared';
import { pictureAsset } from '../assets/assets';
import type { MemberCover } from '../content/types';
import { interactiveProps } from '../ui/interactionStyles';
import { labelled } from '../i18n/messages';
import { useSlideTap } from '../ui/slideTap';
import { Theme, useColumnSize } from '../ui/theme';
import { heightAtWidth } from '../ui/pictureSize';

/** A slide leaves 40 on each side, where its neighbours show. */
export const memberSlideWidth = (columnWidth: number) => columnWidth - 80;
/** The covers' shape when a picture cannot tell its own (height over width). */
export const COVER_RATIO = 5 / 4;
/** The line under the cover with the member's best score. */
export const BEST_LINE_HEIGHT = 30;

interface Props {
  cover: MemberCover;
  /** The member's name: what a screen reader says for the picture. */
  name: string;
  bestScore: number;
  bestScoreLabel: string;
  onPress: (memberId: MemberId) => void;
  /** The slide in the middle; the others are hidden from screen readers and leave the focus order. */
  isShown?: boolean;
}

/** One member's picture, centred in its slide; a tap starts that member's quiz. */
export function MemberCoverSlide({ cover, name, bestScore, bestScoreLabel, onPress, isShown = true }: Props) {
  const source = pictureAsset(cover.src);
  const slideWidth = memberSlideWidth(useColumnSize().width);
  const onTap = useCallback(() => onPress(cover.memberId), [onPress, cover.memberId]);
  const { tap, pressed } = useSlideTap(onTap, `member-cover-tap-${cover.memberId}`);
  return (
    <View style={styles.slide}>
      <GestureDetector gesture={tap}>
        <View
          accessibilityRole="button"
          accessibilityLabel={name}
          focusable={isShown}
          testID={`member-cover-${cover.memberId}`}
          {...interactiveProps}
          style={pressed && styles.pressed}
        >
          {source !== undefined ? (
            <Image
              source={source}
              style={{ width: slideWidth, height: heightAtWidth(source, slideWidth, COVER_RATIO) }}
              resizeMode="contain"
              accessible={false}
            />
          ) : (
            <View style={{ width: slideWidth, height: slideWidth }} />
          )}
        </View>
      </GestureDetector>
      <Text style={styles.best} testID={`member-best-${cover.memberId}`}>
        {labelled(bestScoreLabel, bestScore)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  slide: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  pressed: { opacity: 0.7 },
  best: {
    height: BEST_LINE_HEIGHT,
    lineHeight: BEST_LINE_HEIGHT,
    fontFamily: Theme.fontNormal,
    fontSize: 16,
    color: Theme.color2,
    textAlign: 'center',
  },
});
