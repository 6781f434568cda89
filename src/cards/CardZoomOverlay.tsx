/*
 * Draws one picture, centred and enlarged, on a layer that covers the screen and takes every tap
 * to close it. The parent owns both the visibility and the picture; nothing is kept here, so
 * closing only means calling closeModal and being rendered again with show off.
 */
import { Image, StyleSheet, View } from 'react-native';

import { pictureAsset } from '../assets/assets';
import { heightAtWidth } from '../ui/pictureSize';
import { useFocusTrap } from '../ui/focusTrap';
import { LightStatusBar, useSafePadding } from '../ui/safeArea';
import { FullScreenTouchArea } from './FullScreenTouchArea';

export const ZOOM_WIDTH = 250;

interface Props {
  show: boolean;
  currentImage: string | null;
  closeModal: () => void;
  accessibilityLabel: string;
}

/** The tapped card enlarged over a dark layer; a tap anywhere closes it. */
export function CardZoomOverlay({ show, currentImage, closeModal, accessibilityLabel }: Props) {
  // The hooks run before the early return because React needs the same hooks in the same order on
  // each render. The focus trap is therefore told whether it applies instead of being skipped.
  const trapFocus = useFocusTrap<View>(show && currentImage !== null);
  const safe = useSafePadding();
  if (!show || !currentImage) return null;
  const source = pictureAsset(currentImage);
  return (
    <View ref={trapFocus} style={styles.layer} testID="card-zoom">
      <FullScreenTouchArea onPress={closeModal} accessibilityLabel={accessibilityLabel} testID="card-zoom-area">
        <View style={[styles.dim, safe]} testID="card-zoom-layer">
          <LightStatusBar />
          <Image
            source={source}
            style={{ width: ZOOM_WIDTH, height: heightAtWidth(source, ZOOM_WIDTH, 1.5) }}
            resizeMode="contain"
            testID="card-zoom-picture"
          />
        </View>
      </FullScreenTouchArea>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 10 },
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
});
