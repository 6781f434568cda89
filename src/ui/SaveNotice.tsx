import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { NoticeState } from '../core/state/saveKeeper';
import { Theme } from './theme';

/** Where the notice's state comes from: the store's keeper. */
export interface NoticeSource {
  getNotice(): NoticeState;
  subscribeNotice(listener: () => void): () => void;
}

/** The height the shown notice takes at the bottom of the screen (0 when hidden), for screens that keep their buttons above it. */
let room = 0;
const roomListeners = new Set<() => void>();
function setNoticeRoom(next: number): void {
  if (next === room) return;
  room = next;
  for (const listener of roomListeners) listener();
}
const subscribeRoom = (listener: () => void) => {
  roomListeners.add(listener);
  return () => roomListeners.delete(listener);
};
const getRoom = () => room;

/** The room to leave free at the bottom while the save notice shows. */
export function useNoticeRoom(): number {
  return useSyncExternalStore(subscribeRoom, getRoom, getRoom);
}

/** A small line at the bottom edge when progress could not be saved; taps go through it, so play goes on. */
export function SaveNoticeView({ visible, text }: { visible: boolean; text: string }) {
  const insets = useSafeAreaInsets();
  useEffect(() => {
    if (!visible) return;
    return () => setNoticeRoom(0);
  }, [visible]);
  if (!visible) return null;
  const onLayout = (event: LayoutChangeEvent) => setNoticeRoom(Math.ceil(event.nativeEvent.layout.height));
  return (
    <View style={[styles.layer, { paddingBottom: insets.bottom + 8 }]} pointerEvents="none" onLayout={onLayout} testID="save-notice-layer">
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
  layer: { position: 'absolute', bottom: 0, left: 0, right: 0, alignItems: 'center', paddingTop: 8, paddingHorizontal: 16 },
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
