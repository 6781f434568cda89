import { useEffect } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  FadeIn,
  useAnimatedStyle,
  useReducedMotion,
  useSharedValue,
  withRepeat,
  withTiming,
  ZoomIn,
} from 'react-native-reanimated';

import { pictureAsset } from '../assets/assets';
import type { Card } from '../content/types';
import { heightAtWidth } from '../ui/pictureSize';
import { useFocusTrap } from '../ui/focusTrap';
import { LightStatusBar, useSafePadding } from '../ui/safeArea';
import { Theme } from '../ui/theme';
import { BackdropTouchArea } from './FullScreenTouchArea';

export const OPENING_CARD_WIDTH = 250;
const CARD_BACK = 'cards/back_card.png';
/**
 * The time of one swing, so a full beat out and back takes 1400 ms.
 */
const PULSE_MS = 700;
const ZOOM_MS = 300;
const FADE_MS = 200;
// CSS ease-out.
const EASE_OUT = Easing.bezier(0, 0, 0.58, 1);

export interface CardOpeningLabels {
  back: string;
  face: string;
  /** The line under the face-down card. */
  backHint: string;
}

interface Props {
  card: Card | null;
  isRevealed: boolean;
  revealCard: () => void;
  closeCardOpening: () => void;
  labels: CardOpeningLabels;
}

/** The dark layer with the pulsing card back, then the card's face zooming in. */
export function CardOpeningView({ card, isRevealed, revealCard, closeCardOpening, labels }: Props) {
  const reduceMotion = useReducedMotion();
  const onPress = isRevealed ? closeCardOpening : revealCard;
  // The header, carousel and buttons under it cannot be reached by the keyboard either.
  const trapFocus = useFocusTrap<View>();
  const safe = useSafePadding();
  return (
    <View ref={trapFocus} style={[styles.layer, safe]} testID="card-opening">
      <LightStatusBar />
      {/* Behind the card, not around it: the card is the button the keyboard reaches. */}
      <BackdropTouchArea onPress={onPress} testID="card-opening-area" />
      <View style={styles.centre} pointerEvents="box-none">
        {isRevealed && card ? (
          <Animated.View
            key={`face-${card.id}`}
            entering={reduceMotion ? FadeIn.duration(FADE_MS) : ZoomIn.duration(ZOOM_MS).easing(EASE_OUT)}
          >
            <CardPicture path={card.src} pressedOpacity={0.89} onPress={closeCardOpening} label={labels.face} testID="card-opening-face" />
          </Animated.View>
        ) : (
          <>
            <PulsingBack reduceMotion={reduceMotion} onPress={revealCard} label={labels.back} />
            {/* The card's own label says it to screen readers; taps on the line reach the layer behind. */}
            <View pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants">
              <Text style={styles.hint} testID="card-opening-hint">
                {labels.backHint}
              </Text>
            </View>
          </>
        )}
      </View>
    </View>
  );
}

/** The card back, pulsing for ever on the UI thread; with reduced motion it only fades in. */
function PulsingBack({ reduceMotion, onPress, label }: { reduceMotion: boolean; onPress: () => void; label: string }) {
  const scale = useSharedValue(1);
  useEffect(() => {
    if (reduceMotion) return;
    // -1 repeats without end, and `true` runs every second pass backwards: 1 to 1.06, then 1.06 to
    // 1. Without the reversal the card would jump back to 1 after each swing.
    scale.value = withRepeat(withTiming(1.06, { duration: PULSE_MS, easing: Easing.linear }), -1, true);
    // The endless repeat has no finish of its own, so it is stopped when the back gives way to the
    // face or the overlay goes.
    return () => cancelAnimation(scale);
  }, [reduceMotion, scale]);
  const pulse = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));
  return (
    <Animated.View style={pulse} entering={reduceMotion ? FadeIn.duration(FADE_MS) : undefined}>
      <CardPicture path={CARD_BACK} pressedOpacity={0.9} onPress={onPress} label={label} testID="card-opening-back" />
    </Animated.View>
  );
}

function CardPicture(props: { path: string; pressedOpacity: number; onPress: () => void; label: string; testID: string }) {
  // Undefined when the name is not found; the picture is then missing, but the button keeps its
  // label and its press, so the opening can still be finished.
  const source = pictureAsset(props.path);
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      testID={props.testID}
      style={({ pressed }) => pressed && { opacity: props.pressedOpacity }}
    >
      <Image
        source={source}
        style={{ width: OPENING_CARD_WIDTH, height: heightAtWidth(source, OPENING_CARD_WIDTH, 1.5) }}
        resizeMode="contain"
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 10, backgroundColor: 'rgba(0,0,0,0.5)' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // On a dark pill of its own: on a short screen it lies over the light buttons.
  hint: {
    marginTop: 16,
    marginHorizontal: 20,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 20,
    overflow: 'hidden',
    backgroundColor: 'rgba(0, 0, 0, 0.75)',
    fontFamily: Theme.fontNormal,
    fontSize: 18,
    color: Theme.color1,
    textAlign: 'center',
  },
});
