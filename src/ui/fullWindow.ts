import { Platform, StyleSheet, type ViewStyle } from 'react-native';

/**
 * A layer over the whole window. On a web window wider than a phone the app is a column in the
 * middle, and a backdrop drawn only over the column would leave the sides bright and live: it is
 * fixed to the window there, whatever size the window takes later. On a device the column is the window.
 */
export const FULL_WINDOW: ViewStyle =
  Platform.OS === 'web'
    ? ({ position: 'fixed', top: 0, left: 0, right: 0, bottom: 0 } as unknown as ViewStyle)
    : StyleSheet.absoluteFill;
