/*
 * Draws whichever alert the queue reports as current and turns key presses, backdrop taps and
 * button presses into calls on that queue. The component keeps no alert state of its own: it
 * renders again when the queue notifies its subscription, and each answer carries the id of the
 * alert on screen. An effect focuses the primary button and listens for keys for as long as that
 * alert is up.
 */
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FULL_WINDOW } from '../ui/fullWindow';
import { Theme } from '../ui/theme';
import { primaryButtonIndex, type AlertQueue } from './alerts';

interface Props {
  queue: AlertQueue;
}

/** The browser's modal alert: over the whole app, focused, Enter confirms and Escape cancels. */
export function WebAlertHost({ queue }: Props) {
  // React compares successive snapshots by identity, so `current()` has to return the same object
  // until the alert really changes; a fresh object on each call would render without end. The
  // third function is the snapshot for server rendering.
  const shown = useSyncExternalStore(
    (listener) => queue.subscribe(listener),
    () => queue.current(),
    () => queue.current(),
  );
  const primaryRef = useRef<View>(null);

  useEffect(() => {
    if (!shown) return;
    // Refs are attached before effects run, so this is already the button of the new alert. Both
    // optional calls let an alert without a primary button pass without focus.
    (primaryRef.current as unknown as { focus?: () => void } | null)?.focus?.();
    if (typeof window === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Enter') queue.confirm(shown.id);
      else if (event.key === 'Escape') queue.dismiss(shown.id);
      else return;
      // Enter and Escape stop here, so the focused button does not take the same Enter as a press
      // of its own. Other keys, such as Tab, have already returned and keep their normal effect.
      event.preventDefault();
      event.stopPropagation();
    };
    // Capture phase: the dialog answers before anything under it.
    window.addEventListener('keydown', onKey, true);
    // The capture flag must match the one used when adding, or the browser would not find the
    // listener and it would go on answering for a closed alert.
    return () => window.removeEventListener('keydown', onKey, true);
  }, [shown, queue]);

  // This return has to stay below the hooks, which React needs in the same order on each render.
  if (!shown) return null;
  const primary = primaryButtonIndex(shown.buttons);
  return (
    <View style={styles.overlay} testID="alert-overlay">
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={() => queue.dismiss(shown.id)}
        // A tap beside the dialog closes it, as Escape does: no control of its own for assistive technology.
        focusable={false}
        aria-hidden
        testID="alert-backdrop"
      />
      <View style={styles.dialog} role="alertdialog" aria-modal aria-label={shown.title} testID="alert-dialog">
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

const styles = StyleSheet.create({
  overlay: {
    ...FULL_WINDOW,
    zIndex: 1000,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: Theme.color1,
    borderRadius: 8,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  title: { fontSize: 20, fontWeight: '700', color: Theme.color2, marginBottom: 10 },
  message: { fontSize: 16, color: '#333', marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingVertical: 10, paddingHorizontal: 14, borderRadius: 4 },
  pressed: { backgroundColor: '#eee' },
  buttonText: { fontSize: 15, fontWeight: '700', color: '#6a3fb5', textTransform: 'uppercase' },
  destructive: { color: '#c62828' },
});
