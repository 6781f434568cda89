import { Image, StyleSheet, Text, View } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';

import { pictureAsset } from '../assets/assets';
import type { CardCategory } from '../content/types';
import { heightAtWidth } from '../ui/pictureSize';
import { useShownTextsLabel } from '../ui/labelText';
import { interactiveProps } from '../ui/interactionStyles';
import { useSlideTap } from '../ui/slideTap';
import { Theme, useColumnSize } from '../ui/theme';

/** A slide leaves 40 on each side, where its neighbours show. */
export const categorySlideWidth = (columnWidth: number) => columnWidth - 80;

interface Props {
  category: CardCategory;
  /**
   * Printed as given over category.cards.length and not clamped, so the caller must count only
   * cards of this category, each once.
   */
  userNbCards: number;
  onPress: () => void;
  /** The slide's name and progress in the player's language, starting with the texts shown. */
  accessibilityLabel: string;
  /** The slide in the middle; the others are hidden from screen readers and leave the focus order. */
  isShown?: boolean;
}

/** One category: its name, its cover and how many of its cards the player owns. */
export function CategorySlide({ category, userNbCards, onPress, accessibilityLabel, isShown = true }: Props) {
  const source = pictureAsset(category.src);
  const { tap, pressed } = useSlideTap(onPress, `category-slide-tap-${category.id}`);
  const label = useShownTextsLabel(accessibilityLabel);
  const slideWidth = categorySlideWidth(useColumnSize().width);
  return (
    <View style={styles.slide}>
      <GestureDetector gesture={tap}>
        <View
          accessible
          accessibilityRole="button"
          {...label.props}
          focusable={isShown}
          testID={`category-slide-${category.id}`}
          {...interactiveProps}
          style={[styles.content, { width: slideWidth }, pressed && styles.pressed]}
        >
          <Text style={styles.name}>{category.categoryName}</Text>
          {source !== undefined ? (
            <Image
              source={source}
              style={{ width: slideWidth, height: heightAtWidth(source, slideWidth), marginTop: 10 }}
              resizeMode="contain"
            />
          ) : (
            <View style={{ width: slideWidth, height: slideWidth, marginTop: 10 }} />
          )}
          <Text style={styles.progress} testID={`category-progress-${category.id}`}>
            {`${userNbCards}/${category.cards.length}`}
          </Text>
          {label.description}
        </View>
      </GestureDetector>
    </View>
  );
}

const styles = StyleSheet.create({
  slide: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  content: { alignItems: 'center' },
  pressed: { opacity: 0.7 },
  name: { fontFamily: Theme.fontNormal, fontSize: 20, color: Theme.color2, textAlign: 'center' },
  progress: { marginTop: 10, fontFamily: Theme.fontNormal, fontSize: 16, color: Theme.color2 },
});
