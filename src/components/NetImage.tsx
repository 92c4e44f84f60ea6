import { Image } from 'expo-image';
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { PictureFrame, usePicture, type NetImageProps } from './netPicture';

export { PictureHold, type NetImageProps } from './netPicture';

const FADE_IN_MS = 150;

/**
 * The app's one network picture on iOS and Android (NetImage.web.tsx is the web's): expo-image
 * with a disk cache, and a look of the caller's own while it loads, when it fails and when
 * there is none.
 */
export function NetImage(props: NetImageProps) {
  const { contentFit = 'contain', alt, priority } = props;
  const picture = usePicture(props);
  const { requested: uri, decorative, reports } = picture;
  // The same element while the picture stays the same: a redraw of the frame (its own state
  // as the picture arrives, or a caller's) leaves expo-image alone.
  const image = useMemo(
    () =>
      uri ? (
        <Image
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          contentFit={contentFit}
          cachePolicy="disk"
          priority={priority}
          transition={priority === 'high' ? 0 : FADE_IN_MS}
          accessible={!decorative}
          accessibilityLabel={alt}
          onLoad={(event) => reports.loaded(event.source.width, event.source.height)}
          onError={reports.failed}
        />
      ) : null,
    [uri, contentFit, priority, decorative, alt, reports],
  );
  return (
    <PictureFrame {...props} picture={picture}>
      {image}
    </PictureFrame>
  );
}
