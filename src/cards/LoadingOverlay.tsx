/*
 * Covers the app with a dark modal and a boxed spinner for as long as loading is true. The caller
 * owns that flag and the overlay offers no way out, so whoever sets it must also clear it when the
 * load fails.
 */
import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import { useFocusTrap } from '../ui/focusTrap';
import { MODAL_ROLE } from '../ui/modalRole';
import { LightStatusBar, useSafePadding } from '../ui/safeArea';
import { Theme } from '../ui/theme';

interface Props {
  loading: boolean;
  color: string;
  /** Of the dark backdrop. */
  opacity?: number;
  accessibilityLabel?: string;
}

/**
 * A back press only asks a Modal to close. Answering with nothing leaves visibility to the loading
 * prop.
 */
const ignoreCloseRequest = () => undefined;

/** Above everything while a video loads; back and taps under it do nothing. */
export function LoadingOverlay({ loading, color, opacity = 0.4, accessibilityLabel }: Props) {
  // The component stays mounted while hidden, so the trap follows loading and holds focus only
  // while the overlay shows.
  const trapFocus = useFocusTrap<View>(loading);
  const safe = useSafePadding();
  return (
    <Modal
      visible={loading}
      transparent
      statusBarTranslucent
      navigationBarTranslucent
      animationType="none"
      onRequestClose={ignoreCloseRequest}
      {...MODAL_ROLE}
    >
      <View ref={trapFocus} style={[styles.backdrop, safe, { backgroundColor: `rgba(0,0,0,${opacity})` }]} testID="loading-overlay">
        <LightStatusBar />
        <View style={styles.box}>
          <ActivityIndicator size="large" color={color} animating={loading} accessibilityLabel={accessibilityLabel} />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: {
    width: 100,
    height: 100,
    borderRadius: 10,
    backgroundColor: Theme.color1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
