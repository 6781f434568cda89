import { Animated, Easing, Platform } from 'react-native';

/** A linear mapping between points, held flat beyond the first and the last. */
export interface ValueMapping {
  inputRange: number[];
  outputRange: number[];
}

/** The countdown and the face both run one number from 0 to this. */
export const ANIMATION_END = 200;

export const STEP_SCALE: ValueMapping = { inputRange: [0, 100], outputRange: [5, 1] };
export const COUNTDOWN_OPACITY: ValueMapping = { inputRange: [0, 20, 100, 200], outputRange: [0, 1, 1, 0] };
export const FACE_SCALE: ValueMapping = STEP_SCALE;
export const FACE_OPACITY: ValueMapping = { inputRange: [0, 20, 180, 200], outputRange: [0, 1, 1, 0] };

// The web has no native animation driver and warns when asked for one.
export const USE_NATIVE_DRIVER = Platform.OS !== 'web';

/** The value of a mapping at `input`, the same as Animated's clamped interpolation. */
export function mapValue(mapping: ValueMapping, input: number): number {
  const { inputRange: xs, outputRange: ys } = mapping;
  if (input <= xs[0]) return ys[0];
  const last = xs.length - 1;
  if (input >= xs[last]) return ys[last];
  let i = 1;
  while (xs[i] < input) i++;
  const t = (input - xs[i - 1]) / (xs[i] - xs[i - 1]);
  return ys[i - 1] + t * (ys[i] - ys[i - 1]);
}

export const stepScale = (n: number) => mapValue(STEP_SCALE, n);
export const countdownOpacity = (n: number) => mapValue(COUNTDOWN_OPACITY, n);
export const faceScale = (n: number) => mapValue(FACE_SCALE, n);
export const faceOpacity = (n: number) => mapValue(FACE_OPACITY, n);

/** Sets the number back to 0 and runs it linearly to the end over `durationMs`. */
export function runFromStart(
  progress: Animated.Value,
  durationMs: number,
  useNativeDriver: boolean = USE_NATIVE_DRIVER,
): Animated.CompositeAnimation {
  progress.setValue(0);
  return Animated.timing(progress, {
    toValue: ANIMATION_END,
    duration: durationMs,
    easing: Easing.linear,
    useNativeDriver,
  });
}
