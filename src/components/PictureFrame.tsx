import { Image, type ImageContentFit } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

type LoadState = 'loading' | 'loaded' | 'failed';

export interface PictureFrameProps {
  /** null or "" counts as a picture that failed. */
  uri: string | null;
  /** Shown over the frame until the picture is there. */
  whileLoading: ReactNode;
  /** Shown instead of a picture that cannot be had. */
  onFailure: ReactNode;
  contentFit?: ImageContentFit;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  /** Width / height of the picture, once it has loaded. */
  onAspectRatio?: (aspect: number) => void;
}

/**
 * A cached network picture with a look of its own while loading and on failure (the product
 * card's gallery, viewer and brand logo each use different ones; NetImage is the common one).
 */
export function PictureFrame({
  uri,
  whileLoading,
  onFailure,
  contentFit = 'contain',
  style,
  accessibilityLabel,
  onAspectRatio,
}: PictureFrameProps) {
  const [state, setState] = useState<LoadState>(uri ? 'loading' : 'failed');
  const [shownUri, setShownUri] = useState(uri);
  if (uri !== shownUri) {
    setShownUri(uri);
    setState(uri ? 'loading' : 'failed');
  }
  return (
    <View style={style} accessibilityLabel={accessibilityLabel}>
      {uri ? (
        <Image
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          contentFit={contentFit}
          cachePolicy="disk"
          transition={150}
          onLoad={(event) => {
            setState('loaded');
            const { width, height } = event.source;
            if (width > 0 && height > 0) onAspectRatio?.(width / height);
          }}
          onError={() => setState('failed')}
        />
      ) : null}
      {state !== 'loaded' ? (
        <View style={styles.overlay} pointerEvents="none" testID={`picture-${state}`}>
          {state === 'loading' ? whileLoading : onFailure}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
