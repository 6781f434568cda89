import { Platform, StyleSheet, useWindowDimensions, type ViewStyle } from 'react-native';

import { COLUMN_MAX_WIDTH } from './theme';

const FIXED_TO_WINDOW = { position: 'fixed', top: 0, left: 0, right: 0, bottom: 0 } as unknown as ViewStyle;

/**
 * A layer over the whole window. On a web window wider than a phone the app is a column in the
 * middle, and a backdrop drawn only over the column would leave the sides bright and live: it is
 * fixed to the window there. Elsewhere the column is the window, and the layer stays in the page's
 * flow (axe measures contrast through fixed layers as if they were not there).
 */
export function fullWindowStyle(windowWidth: number): ViewStyle {
  return Platform.OS === 'web' && windowWidth > COLUMN_MAX_WIDTH ? FIXED_TO_WINDOW : StyleSheet.absoluteFill;
}

/** `fullWindowStyle` for the window's size as it changes. */
export function useFullWindow(): ViewStyle {
  return fullWindowStyle(useWindowDimensions().width);
}
