import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Image, type ImageContentFit } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { LIGHT_GREY_BACKGROUND } from '../theme/colors';

type LoadState = 'loading' | 'loaded' | 'failed';

export interface NetImageProps {
  uri: string | null | undefined;
  style?: StyleProp<ViewStyle>;
  contentFit?: ImageContentFit;
  accessibilityLabel?: string;
}

/** A network image with a disk cache, a placeholder while it loads and an error view. */
export function NetImage({ uri, style, contentFit = 'cover', accessibilityLabel }: NetImageProps) {
  const [state, setState] = useState<LoadState>(uri ? 'loading' : 'failed');
  const [shownUri, setShownUri] = useState(uri);
  if (uri !== shownUri) {
    setShownUri(uri);
    setState(uri ? 'loading' : 'failed');
  }
  return (
    <View style={[styles.frame, style]} accessibilityLabel={accessibilityLabel}>
      {uri ? (
        <Image
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          contentFit={contentFit}
          cachePolicy="disk"
          transition={150}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      ) : null}
      {state !== 'loaded' ? (
        <View style={styles.overlay} pointerEvents="none" testID={`net-image-${state}`}>
          <MaterialCommunityIcons
            name={state === 'failed' ? 'image-broken-variant' : 'image-outline'}
            size={28}
            color="#BDBDBD"
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: LIGHT_GREY_BACKGROUND },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
