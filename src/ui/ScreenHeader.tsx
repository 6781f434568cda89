import { useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { MaterialIcons } from './icons';

import { CoinCounter } from './CoinCounter';
import { FitText } from './FitText';
import { measureTextWidth } from './textWidth';
import { Theme } from './theme';

interface Props {
  title: string;
  userNbCoins: number | null;
  goBack: () => void;
  /** The back arrow's name for screen readers, in the player's language. */
  backLabel: string;
}

const SIDE = 15;
/** The back arrow's size. */
const ARROW_SIZE = 30;
/** The arrow's touch area, larger than the arrow so a thumb finds it; the arrow stays centred in it. */
const BACK_TOUCH = 44;
const BACK_SLACK = (BACK_TOUCH - ARROW_SIZE) / 2;
const TITLE_SIZE = 20;
const MIN_TITLE_SIZE = 13;
/** Two lines, and a third only for the longest names beside a six-digit counter on a 320 px phone. */
const MAX_TITLE_LINES = 3;
/** Kept free between the title and what stands beside it. */
const TITLE_GAP = 8;
/** The coin counter's width before it is measured: the coin, its margin and about 10 per digit. */
const estimatedCoinsWidth = (coins: number | null) => 25 + 5 + 10 * String(coins ?? 0).length;

export interface HeaderSides {
  /** The row's width, once measured. */
  row?: number;
  /** Where the back arrow ends, from the left edge. */
  back: number;
  /** Where the coin counter starts, from the right edge. */
  coins: number;
}

/**
 * The title's box: centred over the row, clear of the wider of the two sides; a title that does
 * not fit there at full size takes all the room between the arrow and the counter instead.
 */
export function titleBox(sides: HeaderSides, naturalTitleWidth: number | undefined): { left: number; right: number } {
  const left = sides.back + TITLE_GAP;
  const right = sides.coins + TITLE_GAP;
  const centred = Math.max(left, right);
  if (sides.row === undefined || naturalTitleWidth === undefined || naturalTitleWidth <= sides.row - 2 * centred) {
    return { left: centred, right: centred };
  }
  return { left, right };
}

export function ScreenHeader({ title, userNbCoins, goBack, backLabel }: Props) {
  const [row, setRow] = useState<number>();
  const [coins, setCoins] = useState<number>();
  const coinsWidth = coins ?? estimatedCoinsWidth(userNbCoins);
  const box = titleBox({ row, back: SIDE + ARROW_SIZE, coins: SIDE + coinsWidth }, measureTextWidth(title, TITLE_SIZE, Theme.fontNormal));
  const onRow = (event: LayoutChangeEvent) => setRow(event.nativeEvent.layout.width);
  const onCoins = (event: LayoutChangeEvent) => setCoins(event.nativeEvent.layout.width);
  // The title sits between the arrow and the coins in the row, which grows to hold a wrapped title.
  const margins = { marginLeft: box.left - SIDE - ARROW_SIZE - BACK_SLACK, marginRight: box.right - SIDE - coinsWidth };
  const titleView = (
    <View style={[styles.title, margins]} testID="header-title-box">
      <FitText style={styles.titleText} fontSize={TITLE_SIZE} minFontSize={MIN_TITLE_SIZE} maxLines={MAX_TITLE_LINES} testID="header-title">
        {title}
      </FitText>
    </View>
  );
  return (
    <View style={styles.row} onLayout={onRow}>
      {/* Named for what it does, in the player's language; the arrow glyph itself says nothing. */}
      <Pressable onPress={goBack} accessibilityRole="button" accessibilityLabel={backLabel} testID="header-back" style={styles.back}>
        <MaterialIcons name="arrow-back" size={ARROW_SIZE} color={Theme.color2} aria-hidden />
      </Pressable>
      {titleView}
      <View onLayout={onCoins} style={styles.coins}>
        <CoinCounter nbCoins={userNbCoins} testID="header-coins" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Above what follows, which the back arrow's touch area overlaps by a little.
  row: {
    zIndex: 1,
    marginTop: 20,
    minHeight: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  title: { flex: 1 },
  titleText: { fontFamily: Theme.fontNormal, color: Theme.color2 },
  // The touch area reaches past the arrow on every side without moving it or growing the row.
  back: {
    marginLeft: SIDE - BACK_SLACK,
    marginVertical: -BACK_SLACK,
    width: BACK_TOUCH,
    height: BACK_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  coins: { marginRight: SIDE },
});
