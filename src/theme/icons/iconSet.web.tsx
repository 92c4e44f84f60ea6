import type { ReactNode } from 'react';
import { type ColorValue, StyleSheet, Text, type TextProps } from 'react-native';

import glyphMap from './glyphMap.json';
import { ICON_FONT_FAMILY } from './iconFont';

export type IconName = keyof typeof glyphMap;

export interface IconProps extends TextProps {
  name: IconName;
  /** In points; 12 when not given, as on the phones. */
  size?: number;
  color?: ColorValue;
  /** Paper passes false on the web; react-native-web's Text takes it. */
  focusable?: boolean;
  children?: ReactNode;
}

const GLYPHS: Readonly<Record<string, number>> = glyphMap;

/** An unknown name draws "?", as the phones' set does, so a missing glyph shows. */
function glyphOf(name: string): string {
  if (!name) return '';
  return Object.hasOwn(GLYPHS, name) ? String.fromCodePoint(GLYPHS[name]) : '?';
}

/**
 * The web's icons: the glyph as text in the icon font. The page declares that font itself
 * (public/index.html: a preload and @font-face with font-display: block), so it is fetched
 * while the script loads and a glyph is never drawn in a fallback font first; expo-font and
 * its loaders stay out of the first bundle. An icon without a label of its own is decoration
 * beside the control that carries one, and is hidden from screen readers.
 */
function Icon({ name, size = 12, color, style, children, ...rest }: IconProps) {
  const labelled =
    rest.accessibilityLabel != null ||
    rest['aria-label'] != null ||
    rest['aria-labelledby'] != null;
  return (
    <Text
      selectable={false}
      aria-hidden={!labelled}
      {...rest}
      style={[{ fontSize: size, color }, style, styles.font]}
    >
      {glyphOf(name)}
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  font: { fontFamily: ICON_FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
});

/** Resolves once the page's icon font has loaded (at once where the browser cannot tell). */
function loadFont(): Promise<void> {
  if (typeof document === 'undefined' || !('fonts' in document)) return Promise.resolve();
  return document.fonts.load(`1em ${ICON_FONT_FAMILY}`).then(() => undefined);
}

export default Object.assign(Icon, { glyphMap, loadFont });
