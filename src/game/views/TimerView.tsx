import { memo, useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '../../ui/icons';
import { useReducedMotion } from '../../ui/reducedMotion';
import { Theme } from '../../ui/theme';
import { RING_SEGMENTS, ringFraction, segmentOpacity } from '../timerRing';
import { USE_NATIVE_DRIVER } from './animation';

/** From this many seconds left the number turns red. */
export const TIMER_WARNING_SECONDS = 3;
/** A red that keeps 4.5:1 against every shade of the gradient. */
export const TIMER_WARNING_COLOR = '#B00020';

const RING_SIZE = 50;
const SEGMENT_LENGTH = 5;
const SEGMENT_WIDTH = 3;
const TICK_MS = 1000;

/** The fill follows the seconds: one second's slide at a time, or a step each second under reduced motion. */
function useRingFill(fraction: number, step: number, reduced: boolean): Animated.Value {
  const [fill] = useState(() => new Animated.Value(fraction));
  useEffect(() => {
    if (reduced || step <= 0 || fraction >= 1) {
      fill.setValue(fraction);
      return;
    }
    // From where the second starts to where it ends, so the ring reaches each mark as the digits do.
    fill.setValue(Math.min(1, fraction + step));
    const animation = Animated.timing(fill, {
      toValue: fraction,
      duration: TICK_MS,
      easing: Easing.linear,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    animation.start();
    return () => animation.stop();
  }, [fill, fraction, step, reduced]);
  return fill;
}

const SEGMENT_ANGLES = Array.from({ length: RING_SEGMENTS }, (_, index) => (index * 360) / RING_SEGMENTS);

// The tick keeps counting during a pause; the player never sees it go below 0.
export const TimerView = memo(function TimerView({ timer, total }: { timer: number; total?: number }) {
  const shown = Math.max(0, timer);
  const warning = shown <= TIMER_WARNING_SECONDS;
  const reduced = useReducedMotion();
  const full = total ?? Math.max(shown, 1);
  const fraction = ringFraction(shown, full);
  const fill = useRingFill(fraction, 1 / full, reduced);
  const color = warning ? TIMER_WARNING_COLOR : Theme.color2;
  return (
    <View style={styles.row}>
      <MaterialCommunityIcons name="timer-outline" size={33} color={Theme.color2} accessible={false} aria-hidden />
      <View style={styles.ring}>
        <View style={styles.segments} testID="timer-ring" accessible={false} aria-hidden>
          {SEGMENT_ANGLES.map((angle, index) => (
            <View key={angle} style={[styles.slot, { transform: [{ rotate: `${angle}deg` }] }]}>
              <View style={[styles.segment, styles.track]} />
              <Animated.View
                style={[
                  styles.segment,
                  { backgroundColor: color },
                  reduced
                    ? { opacity: segmentOpacity(index, fraction) > 0 ? 1 : 0 }
                    : {
                        opacity: fill.interpolate({
                          inputRange: [index / RING_SEGMENTS, (index + 1) / RING_SEGMENTS],
                          outputRange: [0, 1],
                          extrapolate: 'clamp',
                        }),
                      },
                ]}
                testID={`timer-ring-segment-${index}`}
              />
            </View>
          ))}
        </View>
        <Text style={[styles.timer, warning && styles.warning]} testID="timer">
          {shown}
        </Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  ring: { marginLeft: 5, width: RING_SIZE, height: RING_SIZE, alignItems: 'center', justifyContent: 'center' },
  segments: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
  // Each segment stands at the top of a slot the ring's size, and the slot turns about the ring's centre.
  slot: { ...StyleSheet.absoluteFill, alignItems: 'center' },
  segment: { position: 'absolute', top: 0, width: SEGMENT_WIDTH, height: SEGMENT_LENGTH, borderRadius: SEGMENT_WIDTH / 2 },
  track: { backgroundColor: Theme.color2, opacity: 0.25 },
  timer: { fontFamily: Theme.fontNormal, fontSize: 28, color: Theme.color2 },
  warning: { color: TIMER_WARNING_COLOR },
});
