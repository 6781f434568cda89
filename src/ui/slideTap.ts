import { useMemo, useState } from 'react';
import { Gesture } from 'react-native-gesture-handler';

/** A finger that travels further is swiping the carousel, not tapping. */
const TAP_SLOP = 10;

/**
 * The tap on a carousel slide, as a gesture that yields to the carousel's
 * swipe, with whether the finger is down (for the pressed look).
 */
export function useSlideTap(onTap: () => void, testId: string) {
  const [pressed, setPressed] = useState(false);
  const tap = useMemo(
    () =>
      Gesture.Tap()
        .maxDistance(TAP_SLOP)
        .runOnJS(true)
        .onBegin(() => setPressed(true))
        .onFinalize(() => setPressed(false))
        .onEnd((_event, success) => {
          if (success) onTap();
        })
        .withTestId(testId),
    [onTap, testId],
  );
  return { tap, pressed };
}
