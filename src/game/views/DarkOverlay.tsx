import { BlurView } from 'expo-blur';
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useFullWindow } from '../../ui/fullWindow';
import { useFocusTrap } from '../../ui/focusTrap';
import { LightStatusBar } from '../../ui/safeArea';

interface Props {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** Covers the whole screen (the whole window on the web): what lies below is blurred and darkened, the children sit on top. */
export function DarkOverlay({ style, children }: Props) {
  // The game under it cannot be reached by the keyboard.
  const trapFocus = useFocusTrap<View>();
  const fullWindow = useFullWindow();
  return (
    <View ref={trapFocus} style={[StyleSheet.absoluteFill, style]} testID="dark-overlay">
      <BlurView intensity={25} tint="dark" style={fullWindow} />
      <View style={[fullWindow, styles.shade]} />
      <LightStatusBar />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  shade: { backgroundColor: 'rgba(0, 0, 0, 0.8)' },
});
