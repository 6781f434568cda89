/*
 * Draws one category as a wrapping grid of card tiles, the owned ones clear and pressable, the
 * others blurred, faded and disabled. The owned cards become a set of ids that decides the count
 * above the grid and the look and label of each tile. The measured grid width gives the number of
 * columns, and from it the empty tiles that complete the last row. Pressing an owned tile passes
 * its picture up through showModal; the zoom overlay then follows the props, so no zoom state
 * lives here.
 */
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { pictureAsset } from '../assets/assets';
import type { Card, CardCategory, OwnedCard } from '../content/types';
import { heightAtWidth } from '../ui/pictureSize';
import { GradientBackground } from '../ui/GradientBackground';
import { useSafePadding } from '../ui/safeArea';
import { ScreenHeader } from '../ui/ScreenHeader';
import { Theme, WIDTH } from '../ui/theme';
import { CardZoomOverlay } from './CardZoomOverlay';
import { messages } from '../i18n/messages';

/**
 * With its two side margins of 5 a tile takes 110 of a row, which is the figure gridColumns
 * divides by.
 */
export const TILE_WIDTH = 100;
const TILE_SIDE = 5;
const GRID_PADDING = 15;

/** How many tiles a row of the grid holds at a width. */
export function gridColumns(width: number): number {
  // A width of 360 gives floor((360 - 30) / 110) = 3 columns. The minimum of 1 matters below 140,
  // where the division gives 0 and lastRowFillers would take a remainder by zero.
  return Math.max(1, Math.floor((width - 2 * GRID_PADDING) / (TILE_WIDTH + 2 * TILE_SIDE)));
}

/** Empty places that fill the last row, so that its tiles stand in the columns above. */
export function lastRowFillers(count: number, columns: number): number {
  // Seven cards in 3 columns need (3 - 1) % 3 = 2 fillers. With six cards the inner part gives 3,
  // and the outer remainder turns that into 0 instead of a whole empty row.
  return count === 0 ? 0 : (columns - (count % columns)) % columns;
}

export interface CollectionTexts {
  ownedLabel: (card: Card) => string;
  /**
   * One text for every missing card, without its name, so a screen reader does not reveal which
   * card it is.
   */
  missingLabel: string;
  zoomLabel: string;
  countLabel: (owned: number, total: number) => string;
}

interface Props {
  goBack: () => void;
  showModal: (picture: string) => void;
  hideModal: () => void;
  userNbCoins: number;
  categoryInfos: CardCategory | undefined;
  cardsOwned: readonly OwnedCard[];
  isModalVisible: boolean;
  currentImage: string | null;
  texts: CollectionTexts;
}

export function CollectionView(props: Props) {
  const safe = useSafePadding({ bottom: 50 });
  const owned = new Set(props.cardsOwned.map((entry) => entry.cardId));
  const cards = props.categoryInfos?.cards ?? [];
  // Filters the category's cards rather than counting the owned entries, so a card owned twice
  // counts once and cards of other categories do not count.
  const ownedCount = cards.filter((card) => owned.has(card.id)).length;
  // WIDTH stands in until the first layout reports the real width; later layouts update the column
  // count and with it the fillers.
  const [gridWidth, setGridWidth] = useState(WIDTH);
  const onGrid = (event: LayoutChangeEvent) => setGridWidth(event.nativeEvent.layout.width);
  const fillers = lastRowFillers(cards.length, gridColumns(gridWidth));
  return (
    <GradientBackground style={safe} testID="collection-screen">
      <ScreenHeader
        title={props.categoryInfos?.categoryName ?? ''}
        userNbCoins={props.userNbCoins}
        goBack={props.goBack}
        backLabel={messages['global.goBack']}
      />
      <Text style={styles.count} accessibilityLabel={props.texts.countLabel(ownedCount, cards.length)} testID="collection-count">
        {`${ownedCount}/${cards.length}`}
      </Text>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.grid} onLayout={onGrid} testID="collection-grid">
        {cards.map((card) => (
          <CardTile
            key={card.id}
            card={card}
            isOwned={owned.has(card.id)}
            onPress={props.showModal}
            label={owned.has(card.id) ? props.texts.ownedLabel(card) : props.texts.missingLabel}
          />
        ))}
        {Array.from({ length: fillers }, (_, index) => (
          <View key={`filler-${index}`} style={[styles.tile, styles.filler]} aria-hidden />
        ))}
      </ScrollView>
      <CardZoomOverlay
        show={props.isModalVisible}
        currentImage={props.currentImage}
        closeModal={props.hideModal}
        accessibilityLabel={props.texts.zoomLabel}
      />
    </GradientBackground>
  );
}

/**
 * A missing card keeps its full size in the grid. Being disabled, it never calls onPress, so
 * showModal is only reached with the picture of an owned card.
 */
function CardTile({ card, isOwned, onPress, label }: { card: Card; isOwned: boolean; onPress: (picture: string) => void; label: string }) {
  const source = pictureAsset(card.src);
  return (
    <Pressable
      onPress={() => onPress(card.src)}
      disabled={!isOwned}
      accessibilityRole="button"
      accessibilityState={{ disabled: !isOwned }}
      accessibilityLabel={label}
      testID={`card-tile-${card.id}`}
      style={({ pressed }) => [styles.tile, !isOwned && styles.missing, pressed && isOwned && styles.pressed]}
    >
      <Image
        source={source}
        blurRadius={isOwned ? 0 : 2}
        style={{ width: TILE_WIDTH, height: heightAtWidth(source, TILE_WIDTH, 1.5) }}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        testID={isOwned ? `card-owned-${card.id}` : `card-missing-${card.id}`}
      />
    </Pressable>
  );
}

/**
 * space-around would spread a short last row out of line with the columns above. Fillers have a
 * tile's width and margins but no height, so they take up its free places without making it
 * taller.
 */
const styles = StyleSheet.create({
  count: { marginTop: 12, fontFamily: Theme.fontNormal, fontSize: 16, color: Theme.color2, textAlign: 'center' },
  scroll: { marginTop: 8 },
  grid: { padding: GRID_PADDING, flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-around' },
  tile: { width: TILE_WIDTH, marginTop: 20, marginHorizontal: TILE_SIDE },
  filler: { height: 0 },
  missing: { opacity: 0.5 },
  pressed: { opacity: 0.7 },
});
