import { StyleSheet, type ViewStyle } from 'react-native';

import { BRAND, LIGHT_GREY_BACKGROUND, LIGHT_GREY_BORDER, SHADOW, SURFACE } from './colors';

/** The steps of the app's spacing; `l` is the page's side margin. */
export const spacing = { xs: 4, s: 8, m: 12, l: 16, xl: 24 } as const;

/** A CSS drop shadow straight down: black at the given opacity. */
export function dropShadow(offsetY: number, blur: number, opacity: number): string {
  return `0px ${offsetY}px ${blur}px rgba(0, 0, 0, ${opacity})`;
}

/** A screen's root: it fills its space on white. */
export const whiteScreen = { flex: 1, backgroundColor: SURFACE } as const satisfies ViewStyle;

/** A screen's root on light grey, where white cards stand on it. */
export const greyScreen = {
  flex: 1,
  backgroundColor: LIGHT_GREY_BACKGROUND,
} as const satisfies ViewStyle;

/** The column of a form's fields. */
export const formColumn = { padding: spacing.l, gap: spacing.m } as const satisfies ViewStyle;

/** White with a 1-point light grey outline: cards, fields, steppers, thumbnails. */
export const outlined = {
  backgroundColor: SURFACE,
  borderWidth: 1,
  borderColor: LIGHT_GREY_BORDER,
} as const satisfies ViewStyle;

/** The outlined card of the forms and the cabinet (addresses, orders, choices). */
export const cardStyle = { ...outlined, borderRadius: 10 } as const satisfies ViewStyle;

/** The frame of a one-line field: the icon and the input in a row, outlined. */
export const fieldFrame = {
  flexDirection: 'row',
  alignItems: 'center',
  ...outlined,
  paddingLeft: spacing.m,
} as const satisfies ViewStyle;

/**
 * A focused field: a 2-point brand border, with the padding taking one less so the text does
 * not move (the right padding, which differs per field, likewise).
 */
export const fieldFocused = {
  borderColor: BRAND,
  borderWidth: 2,
  paddingLeft: spacing.m - 1,
} as const satisfies ViewStyle;

/** A hairline along the top edge. */
export const hairlineAbove = {
  borderTopWidth: StyleSheet.hairlineWidth,
  borderTopColor: LIGHT_GREY_BORDER,
} as const satisfies ViewStyle;

/** A hairline along the bottom edge. */
export const hairlineBelow = {
  borderBottomWidth: StyleSheet.hairlineWidth,
  borderBottomColor: LIGHT_GREY_BORDER,
} as const satisfies ViewStyle;

/** A screen's bar along the bottom edge: white, a hairline above, the page's side margin. */
export const bottomBar = {
  paddingHorizontal: spacing.l,
  backgroundColor: SURFACE,
  ...hairlineAbove,
} as const satisfies ViewStyle;

/** The faint shadow of an app bar raised over content scrolled under it (iOS, Android). */
export const appBarShadow = {
  elevation: 1,
  shadowColor: SHADOW,
  shadowOpacity: 0.12,
  shadowRadius: 2,
  shadowOffset: { width: 0, height: 1 },
} as const satisfies ViewStyle;
