import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { useReducedMotion } from '../../ui/reducedMotion';
import { USE_NATIVE_DRIVER } from '../views/animation';

/** One turn of the bars' dance, in milliseconds. */
export const EQUALISER_TURN_MS = 900;
const BAR_COUNT = 3;
// Each bar's height over one turn, as a share of its full height; the next bar starts a step later.
const PATTERN = [0.35, 1, 0.55, 0.85, 0.35];
/** The bars' heights when they stand still (reduced motion). */
export const STILL_SCALES = [0.55, 1, 0.7];

interface Props {
  playing: boolean;
  color: string;
}

function patternFrom(offset: number): number[] {
  const ring = PATTERN.slice(0, -1);
  const shifted = ring.map((_, i) => ring[(i + offset) % ring.length]);
  return [...shifted, shifted[0]];
}

/**
 * On the web there is no native driver: the bars dance as CSS animations, which the compositor
 * runs without a line of the app's script per frame. The same turn and pattern as on the device.
 */
const DANCES_IN_CSS = Platform.OS === 'web';

// Keyframes are a style of react-native-web alone, outside React Native's style types.
type CssDance = ViewStyle & {
  animationKeyframes: Record<string, ViewStyle>;
  animationDuration: string;
  animationIterationCount: string;
  animationTimingFunction: string;
};

function cssDance(bar: number): ViewStyle {
  const dance: CssDance = {
    animationKeyframes: Object.fromEntries(patternFrom(bar).map((scaleY, i) => [`${i * 25}%`, { transform: `scaleY(${scaleY})` }])),
    animationDuration: `${EQUALISER_TURN_MS}ms`,
    animationIterationCount: 'infinite',
    animationTimingFunction: 'linear',
  };
  return dance;
}

// A plain view on the web: an animated one would flatten the compiled keyframes away.
const Bar = DANCES_IN_CSS ? View : Animated.View;

const cssDances: Record<number, ViewStyle> = DANCES_IN_CSS
  ? StyleSheet.create(Object.fromEntries(Array.from({ length: BAR_COUNT }, (_, bar) => [bar, cssDance(bar)])))
  : {};

/** Bars on both sides of the song button that move while the sample plays; still under reduced motion. */
export function PlayingEqualiser({ playing, color }: Props) {
  const reduced = useReducedMotion();
  const [phase] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!playing || reduced || DANCES_IN_CSS) {
      phase.setValue(0);
      return;
    }
    const loop = Animated.loop(
      Animated.timing(phase, { toValue: 1, duration: EQUALISER_TURN_MS, easing: Easing.linear, useNativeDriver: USE_NATIVE_DRIVER }),
    );
    loop.start();
    return () => loop.stop();
  }, [playing, reduced, phase]);

  const side = (name: 'left' | 'right') => (
    <View style={[styles.side, name === 'left' ? styles.left : styles.right]}>
      {Array.from({ length: BAR_COUNT }, (_, at) => {
        // Mirrored: the bars nearest the button move alike on both sides.
        const bar = name === 'left' ? BAR_COUNT - 1 - at : at;
        const dance =
          reduced || (DANCES_IN_CSS && !playing)
            ? { transform: [{ scaleY: STILL_SCALES[bar] }] }
            : DANCES_IN_CSS
              ? cssDances[bar]
              : { transform: [{ scaleY: phase.interpolate({ inputRange: [0, 0.25, 0.5, 0.75, 1], outputRange: patternFrom(bar) }) }] };
        return <Bar key={at} testID={`song-equaliser-${name}-${bar}`} style={[styles.bar, dance, { backgroundColor: color }]} />;
      })}
    </View>
  );

  return (
    // Always laid out, so the button does not move when the sample starts or stops.
    <View style={[StyleSheet.absoluteFill, styles.row, { opacity: playing ? 1 : 0 }]} testID="song-equaliser" aria-hidden>
      {side('left')}
      {side('right')}
    </View>
  );
}

const BAR_WIDTH = 6;
const BAR_HEIGHT = 40;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', pointerEvents: 'none' },
  side: { flexDirection: 'row', alignItems: 'center', width: BAR_COUNT * (BAR_WIDTH + 6), height: BAR_HEIGHT },
  // The button's disc sits between the two sides.
  left: { marginRight: 84, justifyContent: 'flex-end' },
  right: { justifyContent: 'flex-start' },
  bar: { width: BAR_WIDTH, height: BAR_HEIGHT, borderRadius: BAR_WIDTH / 2, marginHorizontal: 3 },
});
