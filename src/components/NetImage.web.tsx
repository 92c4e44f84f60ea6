import { useMemo, type SyntheticEvent } from 'react';
import { StyleSheet } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import { PictureFrame, usePicture, type NetImageProps } from './netPicture';

export { PictureHold, type NetImageProps } from './netPicture';

/**
 * The app's one network picture, on the web a plain <img>: the browser's own cache, decoding
 * off the main thread and fetch order are all a picture needs here, and expo-image would add
 * its code to the first bundle. The caller's look shows while it loads, when it fails and when
 * there is none.
 */
export function NetImage(props: NetImageProps) {
  const { contentFit = 'contain', alt, priority, mayBeOffScreen = false } = props;
  const picture = usePicture(props);
  const { requested: uri, reports } = picture;
  // The same element while the picture stays the same, so a redraw of the frame (its own
  // state as the picture arrives, or a caller's) does not build it again.
  const image = useMemo(
    () =>
      uri
        ? unstable_createElement('img', {
            // A new address is a new element: the old picture never shows under the new one.
            key: uri,
            src: uri,
            alt,
            style: [styles.picture, { objectFit: contentFit }],
            decoding: 'async',
            loading: mayBeOffScreen ? 'lazy' : undefined,
            fetchPriority: priority === 'high' || priority === 'low' ? priority : undefined,
            onLoad: (event: SyntheticEvent<HTMLImageElement>) => {
              const element = event.currentTarget;
              const { naturalWidth, naturalHeight } = element;
              // Loaded is when it can be painted: decoding runs off the main thread and may
              // take a frame or more after the load, and what waits for this picture (the
              // page's other pictures) must not come before its paint. A picture replaced
              // meanwhile reports nothing.
              const report = () => {
                if (element.isConnected) reports.loaded(naturalWidth, naturalHeight);
              };
              if (typeof element.decode === 'function') element.decode().then(report, report);
              else report();
            },
            onError: reports.failed,
          })
        : null,
    [uri, alt, contentFit, mayBeOffScreen, priority, reports],
  );
  return (
    <PictureFrame {...props} picture={picture}>
      {image}
    </PictureFrame>
  );
}

const styles = StyleSheet.create({
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
