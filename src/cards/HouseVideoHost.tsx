/*
 * Shows the house video in a modal while its client is playing or ended, and renders nothing in
 * other phases. The client owns the phase, the seconds left, the pictures and the reward verdict;
 * the host subscribes to it and redraws on each change. The close button and the system's back
 * request both go to client.close(), which leaves the consequences for the reward to the client.
 * The card strip moves by a shared value of its own, so a countdown tick redraws the text without
 * restarting the animation.
 */
import { MaterialIcons } from '../ui/icons';
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useReducedMotion,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { useAppContext } from '../core/AppContext';
import type { MessageId } from '../i18n/messages';
import type { RewardVerdict } from '../core/services/ads';
import { HOUSE_VIDEO_DURATION_MS, type HouseRewardedAdClient } from '../core/services/HouseRewardedAdClient';
import { FOCUS_LAYER, useFocusTrap } from '../ui/focusTrap';
import { MODAL_ROLE } from '../ui/modalRole';
import { LightStatusBar, useSafePadding } from '../ui/safeArea';
import { Theme } from '../ui/theme';
import { fillIn } from '../i18n/fillIn';

/** The end line says what the stored record took, not what was hoped. */
const REWARD_LINES: Record<RewardVerdict, MessageId> = {
  saving: 'cards.video.rewardSaving',
  paid: 'cards.video.rewardEarned',
  refused: 'cards.video.rewardRefused',
  kept: 'cards.video.rewardKept',
};

/**
 * The strip's animation and the card style share these sizes. They have to agree, or a pass would
 * end beside the start of a card instead of on it.
 */
const CARD_WIDTH = 150;
const CARD_HEIGHT = 225;
const CARD_GAP = 20;

/** Our own rewarded video, drawn over the whole app while it plays. */
export function HouseVideoHost({ client }: { client: HouseRewardedAdClient }) {
  const { formatMessage } = useAppContext();
  // React compares snapshots by identity, so getState must return the same object until something
  // changes; a new object on each call would render without end. Both functions are passed bare
  // and must work without being called on the client.
  const state = useSyncExternalStore(client.subscribe, client.getState, client.getState);
  // The ended phase keeps the modal up, so the player can read the reward line until the client
  // leaves that phase.
  const visible = state.phase === 'playing' || state.phase === 'ended';
  const closeRef = useRef<View>(null);
  // The trap is on only while the video shows. Focus starts on the close button, the one control
  // in the dialog.
  const trapFocus = useFocusTrap<View>(visible, { layer: FOCUS_LAYER.VIDEO, initialFocus: closeRef });
  const safe = useSafePadding({ top: 32, bottom: 32 });

  // This return has to stay below the hooks: React needs the same hooks in the same order on every
  // render, also while nothing is shown.
  if (!visible) return null;
  const title = formatMessage('cards.video.title');
  // Turns the pill from the countdown into the reward line. The verdict is read on each render, so
  // the line follows when the client moves from saving to paid, and the polite live region lets a
  // screen reader announce it.
  const ended = state.phase === 'ended';
  return (
    <Modal
      visible
      transparent
      statusBarTranslucent
      navigationBarTranslucent
      animationType="none"
      onRequestClose={() => client.close()}
      {...MODAL_ROLE}
    >
      <View
        ref={trapFocus}
        style={[styles.screen, safe]}
        role="dialog"
        aria-modal
        aria-label={title}
        accessibilityViewIsModal
        testID="house-video"
      >
        <LightStatusBar />
        <View style={styles.top}>
          <Text style={styles.brand}>TANDORA</Text>
          <Pressable
            ref={closeRef}
            onPress={() => client.close()}
            accessibilityRole="button"
            accessibilityLabel={formatMessage('cards.video.close')}
            testID="house-video-close"
            style={({ pressed }) => [styles.close, pressed && styles.pressed]}
          >
            <MaterialIcons name="close" size={28} color={Theme.color1} />
          </Pressable>
        </View>
        <CardParade pictures={state.pictures} />
        <Text style={styles.tagline}>{formatMessage('cards.video.tagline')}</Text>
        <View style={[styles.pill, ended && styles.pillDone]} accessibilityLiveRegion="polite">
          <Text style={[styles.pillText, ended && styles.pillTextDone]} testID="house-video-countdown">
            {ended
              ? formatMessage(REWARD_LINES[state.reward])
              : fillIn(formatMessage('cards.video.countdown'), { seconds: state.secondsLeft })}
          </Text>
        </View>
      </View>
    </Modal>
  );
}

/** The card art passing by, on the UI thread; still with the system's reduced motion. */
function CardParade({ pictures }: { pictures: number[] }) {
  const reduceMotion = useReducedMotion();
  const shift = useSharedValue(0);
  // One card with its right margin, 150 + 20 = 170. Ten pictures make a loop of 1700, the distance
  // the strip travels in one pass.
  const stride = CARD_WIDTH + CARD_GAP;
  const loopWidth = pictures.length * stride;
  useEffect(() => {
    // Without pictures there is no distance to travel, and with reduced motion the strip is left
    // where it stands.
    if (reduceMotion || loopWidth === 0) return;
    // Each repeat starts again from the value held when the animation began, so a leftover offset
    // would shorten every pass and end its jump in the wrong place.
    shift.value = 0;
    // One full pass of the cards over the video's length, then again.
    shift.value = withRepeat(withTiming(-loopWidth, { duration: HOUSE_VIDEO_DURATION_MS, easing: Easing.linear }), -1, false);
    // The repeat count of -1 never ends by itself, so it is cancelled on unmount and before a new
    // loop width starts another.
    return () => cancelAnimation(shift);
  }, [reduceMotion, loopWidth, shift]);
  // The pictures are laid out three times in a row. At -loopWidth the second copy stands where the
  // first one began, so the jump back to 0 finds the same pictures in the same places.
  const moving = useAnimatedStyle(() => ({ transform: [{ translateX: shift.value }] }));
  return (
    <View style={styles.parade} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <Animated.View style={[styles.strip, moving]}>
        {[...pictures, ...pictures, ...pictures].map((picture, index) => (
          <Image
            key={index}
            source={picture}
            style={[styles.card, { transform: [{ rotate: `${index % 2 === 0 ? -4 : 4}deg` }] }]}
            resizeMode="contain"
          />
        ))}
      </Animated.View>
    </View>
  );
}

/**
 * The parade clips what overflows, so it is 40 higher than a card: tilted by 4 degrees, a card of
 * 150 by 225 reaches a height of about 235, which fits in 265.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#241238', justifyContent: 'space-between' },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 20 },
  brand: { fontFamily: Theme.fontNormal, fontSize: 18, color: Theme.gradientShade[1], letterSpacing: 4 },
  close: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: 'rgba(255,255,255,0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  parade: { alignSelf: 'stretch', height: CARD_HEIGHT + 40, overflow: 'hidden', justifyContent: 'center' },
  strip: { flexDirection: 'row', paddingLeft: CARD_GAP },
  card: { width: CARD_WIDTH, height: CARD_HEIGHT, marginRight: CARD_GAP, borderRadius: 10 },
  tagline: {
    fontFamily: Theme.fontNormal,
    fontSize: 24,
    color: Theme.color1,
    textAlign: 'center',
    paddingHorizontal: 30,
  },
  pill: {
    alignSelf: 'center',
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 24,
    backgroundColor: 'rgba(255,255,255,0.15)',
  },
  pillDone: { backgroundColor: Theme.correctColor },
  pillText: { fontFamily: Theme.fontNormal, fontSize: 18, color: Theme.color1 },
  pillTextDone: { color: Theme.color2 },
});
