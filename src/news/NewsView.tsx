/*
 * Draws the news screen from its props and keeps no state of its own. Under the title bar stands
 * exactly one of three things, chosen by the read's status: the loading indicator, the failure
 * text with its retry button, or the list. The offline line at the foot is decided separately, so
 * it can appear beside any of them. Picture results from the cards are handed up with the card's
 * index and come back as shapes in the pictures prop.
 */
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppButton } from '../ui/AppButton';
import { GradientBackground } from '../ui/GradientBackground';
import { Theme } from '../ui/theme';
import { TitleBar } from '../ui/TitleBar';
import { NewsCard } from './NewsCard';
import type { NewsReadStatus, PictureShape } from './NewsController';
import type { NewsCardModel } from './newsItems';

interface Props {
  title: string;
  backLabel: string;
  cards: NewsCardModel[];
  /**
   * Keyed by position in cards, not by card key, so the cards must keep the order of the news the
   * shapes were recorded for.
   */
  pictures: Readonly<Record<number, PictureShape>>;
  status: NewsReadStatus;
  /** The texts of the loading and failed states: the line under the indicator, the failure line and its button. */
  loadingLabel: string;
  failedText: string;
  retryText: string;
  /** The "available offline" line, or undefined for none. */
  offlineLine?: string;
  /**
   * Left undefined while the line is only information: the text still shows, but the press is
   * disabled.
   */
  keepOffline?: () => void;
  goBack: () => void;
  retry: () => void;
  onPictureLoaded: (index: number, width: number, height: number) => void;
  onPictureFailed: (index: number) => void;
}

/**
 * The rest object gathers what only the loading and failed states use: the status, their texts and
 * the retry.
 */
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
  // The background takes the top and side insets only. The list and the offline line each add the
  // bottom inset themselves, so their content clears the screen's edge while the background still
  // reaches it: with an inset of 34, the list ends with 54 of padding and the line with 46.
  // renderItem is a new function at each drawing, which makes FlatList redraw its rows when only
  // pictures has changed; a stable one would need pictures passed as extraData.
  return (
    <GradientBackground style={{ paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right }} testID="news-screen">
      <TitleBar title={title} goBack={goBack} backLabel={backLabel} testID="news" />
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

/**
 * In the state style, the 120 of bottom padding lifts the centred content by 60, half of it.
 */
const styles = StyleSheet.create({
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
