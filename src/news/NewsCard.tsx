import {
  Image,
  Platform,
  StyleSheet,
  Text,
  View,
  type ImageErrorEventData,
  type ImageLoadEventData,
  type NativeSyntheticEvent,
} from 'react-native';

import { Theme, useColumnSize } from '../ui/theme';
import type { PictureShape } from './NewsController';
import type { NewsCardModel } from './newsItems';

export const newsCardWidth = (columnWidth: number) => columnWidth - 40;
const RADIUS = 12;

interface Props {
  card: NewsCardModel;
  index: number;
  shape: PictureShape | undefined;
  onPictureLoaded: (index: number, width: number, height: number) => void;
  onPictureFailed: (index: number) => void;
}

/** The loaded picture's own size, as native platforms report it (0 when not given). */
function loadedSize(event: NativeSyntheticEvent<ImageLoadEventData>): { width: number; height: number } {
  const { source } = (event.nativeEvent ?? {}) as Partial<ImageLoadEventData>;
  return { width: source?.width ?? 0, height: source?.height ?? 0 };
}

/** One news item: its picture when it has one that loads, then its age and its text as plain text. */
export function NewsCard({ card, index, shape, onPictureLoaded, onPictureFailed }: Props) {
  const showsPicture = card.picture !== null && shape !== 'failed';
  const loaded = shape !== undefined && shape !== 'failed';
  const width = newsCardWidth(useColumnSize().width);
  return (
    <View style={[styles.card, { width }]} testID={`news-card-${index}`}>
      {showsPicture ? (
        <Image
          source={{ uri: card.picture as string }}
          testID={`news-picture-${index}`}
          accessibilityIgnoresInvertColors
          // Until it loads the picture takes no room, so a picture that fails leaves no empty box.
          style={loaded ? [styles.picture, { width, height: Math.round(width * shape.ratio) }] : [styles.pending, { width }]}
          resizeMode="cover"
          onLoad={(event: NativeSyntheticEvent<ImageLoadEventData>) => {
            const { width, height } = loadedSize(event);
            if (width > 0 && height > 0) onPictureLoaded(index, width, height);
            // The web's load event carries no size: ask for it (the picture is cached by now).
            else
              Image.getSize(
                card.picture as string,
                (w, h) => onPictureLoaded(index, w, h),
                () => onPictureFailed(index),
              );
          }}
          onError={(_event: NativeSyntheticEvent<ImageErrorEventData>) => onPictureFailed(index)}
        />
      ) : null}
      <View style={[styles.panel, loaded && showsPicture ? styles.panelUnderPicture : styles.panelAlone]}>
        <Text style={styles.age} testID={`news-age-${index}`}>
          {card.age}
        </Text>
        <Text style={styles.text} testID={`news-text-${index}`}>
          {card.text}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { alignSelf: 'center', marginBottom: 20 },
  picture: { borderTopLeftRadius: RADIUS, borderTopRightRadius: RADIUS },
  pending: { height: 1, opacity: 0 },
  panel: { backgroundColor: 'rgba(255, 255, 255, 0.6)', paddingHorizontal: 15, paddingVertical: 12 },
  panelUnderPicture: { borderBottomLeftRadius: RADIUS, borderBottomRightRadius: RADIUS },
  panelAlone: { borderRadius: RADIUS },
  age: { fontFamily: Theme.fontNormal, fontSize: 12, color: Theme.color2, opacity: 0.6, marginBottom: 6 },
  text: {
    fontFamily: Theme.fontNormal,
    fontSize: 15,
    lineHeight: 21,
    color: Theme.color2,
    // A word longer than the card breaks too (native text does this already).
    ...(Platform.OS === 'web' ? ({ wordBreak: 'break-word' } as object) : {}),
  },
});
