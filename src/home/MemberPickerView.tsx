/*
 * Shows the members' covers in a looping carousel between a header and two swipe arrows, and hands
 * the chosen member to navigateToQuiz. A tap on a cover and, on the web, the Enter key both end in
 * that callback. The column's width gives the slide width, from which the slide offsets and the
 * carousel's height are worked out, so the three must change together. The carousel's progress
 * feeds useShownSlide, whose answer for an index tells that slide whether it is the shown one.
 */
import { MaterialIcons } from '../ui/icons';
import { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Carousel, type CarouselRef } from 'react-native-reanimated-carousel';

import type { MemberId } from '../core/shared';
import { pictureAsset } from '../assets/assets';
import type { MemberCover } from '../content/types';
import { useShownSlide } from '../ui/carouselFocus';
import { GradientBackground } from '../ui/GradientBackground';
import { useSafePadding } from '../ui/safeArea';
import { ScreenHeader } from '../ui/ScreenHeader';
import { Theme, useColumnSize } from '../ui/theme';
import { BEST_LINE_HEIGHT, COVER_RATIO, MemberCoverSlide, memberSlideWidth } from './MemberCoverSlide';
import { heightAtWidth } from '../ui/pictureSize';
import { messages } from '../i18n/messages';

interface Props {
  title: string;
  nbCoins: number;
  covers: MemberCover[];
  /** Display names by `MemberId`: each cover's name for screen readers. */
  memberNames: readonly string[];
  bestScores: Record<MemberId, number>;
  bestScoreLabel: string;
  backLabel?: string;
  goBack: () => void;
  navigateToQuiz: (memberId: MemberId) => void;
  /** On the web, the arrow keys move the carousel and Enter picks the member shown, while this is set. */
  listensToArrowKeys: boolean;
}

/**
 * The arrows' top is half the column's height minus 50, which is half of this size; change both
 * together or the arrows leave the middle.
 */
const ARROW_SIZE = 100;

// Each slide is narrower than the carousel and centred in it, so both neighbours show.
function slideAnimationFor(slideWidth: number, peek: number) {
  // value is the slide's distance from the middle one, counted in slides. In a column 400 wide,
  // slideWidth is 320 and peek 40: value 0 puts the left edge at 40, value 1 at 360 and value -1
  // at -280, so 40 of each neighbour stays visible.
  return (value: number) => {
    'worklet';
    return { transform: [{ translateX: value * slideWidth + peek }] };
  };
}

export function MemberPickerView(props: Props) {
  const { title, nbCoins, covers, memberNames, bestScores, bestScoreLabel, backLabel, goBack, navigateToQuiz, listensToArrowKeys } = props;
  const safe = useSafePadding({ bottom: 50 });
  const carousel = useRef<CarouselRef>(null);
  // The carousel hides every slide but this one from screen readers; only its cover takes focus.
  const { onProgressChange, isShown } = useShownSlide(covers.length);
  // As tall as the column is wide, or more when a cover and its best score need it.
  const column = useColumnSize();
  const slideWidth = memberSlideWidth(column.width);
  // Memoised so that a redraw at the same width hands the carousel the same function.
  const slideAnimation = useMemo(() => slideAnimationFor(slideWidth, (column.width - slideWidth) / 2), [slideWidth, column.width]);
  const carouselHeight = useMemo(() => {
    // With no covers the 0 makes the tallest 0 instead of -Infinity, and the column's width then
    // decides the height.
    const tallest = Math.max(0, ...covers.map((cover) => heightAtWidth(pictureAsset(cover.src), slideWidth, COVER_RATIO)));
    // In a column 400 wide, a cover 400 tall needs 430 with its score line, so 430 wins; one 300
    // tall needs 330, and the width of 400 wins.
    return Math.max(column.width, tallest + BEST_LINE_HEIGHT);
  }, [covers, slideWidth, column.width]);

  useEffect(() => {
    // React Native can have a window object without addEventListener, so the function is checked
    // as well as the object.
    if (!listensToArrowKeys || typeof window === 'undefined' || typeof window.addEventListener !== 'function') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'ArrowLeft') carousel.current?.prev();
      else if (event.key === 'ArrowRight') carousel.current?.next();
      else if (event.key === 'Enter') {
        // The index is read at the key press, not when the effect ran. With no carousel mounted it
        // falls back to -1, which finds no cover, and Enter then starts nothing.
        const shown = covers[carousel.current?.getCurrentIndex() ?? -1];
        if (shown) navigateToQuiz(shown.memberId);
      } else return;
      // Reached only for the three keys handled above; any other key has returned and keeps the
      // browser's own behaviour.
      event.preventDefault();
    };
    window.addEventListener('keydown', onKey);
    // Runs before the effect is set up again, so a change of covers or callback never leaves two
    // listeners at work.
    return () => window.removeEventListener('keydown', onKey);
  }, [listensToArrowKeys, covers, navigateToQuiz]);

  return (
    <GradientBackground style={safe} testID="picker-screen">
      <ScreenHeader title={title} userNbCoins={nbCoins} goBack={goBack} backLabel={backLabel ?? messages['global.goBack']} />
      <Carousel
        ref={carousel}
        testID="member-carousel"
        data={covers}
        loop
        style={[styles.carousel, { width: column.width, height: carouselHeight }]}
        itemSize={slideWidth}
        itemAnimation={slideAnimation}
        keyExtractor={(cover) => String(cover.memberId)}
        onProgressChange={onProgressChange}
        renderItem={({ item, index }) => (
          <MemberCoverSlide
            cover={item}
            name={memberNames[item.memberId] ?? ''}
            bestScore={bestScores[item.memberId] ?? 0}
            bestScoreLabel={bestScoreLabel}
            onPress={navigateToQuiz}
            isShown={isShown(index)}
          />
        )}
      />
      <SwipeHint name="keyboard-arrow-left" side="left" top={column.height / 2 - 50} />
      <SwipeHint name="keyboard-arrow-right" side="right" top={column.height / 2 - 50} />
    </GradientBackground>
  );
}

/** Shows that the pictures can be swiped; swallows taps so that one on it does nothing. */
function SwipeHint({ name, side, top }: { name: 'keyboard-arrow-left' | 'keyboard-arrow-right'; side: 'left' | 'right'; top: number }) {
  return (
    <View
      style={[styles.arrow, { top }, side === 'left' ? styles.arrowLeft : styles.arrowRight]}
      onStartShouldSetResponder={() => true}
      accessible={false}
      aria-hidden
      testID={`member-arrow-${side}`}
    >
      <MaterialIcons name={name} size={ARROW_SIZE} color={Theme.color2} />
    </View>
  );
}

const styles = StyleSheet.create({
  carousel: { marginTop: 40 },
  arrow: { position: 'absolute', zIndex: 1 },
  arrowLeft: { left: -20 },
  arrowRight: { right: -20 },
});
