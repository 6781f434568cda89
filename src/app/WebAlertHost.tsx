/*
 * Shows the queue's current alert as a modal dialog over the app and passes the player's answer
 * back to that queue. The component holds no alert state of its own: it subscribes to the queue,
 * redraws when the current alert changes and draws nothing while there is none. Buttons, keys and
 * the backdrop all answer with the id of the alert on screen, and whatever the queue then gives as
 * current decides the next drawing.
 */
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AlertQueue } from '../core/services/alerts';
import { FOCUS_LAYER, useFocusTrap } from '../ui/focusTrap';
import { useFullWindow } from '../ui/fullWindow';
import { Theme } from '../ui/theme';
import { primaryButtonIndex } from '../platform/alerts';

interface Props {
  queue: AlertQueue;
}

/** The browser's modal alert: over the whole app, focused, Enter confirms and Escape cancels. */
export function WebAlertHost({ queue }: Props) {
  // React compares the snapshots by identity, so `current()` has to return the same object until
  // the alert really changes; a new object on each call would redraw without end.
  const shown = useSyncExternalStore(
    (listener) => queue.subscribe(listener),
    () => queue.current(),
    () => queue.current(),
  );
  const primaryRef = useRef<View>(null);
  // Focus stays in the dialog and goes back where it was once the last alert is answered.
  const trapFocus = useFocusTrap<View>(shown !== undefined, { layer: FOCUS_LAYER.DIALOG, initialFocus: primaryRef });

  // Runs again for each new alert, so a second one shown straight after the first gets the focus
  // on its own main button and a key listener bound to its own id.
  useEffect(() => {
    if (!shown) return;
    (primaryRef.current as unknown as { focus?: () => void } | null)?.focus?.();
    if (typeof window === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Enter') queue.confirm(shown.id);
      else if (event.key === 'Escape') queue.dismiss(shown.id);
      else return;
      // Reached for Enter and Escape only; Tab and the rest go on to the page. Stopping Enter here
      // keeps the focused button from also reacting to the same key press.
      event.preventDefault();
      event.stopPropagation();
    };
    // Capture phase: the dialog answers before anything under it.
    window.addEventListener('keydown', onKey, true);
    // The capture flag has to match the one used when adding, or the listener would stay behind
    // and answer with an old id.
    return () => window.removeEventListener('keydown', onKey, true);
  }, [shown, queue]);

  const fullWindow = useFullWindow();
  // This return stays below every hook, since React needs the same hooks in the same order on each
  // render.
  if (!shown) return null;
  const primary = primaryButtonIndex(shown.buttons);
  return (
    <View style={[fullWindow, styles.overlay]} testID="alert-overlay">
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={() => queue.dismiss(shown.id)}
        // A tap beside the dialog closes it, as Escape does: no control of its own for assistive technology.
        focusable={false}
        aria-hidden
        testID="alert-backdrop"
      />
      <View ref={trapFocus} style={styles.dialog} role="alertdialog" aria-modal aria-label={shown.title} testID="alert-dialog">
        {shown.title ? <Text style={styles.title}>{shown.title}</Text> : null}
        {shown.message ? <Text style={styles.message}>{shown.message}</Text> : null}
        <View style={styles.buttons}>
          {shown.buttons.map((button, index) => (
            <Pressable
              key={`${index}-${button.text}`}
              ref={index === primary ? primaryRef : undefined}
              onPress={() => queue.press(shown.id, index)}
              accessibilityRole="button"
              testID={`alert-button-${index}`}
              style={({ pressed }) => [styles.button, pressed && styles.pressed]}
            >
              <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>{button.text}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * In a card at its full 360, the button row has 360 - 40 + 10 = 330 to fill. A short button takes
 * at least 120 + 10 = 130, so two share a row (260) and a third wraps (390).
 */
const styles = StyleSheet.create({
  overlay: {
    zIndex: 1000,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  // The game's own look: a card of the background's middle shade, its typeface, white bars for buttons.
  dialog: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: Theme.gradientShade[1],
    borderRadius: 12,
    paddingTop: 22,
    paddingHorizontal: 20,
    paddingBottom: 12,
  },
  title: { fontFamily: Theme.fontNormal, fontSize: 20, color: Theme.color2, textAlign: 'center', marginBottom: 10 },
  message: { fontFamily: Theme.fontNormal, fontSize: 15, lineHeight: 21, color: Theme.color2, textAlign: 'center', marginBottom: 14 },
  buttons: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap', marginHorizontal: -5 },
  button: {
    flexGrow: 1,
    minWidth: 120,
    minHeight: 44,
    margin: 5,
    paddingVertical: 10,
    paddingHorizontal: 14,
    borderRadius: 5,
    backgroundColor: Theme.color1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  buttonText: { fontFamily: Theme.fontNormal, fontSize: 16, color: Theme.color2, textAlign: 'center' },
  destructive: { color: '#B3261E' },
});
