import { useEffect } from 'react';
import { StatusBar, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** A screen's own margins, kept on top of the system bars and cut-outs. */
export interface EdgeMargins {
  top?: number;
  bottom?: number;
  sides?: number;
}

/**
 * Padding that keeps a screen or full-screen overlay inside the safe area: the app is drawn
 * edge to edge, under the status bar and the navigation bar (and beside a cut-out).
 */
export function useSafePadding({ top = 0, bottom = 0, sides = 0 }: EdgeMargins = {}): ViewStyle {
  const insets = useSafeAreaInsets();
  return {
    paddingTop: insets.top + top,
    paddingBottom: insets.bottom + bottom,
    paddingLeft: insets.left + sides,
    paddingRight: insets.right + sides,
  };
}

/** How many dark layers are up: the icons turn dark again once the last one goes. */
let darkLayers = 0;

/** Drawn while a dark overlay is up: the status bar's icons turn light over it, and back once it goes. */
export function LightStatusBar() {
  useEffect(() => {
    darkLayers++;
    StatusBar.setBarStyle('light-content', true);
    return () => {
      darkLayers--;
      if (darkLayers === 0) StatusBar.setBarStyle('dark-content', true);
    };
  }, []);
  return null;
}
