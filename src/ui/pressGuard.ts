import { Platform } from 'react-native';

/**
 * In a browser a tap ends with the finger's pointerup and touchend; only then does the browser send
 * its mouse events and the click, to whatever lies under the finger at that moment. A press that
 * answers the finger's end (a carousel slide's tap gesture does) and changes the screen at once
 * would let that click land on the new screen: on a card tile, a menu button, an option. So when
 * the screen changes between a pointer's release and its click, the click and its mouse events
 * are swallowed before anything sees them.
 */

/** A click comes within a few frames of its pointerup, or not at all (the finger moved away). */
const CLICK_WAIT_MS = 500;
const SWALLOWED = ['mousedown', 'mouseup', 'click'] as const;

type EventSource = Pick<Document, 'addEventListener' | 'removeEventListener'>;

export class PressGuard {
  private releasedAt = -Infinity;
  private armedAt = -Infinity;
  private readonly stopListening: () => void;

  constructor(
    target: EventSource,
    private readonly now: () => number = () => Date.now(),
  ) {
    const onRelease = () => {
      this.releasedAt = this.now();
    };
    // A new press starts: whatever was waiting belongs to the earlier one.
    const onPress = () => {
      this.releasedAt = -Infinity;
      this.armedAt = -Infinity;
    };
    const onMouse = (event: Event) => {
      if (event.type === 'click') this.releasedAt = -Infinity;
      if (this.now() - this.armedAt > CLICK_WAIT_MS) return;
      if (event.type === 'click') this.armedAt = -Infinity;
      event.preventDefault();
      event.stopImmediatePropagation();
    };
    target.addEventListener('pointerup', onRelease, true);
    target.addEventListener('pointerdown', onPress, true);
    for (const type of SWALLOWED) target.addEventListener(type, onMouse, true);
    this.stopListening = () => {
      target.removeEventListener('pointerup', onRelease, true);
      target.removeEventListener('pointerdown', onPress, true);
      for (const type of SWALLOWED) target.removeEventListener(type, onMouse, true);
    };
  }

  /** The screen changes now: if a pointer was just released, its click belongs to the old screen. */
  screenChanged(): void {
    if (this.now() - this.releasedAt <= CLICK_WAIT_MS) this.armedAt = this.now();
  }

  dispose(): void {
    this.stopListening();
  }
}

let shared: PressGuard | null = null;

/** The page's one guard, listening from the first call on; nothing on native. */
export function pagePressGuard(): Pick<PressGuard, 'screenChanged'> {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return { screenChanged: () => undefined };
  shared ??= new PressGuard(document);
  return shared;
}
