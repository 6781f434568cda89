import { Image, Pressable, ScrollView, StyleSheet } from 'react-native';

import { pictureAsset } from '../assets/assets';
import type { Card, CardCategory, OwnedCard } from '../content/types';
import { heightAtWidth } from '../ui/pictureSize';
import { GradientBackground } from '../ui/GradientBackground';
import { useSafePadding } from '../ui/safeArea';
import { ScreenHeader } from '../ui/ScreenHeader';
import { CardZoomOverlay } from './CardZoomOverlay';
import { messages } from '../i18n/messages';

export const TILE_WIDTH = 100;

export interface CollectionTexts {
  ownedLabel: (card: Card) => string;
  missingLabel: string;
  zoomLabel: string;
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
  return (
    <GradientBackground style={safe} testID="collection-screen">
      <ScreenHeader title={props.categoryInfos?.categoryName ?? ''} userNbCoins={props.userNbCoins} goBack={props.goBack} backLabel={messages['global.goBack']} />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.grid} testID="collection-grid">
        {cards.map((card) => (
          <CardTile
            key={card.id}
            card={card}
            isOwned={owned.has(card.id)}
            onPress={props.showModal}
            label={owned.has(card.id) ? props.texts.ownedLabel(card) : props.texts.missingLabel}
          />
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

const styles = StyleSheet.create({
  scroll: { marginTop: 20 },
  grid: { padding: 15, flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-around' },
  tile: { width: TILE_WIDTH, marginTop: 20, marginHorizontal: 5 },
  missing: { opacity: 0.5 },
  pressed: { opacity: 0.7 },
});
