import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { ImageContentFit } from 'expo-image';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { LIGHT_GREY_BACKGROUND } from '@/theme/colors';
import { PictureFrame } from './PictureFrame';

export interface NetImageProps {
  uri: string | null | undefined;
  style?: StyleProp<ViewStyle>;
  contentFit?: ImageContentFit;
  accessibilityLabel?: string;
}

const PLACEHOLDER_COLOUR = '#BDBDBD';

/** A network image with a disk cache, a grey placeholder while it loads and an error view. */
export function NetImage({ uri, style, contentFit = 'cover', accessibilityLabel }: NetImageProps) {
  return (
    <PictureFrame
      uri={uri ?? null}
      style={[styles.frame, style]}
      contentFit={contentFit}
      accessibilityLabel={accessibilityLabel}
      whileLoading={
        <MaterialCommunityIcons name="image-outline" size={28} color={PLACEHOLDER_COLOUR} />
      }
      onFailure={
        <MaterialCommunityIcons name="image-broken-variant" size={28} color={PLACEHOLDER_COLOUR} />
      }
    />
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: LIGHT_GREY_BACKGROUND },
});
