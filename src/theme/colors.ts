// Every colour the app draws is named here, by what it is for; nothing outside src/theme/
// writes a colour out (ESLint holds it). A value two roles share is written once, below.
const WHITE = '#FFFFFF';
const BLACK = '#000000';
const GREY_50 = '#FAFAFA';
const GREY_100 = '#F5F5F5';
const GREY_200 = '#EEEEEE';
const GREY_300 = '#E0E0E0';
const GREY_400 = '#BDBDBD';

// The brand

/** Marks selected and active elements and is the background of confirmations. */
export const BRAND = '#F06292';
/** The seed the Material 3 scheme is generated from; also the primary colour. */
export const SEED = '#E91E63';
/** Indicator behind the active entry of the bottom navigation bar. */
export const NAV_INDICATOR = '#F8BBD0';
/** Light brand tint for selected rows. */
export const BRAND_TINT = '#FDEEF4';
/** The pale pink of the order confirmation: its disc, number box and badges. */
export const CONFIRMATION_TINT = '#FCE4EC';
/** Text and icons on the brand colour and on the other solid marks (the grey branch pin). */
export const ON_BRAND = WHITE;
/** The ripple of a press on the brand colour (Android). */
export const ON_BRAND_RIPPLE = 'rgba(255, 255, 255, 0.3)';
/** A press on a control drawn in the brand colour: 12 % of it. */
export const BRAND_PRESSED = 'rgba(240, 98, 146, 0.12)';

// Text

/** 87 % black: text and icons on white app bars. */
export const APP_BAR_FOREGROUND = 'rgba(0, 0, 0, 0.87)';
/** Secondary text: 4.5:1 or better on white and on every pale tint of the app (#FCE4EC: 5.2:1). */
export const GREY_TEXT = '#616161';
/** Full black: the branch chooser's title and branch names. */
export const STRONG_TEXT = BLACK;
/**
 * What is not active yet or not open to a tap: order steps to come, a disabled button's label.
 * 4.5:1 on white.
 */
export const INACTIVE_TEXT = '#757575';

// Surfaces and lines

/** Pages, cards, bars, fields, sheets and dialogs. */
export const SURFACE = WHITE;
export const LIGHT_GREY_BORDER = GREY_300;
export const LIGHT_GREY_BACKGROUND = '#F7F7F7';
/** The product card's page behind its blocks. */
export const PRODUCT_PAGE_BACKGROUND = GREY_50;
/** A grey panel with a short notice: the administrator's phone. */
export const NOTICE_PANEL = GREY_100;
/** The delivery form's fixed city. */
export const CITY_PANEL = '#F2F2F2';
/** The product card's manufacturer block. */
export const MANUFACTURER_PANEL = '#EFEFEF';
/** What the branch cannot supply: a basket line, the product card's sold-out bar. */
export const UNAVAILABLE_FILL = GREY_200;
/** Behind an order line's picture. */
export const ORDER_LINE_PICTURE_FILL = '#F0F0F0';
/** Behind a basket line's picture. */
export const BASKET_LINE_PICTURE_FILL = GREY_200;
/** The icon in place of a picture that is missing or failed. */
export const PLACEHOLDER_ICON = GREY_400;
/** The colour of shadows. */
export const SHADOW = BLACK;
/** Behind a bottom sheet. */
export const BACKDROP = 'rgba(0, 0, 0, 0.35)';
/** The bottom sheet's drag handle. */
export const SHEET_HANDLE = '#C7C7C7';

// Presses and disabled controls

/** A pressed row of a list. */
export const ROW_PRESSED = 'rgba(0, 0, 0, 0.04)';
/** A pressed round icon button. */
export const ICON_PRESSED = 'rgba(0, 0, 0, 0.08)';
/** A pressed street suggestion. */
export const SUGGESTION_PRESSED = GREY_100;
/** A full-width button that cannot be pressed yet. */
export const DISABLED_FILL = GREY_300;
/** A quantity step that cannot be taken. */
export const DISABLED_STEP_FILL = GREY_50;
export const DISABLED_ICON = GREY_400;
/** A mark not selected or not reached: the branch chooser's pin, an order step to come. */
export const INACTIVE_MARKER = GREY_400;
/** Inside the ring of an order step to come. */
export const INACTIVE_MARKER_FILL = GREY_100;
export const SWITCH_TRACK_OFF = '#939393';
export const SWITCH_THUMB_OFF = GREY_50;
/** The keyboard focus ring on the web: 7:1 on white. */
export const FOCUS_RING = '#AD1457';
/** The white gap between a control and its focus ring, so the ring stands out on any ground. */
export const FOCUS_RING_GAP = WHITE;

// States

/** Actions that remove or end something, and failures that need the customer's eye. */
export const DANGER = '#D32F2F';
/** The lighter red of marks: the basket line's delete icon, a cancelled order's icon and pill. */
export const DANGER_MARK = '#E53935';
export const DANGER_TINT = '#FFEBEE';
/** The border of a cancelled order's card. */
export const DANGER_BORDER = '#FFCDD2';
/** Paid, and the courier's price. */
export const SUCCESS = '#2E7D32';
export const SUCCESS_TINT = '#E8F5E9';
/** The basket's notice strip: its icon, its background, its text (a darker orange, 5:1 on it). */
export const WARNING = '#EF6C00';
export const WARNING_TINT = '#FFF3E0';
export const WARNING_TEXT = '#B34700';

// The full-screen picture viewer

export const VIEWER_BACKGROUND = BLACK;
export const VIEWER_FOREGROUND = WHITE;
/** Behind the viewer's close button. */
export const VIEWER_BUTTON = 'rgba(0, 0, 0, 0.4)';
