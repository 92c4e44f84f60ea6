/*
 * Shows a product's pictures in a full-screen modal, opened and closed by the parent through
 * `openAt`. The zoomable pager is loaded on demand and asks for each page by index; the page is a
 * network image that reports its aspect ratio back to the pager. The close button lies over the
 * pager and works whether or not it has loaded.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { lazy, Suspense } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BRAND, VIEWER_BACKGROUND, VIEWER_BUTTON, VIEWER_FOREGROUND } from '@/theme/colors';
import { NetImage } from '@/components/NetImage';

// Loaded when the viewer first opens: it brings gesture-handler and Reanimated along.
const ZoomableImagePagerRoot = lazy(() => import('./ZoomableImagePagerRoot'));

export interface PictureViewerProps {
  /** Picture URLs in display order; null shows the error view. */
  images: readonly (string | null)[];
  /** The picture the viewer opens at; null: the viewer is closed. */
  openAt: number | null;
  /**
   * Called by the close button and by the system's own request, such as Android's back button. The
   * viewer stays open until the parent sets `openAt` to null.
   */
  onClose: () => void;
}

/**
 * The pictures full screen on black, paged and zoomable. Paging here does not change the
 * card's own selection.
 */
export function PictureViewer({ images, openAt, onClose }: PictureViewerProps) {
  // Added to the close button's offsets to keep it clear of a notch or status bar: a top inset of
  // 47 puts it 55 points down.
  const insets = useSafeAreaInsets();
  // One element serves both waits, for the pager's code and for each picture.
  const spinner = <ActivityIndicator color={BRAND} size="large" />;
  // `openAt` is compared with null because 0 is a valid index, the first picture. The pager is
  // mounted only while the viewer is open, so each opening starts afresh at `initialIndex`. Labels
  // count from one: index 0 of 3 reads "Фото 1 из 3".
  return (
    <Modal
      visible={openAt !== null}
      animationType="fade"
      onRequestClose={onClose}
      statusBarTranslucent
      supportedOrientations={['portrait', 'landscape']}
    >
      <View style={styles.root} testID="picture-viewer">
        {openAt !== null ? (
          <Suspense fallback={<View style={styles.loading}>{spinner}</View>}>
            <ZoomableImagePagerRoot
              count={images.length}
              initialIndex={openAt}
              label="Фотографии товара"
              pageLabel={(index, count) => `Фото ${index + 1} из ${count}`}
              renderPage={(index, reportAspect) => (
                <NetImage
                  uri={images[index]}
                  alt={`Фото ${index + 1} из ${images.length}`}
                  onAspectRatio={reportAspect}
                  style={styles.picture}
                  whileLoading={spinner}
                  onFailure={
                    <MaterialCommunityIcons
                      name="image-broken-variant"
                      size={64}
                      color={VIEWER_FOREGROUND}
                    />
                  }
                />
              )}
            />
          </Suspense>
        ) : null}
        <Pressable
          onPress={onClose}
          role="button"
          aria-label="Закрыть"
          hitSlop={8}
          style={[styles.close, { top: insets.top + 8, right: insets.right + 8 }]}
        >
          <MaterialCommunityIcons name="close" size={28} color={VIEWER_FOREGROUND} />
        </Pressable>
      </View>
    </Modal>
  );
}

/**
 * The close button is positioned absolutely so that it takes no space from the pictures, which
 * fill the whole screen.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: VIEWER_BACKGROUND },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { flex: 1 },
  close: {
    position: 'absolute',
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: VIEWER_BUTTON,
  },
});
