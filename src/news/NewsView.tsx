import { ActivityIndicator, FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pictureAsset } from '../assets/assets';
import { AppButton } from '../ui/AppButton';
import { GradientBackground } from '../ui/GradientBackground';
import { Theme } from '../ui/theme';
import { NewsCard } from './NewsCard';
import type { NewsReadStatus, PictureShape } from './NewsController';
import type { NewsCardModel } from './newsItems';

const ARROW_WIDTH = 30;
const HEADER_HEIGHT = 70;

interface Props {
  title: string;
  backLabel: string;
  cards: NewsCardModel[];
  pictures: Readonly<Record<number, PictureShape>>;
  status: NewsReadStatus;
  /** The texts of the loading and failed states: the line under the indicator, the failure line and its button. */
  loadingLabel: string;
  failedText: string;
  retryText: string;
  /** The "available offline" line, or undefined for none. */
  offlineLine?: string;
  keepOffline?: () => void;
  goBack: () => void;
  retry: () => void;
  onPictureLoaded: (index: number, width: number, height: number) => void;
  onPictureFailed: (index: number) => void;
}

export function NewsView({
  title,
  backLabel,
  cards,
  pictures,
  goBack,
  onPictureLoaded,
  onPictureFailed,
  offlineLine,
  keepOffline,
  ...read
}: Props) {
  const insets = useSafeAreaInsets();
  // Looked up when drawn: this screen's code may run before the asset table has loaded.
  const backArrow = pictureAsset('back_arrow.png');
  return (
    <GradientBackground style={{ paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right }} testID="news-screen">
      <View style={styles.header} testID="news-header">
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <Pressable
          onPress={goBack}
          accessibilityRole="button"
          accessibilityLabel={backLabel}
          testID="news-back"
          style={styles.back}
          hitSlop={12}
        >
          {backArrow !== undefined ? <Image source={backArrow} style={styles.arrow} resizeMode="contain" /> : null}
        </Pressable>
      </View>
      {read.status === 'loading' ? (
        <View style={styles.state} testID="news-loading">
          <ActivityIndicator size="large" color={Theme.color2} aria-hidden />
          <Text style={styles.loadingText}>{read.loadingLabel}</Text>
        </View>
      ) : read.status === 'failed' ? (
        <View style={styles.state} testID="news-failed">
          <Text style={styles.stateText} role="alert">
            {read.failedText}
          </Text>
          <AppButton text={read.retryText} onPress={read.retry} style={styles.retry} textStyle={styles.retryText} testID="news-retry" />
        </View>
      ) : (
        <FlatList
          testID="news-list"
          data={cards}
          keyExtractor={(card) => card.key}
          contentContainerStyle={[styles.list, { paddingBottom: 20 + insets.bottom }]}
          renderItem={({ item, index }) => (
            <NewsCard
              card={item}
              index={index}
              shape={pictures[index]}
              onPictureLoaded={onPictureLoaded}
              onPictureFailed={onPictureFailed}
            />
          )}
        />
      )}
      {offlineLine !== undefined ? (
        <Pressable
          onPress={keepOffline}
          disabled={keepOffline === undefined}
          accessibilityRole="button"
          testID="news-offline"
          style={[styles.offline, { paddingBottom: 12 + insets.bottom }]}
        >
          <Text style={styles.offlineText}>{offlineLine}</Text>
        </Pressable>
      ) : null}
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
  // The loading and failed states stand in the upper part of the free room.
  state: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30, paddingBottom: 120 },
  stateText: { fontFamily: Theme.fontNormal, fontSize: 20, lineHeight: 28, color: Theme.color2, textAlign: 'center' },
  loadingText: { marginTop: 16, fontFamily: Theme.fontNormal, fontSize: 16, color: Theme.color2, textAlign: 'center' },
  retry: { width: 'auto', minWidth: 160, marginTop: 24, paddingVertical: 12, paddingHorizontal: 30 },
  retryText: { fontSize: 20 },
  offline: { paddingTop: 12, paddingHorizontal: 20, minHeight: 48, justifyContent: 'center' },
  offlineText: { fontFamily: Theme.fontNormal, fontSize: 16, color: Theme.color2, textAlign: 'center', textDecorationLine: 'underline' },
});
