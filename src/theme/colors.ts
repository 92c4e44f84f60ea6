/** Marks selected and active elements and is the background of confirmations. */
export const BRAND = '#F06292';
/** The seed the Material 3 scheme is generated from; also the primary colour. */
export const SEED = '#E91E63';
/** Indicator behind the active entry of the bottom navigation bar. */
export const NAV_INDICATOR = '#F8BBD0';
/** Light brand tint for selected rows. */
export const BRAND_TINT = '#FDEEF4';
/** Secondary text: 4.5:1 or better on white and on every pale tint of the app (#FCE4EC: 5.2:1). */
export const GREY_TEXT = '#616161';
export const LIGHT_GREY_BORDER = '#E0E0E0';
export const LIGHT_GREY_BACKGROUND = '#F7F7F7';
/** 87 % black: text and icons on white app bars. */
export const APP_BAR_FOREGROUND = 'rgba(0, 0, 0, 0.87)';
/** The keyboard focus ring on the web: 7:1 on white. */
export const FOCUS_RING = '#AD1457';
/** Actions that remove or end something, and failures that need the customer's eye. */
export const DANGER = '#D32F2F';
