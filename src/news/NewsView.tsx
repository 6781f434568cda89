import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pictureAsset } from '../assets/assets';
import { GradientBackground } from '../ui/GradientBackground';
import { Theme } from '../ui/theme';
import { NewsCard } from './NewsCard';
import type { PictureShape } from './NewsController';
import type { NewsCardModel } from './newsItems';

const ARROW_WIDTH = 30;
const HEADER_HEIGHT = 70;

interface Props {
  title: string;
  backLabel: string;
  cards: NewsCardModel[];
  pictures: Readonly<Record<number, PictureShape>>;
  goBack: () => void;
  onPictureLoaded: (index: number, width: number, height: number) => void;
  onPictureFailed: (index: number) => void;
}

export function NewsView({ title, backLabel, cards, pictures, goBack, onPictureLoaded, onPictureFailed }: Props) {
  const insets = useSafeAreaInsets();
  // Looked up when drawn: this screen's code may run before the asset table has loaded.
  const backArrow = pictureAsset('back_arrow.png');
  return (
    <GradientBackground style={{ paddingTop: insets.top }}>
      <View style={styles.header} testID="news-header">
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <Pressable onPress={goBack} accessibilityRole="button" accessibilityLabel={backLabel} testID="news-back" style={styles.back} hitSlop={12}>
          {backArrow !== undefined ? <Image source={backArrow} style={styles.arrow} resizeMode="contain" /> : null}
        </Pressable>
      </View>
      <FlatList
        testID="news-list"
        data={cards}
        keyExtractor={(card) => card.key}
        contentContainerStyle={[styles.list, { paddingBottom: 20 + insets.bottom }]}
        renderItem={({ item, index }) => (
          <NewsCard card={item} index={index} shape={pictures[index]} onPictureLoaded={onPictureLoaded} onPictureFailed={onPictureFailed} />
        )}
      />
    </GradientBackground>
  );
}

const styles = StyleSheet.create({
  header: { height: HEADER_HEIGHT, justifyContent: 'center' },
  // The title is centred on the whole band, clear of the arrow on either side.
  title: {
    position: 'absolute',
    left: 20 + ARROW_WIDTH + 10,
    right: 20 + ARROW_WIDTH + 10,
    textAlign: 'center',
    fontFamily: Theme.fontNormal,
    fontSize: 24,
    color: Theme.color2,
  },
  back: { position: 'absolute', left: 20, zIndex: 1 },
  arrow: { width: ARROW_WIDTH, height: ARROW_WIDTH },
  list: { paddingTop: 10 },
});
