import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { NoticeState } from '../core/state/saveKeeper';
import { Theme } from './theme';

/** Where the notice's state comes from: the store's keeper. */
export interface NoticeSource {
  getNotice(): NoticeState;
  subscribeNotice(listener: () => void): () => void;
}

/** A small line at the top when progress could not be saved; taps go through it, so play goes on. */
export function SaveNoticeView({ visible, text }: { visible: boolean; text: string }) {
  if (!visible) return null;
  return (
    <View style={styles.layer} pointerEvents="none" testID="save-notice-layer">
      <View style={styles.box} accessibilityRole="alert" accessibilityLiveRegion="polite" testID="save-notice">
        <Text style={styles.text}>{text}</Text>
      </View>
    </View>
  );
}

export function SaveNotice({ keeper, text }: { keeper: NoticeSource; text: string }) {
  const notice = useSyncExternalStore(keeper.subscribeNotice, keeper.getNotice, keeper.getNotice);
  return <SaveNoticeView visible={notice.visible} text={text} />;
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center', paddingTop: 48, paddingHorizontal: 16 },
  box: {
    maxWidth: 420,
    backgroundColor: Theme.color1,
    borderRadius: 5,
    borderLeftWidth: 6,
    borderLeftColor: Theme.wrongColor,
    paddingVertical: 10,
    paddingHorizontal: 14,
    shadowColor: Theme.color2,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  text: { fontFamily: Theme.fontNormal, color: Theme.color2, fontSize: 13, textAlign: 'center' },
});
