import { Dimensions, useWindowDimensions } from 'react-native';

export const Theme = {
  gradientShade: ['#BAD6FF', '#E6C8FD', '#FFCAFA'] as const,
  fontNormal: 'Lovelo-Black',
  color1: '#fff',
  color2: '#000',
  correctColor: '#DBFABC',
  wrongColor: '#E86B6B',
} as const;

/** The widest the app grows: a wider window shows a centred column of phone proportions over the gradient. */
export const COLUMN_MAX_WIDTH = 480;

/** The app's column in a window of this size: the window's height, at most `COLUMN_MAX_WIDTH` wide. */
export function columnSize(window: { width: number; height: number }): { width: number; height: number } {
  return { width: Math.min(window.width, COLUMN_MAX_WIDTH), height: window.height };
}

/**
 * The column of the window as it is now, followed as it changes (a rotation, split screen,
 * a foldable unfolding, a resized browser window): layouts size slides and pictures from it.
 */
export function useColumnSize(): { width: number; height: number } {
  const window = useWindowDimensions();
  return columnSize(window);
}

// The column at start, for what is sized once (tests, the web's first paint); views use `useColumnSize`.
const column = columnSize(Dimensions.get('window'));
export const WIDTH = column.width;
export const HEIGHT = column.height;
