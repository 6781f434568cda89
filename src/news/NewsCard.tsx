import { Image, StyleSheet, Text, View, type ImageErrorEventData, type ImageLoadEventData, type NativeSyntheticEvent } from 'react-native';

import { Theme, WIDTH } from '../ui/theme';
import type { PictureShape } from './NewsController';
import type { NewsCardModel } from './newsItems';

export const CARD_WIDTH = WIDTH - 40;
const RADIUS = 12;

interface Props {
  card: NewsCardModel;
  index: number;
  shape: PictureShape | undefined;
  onPictureLoaded: (index: number, width: number, height: number) => void;
  onPictureFailed: (index: number) => void;
}

/** The loaded picture's own size: native platforms give `source`, the web the image element. */
function loadedSize(event: NativeSyntheticEvent<ImageLoadEventData>): { width: number; height: number } {
  const native = event.nativeEvent as Partial<ImageLoadEventData> & { target?: { naturalWidth?: number; naturalHeight?: number } };
  return {
    width: native.source?.width ?? native.target?.naturalWidth ?? 0,
    height: native.source?.height ?? native.target?.naturalHeight ?? 0,
  };
}

/** One news item: its picture when it has one that loads, then its age and its text as plain text. */
export function NewsCard({ card, index, shape, onPictureLoaded, onPictureFailed }: Props) {
  const showsPicture = card.picture !== null && shape !== 'failed';
  const loaded = shape !== undefined && shape !== 'failed';
  return (
    <View style={styles.card} testID={`news-card-${index}`}>
      {showsPicture ? (
        <Image
          source={{ uri: card.picture as string }}
          testID={`news-picture-${index}`}
          accessibilityIgnoresInvertColors
          // Until it loads the picture takes no room, so a picture that fails leaves no empty box.
          style={loaded ? [styles.picture, { height: Math.round(CARD_WIDTH * shape.ratio) }] : styles.pending}
          resizeMode="cover"
          onLoad={(event: NativeSyntheticEvent<ImageLoadEventData>) => {
            const { width, height } = loadedSize(event);
            onPictureLoaded(index, width, height);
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
  card: { width: CARD_WIDTH, alignSelf: 'center', marginBottom: 20 },
  picture: { width: CARD_WIDTH, borderTopLeftRadius: RADIUS, borderTopRightRadius: RADIUS },
  pending: { width: CARD_WIDTH, height: 1, opacity: 0 },
  panel: { backgroundColor: 'rgba(255, 255, 255, 0.6)', paddingHorizontal: 15, paddingVertical: 12 },
  panelUnderPicture: { borderBottomLeftRadius: RADIUS, borderBottomRightRadius: RADIUS },
  panelAlone: { borderRadius: RADIUS },
  age: { fontFamily: Theme.fontNormal, fontSize: 12, color: Theme.color2, opacity: 0.6, marginBottom: 6 },
  // Long words break too, so no text runs past the card.
  text: { fontFamily: Theme.fontNormal, fontSize: 15, lineHeight: 21, color: Theme.color2, wordBreak: 'break-word' } as object,
});
