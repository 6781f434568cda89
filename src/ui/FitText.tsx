import { useState } from 'react';
import { Platform, StyleSheet, Text, type LayoutChangeEvent, type StyleProp, type TextStyle } from 'react-native';

import { measureTextWidth } from './textWidth';
import { Theme } from './theme';

interface Props {
  children: string;
  /** The look of the text; its size comes from `fontSize`. */
  style?: StyleProp<TextStyle>;
  fontSize: number;
  /** The smallest size the text shrinks to before it wraps. */
  minFontSize: number;
  /** Lines it may wrap to once at its smallest size. */
  maxLines?: number;
  testID?: string;
}

/** Room left for rounding and the font's side bearings. */
const SLACK = 2;

/** The size a line of `natural` px (at `fontSize`) takes in `width` px: shrunk to fit, not below `minFontSize`. */
export function fittedFontSize(natural: number | undefined, width: number | undefined, fontSize: number, minFontSize: number): number {
  if (natural === undefined || width === undefined || width <= 0 || natural + SLACK <= width) return fontSize;
  return Math.max(minFontSize, Math.floor((fontSize * (width - SLACK)) / natural));
}

/**
 * A text as large as it can be up to `fontSize` on one line; below `minFontSize` it wraps
 * instead, so it never runs out of its box.
 */
export function FitText({ children, style, fontSize, minFontSize, maxLines = 2, testID }: Props) {
  const [width, setWidth] = useState<number>();
  if (Platform.OS !== 'web') {
    return (
      <Text
        style={[styles.text, style, { fontSize }]}
        numberOfLines={maxLines}
        adjustsFontSizeToFit
        minimumFontScale={minFontSize / fontSize}
        testID={testID}
      >
        {children}
      </Text>
    );
  }
  const flat = StyleSheet.flatten(style) ?? {};
  const family = flat.fontFamily ?? Theme.fontNormal;
  const side = (value: unknown) => (typeof value === 'number' ? value : 0);
  const padding =
    side(flat.paddingLeft ?? flat.paddingHorizontal ?? flat.padding) + side(flat.paddingRight ?? flat.paddingHorizontal ?? flat.padding);
  const room = width === undefined ? undefined : width - padding;
  // Measured only once its box is known: the first render, before layout, takes the full size anyway.
  const size = room === undefined ? fontSize : fittedFontSize(measureTextWidth(children, fontSize, family), room, fontSize, minFontSize);
  const onLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    if (Math.abs(next - (width ?? -1)) >= 1) setWidth(next);
  };
  return (
    <Text style={[styles.text, style, { fontSize: size }]} numberOfLines={maxLines} onLayout={onLayout} testID={testID}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { alignSelf: 'stretch', textAlign: 'center' },
});
