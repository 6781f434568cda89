import { Dimensions, Platform, StyleSheet, type ViewStyle } from 'react-native';

import { COLUMN_MAX_WIDTH } from './theme';

/**
 * A layer over the whole window. On a web window wider than a phone the app is a column in the
 * middle, and a backdrop drawn only over the column would leave the sides bright and live: it is
 * fixed to the window there. Elsewhere the column is the window (read once, as the column's size).
 */
export const FULL_WINDOW: ViewStyle =
  Platform.OS === 'web' && Dimensions.get('window').width > COLUMN_MAX_WIDTH
    ? ({ position: 'fixed', top: 0, left: 0, right: 0, bottom: 0 } as unknown as ViewStyle)
    : StyleSheet.absoluteFill;
