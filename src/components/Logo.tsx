import { Image, type ImageStyle, type StyleProp } from 'react-native';

import { LOGO_PICTURE } from './logoPicture';
/** Width over height of the logo image. */
export const LOGO_ASPECT = 3;

/** The shop's logo at a given width or height. */
export function Logo({
  width,
  height,
  style,
}: {
  width?: number;
  height?: number;
  style?: StyleProp<ImageStyle>;
}) {
  const w = width ?? (height ?? 36) * LOGO_ASPECT;
  const h = height ?? w / LOGO_ASPECT;
  return (
    <Image
      source={LOGO_PICTURE}
      style={[{ width: w, height: h }, style]}
      resizeMode="contain"
      accessibilityRole="image"
      accessibilityLabel="Лумика"
    />
  );
}
