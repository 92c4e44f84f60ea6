import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ActivityIndicator, Modal, Pressable, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ZoomableImagePager } from './ZoomableImagePager';
import { BRAND } from '@/theme/colors';
import { NetImage } from '@/components/NetImage';

export interface PictureViewerProps {
  /** Picture URLs in display order; null shows the error view. */
  images: readonly (string | null)[];
  /** The picture the viewer opens at; null: the viewer is closed. */
  openAt: number | null;
  onClose: () => void;
}

/**
 * The pictures full screen on black, paged and zoomable. Paging here does not change the
 * card's own selection.
 */
export function PictureViewer({ images, openAt, onClose }: PictureViewerProps) {
  const insets = useSafeAreaInsets();
  return (
    <Modal
      visible={openAt !== null}
      animationType="fade"
      onRequestClose={onClose}
      statusBarTranslucent
      supportedOrientations={['portrait', 'landscape']}
    >
      {/* A modal is a separate native root: gestures inside it need their own root view. */}
      <GestureHandlerRootView style={styles.root} testID="picture-viewer">
        {openAt !== null ? (
          <ZoomableImagePager
            count={images.length}
            initialIndex={openAt}
            pageLabel={(index, count) => `Фото ${index + 1} из ${count}`}
            renderPage={(index, reportAspect) => (
              <NetImage
                uri={images[index]}
                onAspectRatio={reportAspect}
                style={styles.picture}
                whileLoading={<ActivityIndicator color={BRAND} size="large" />}
                onFailure={
                  <MaterialCommunityIcons name="image-broken-variant" size={64} color="#FFFFFF" />
                }
              />
            )}
          />
        ) : null}
        <Pressable
          onPress={onClose}
          role="button"
          aria-label="Закрыть"
          hitSlop={8}
          style={[styles.close, { top: insets.top + 8, right: insets.right + 8 }]}
        >
          <MaterialCommunityIcons name="close" size={28} color="#FFFFFF" />
        </Pressable>
      </GestureHandlerRootView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000000' },
  picture: { flex: 1 },
  close: {
    position: 'absolute',
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
});
