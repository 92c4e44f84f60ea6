// What the web build gets for Paper's Material 2 palette (metro.config.js resolves Paper's
// imports of it here): of its some 250 colours, Paper's components take only these, and the
// app themes Paper with Material 3. paperPaletteWeb.web.test.ts fails when Paper imports another.
export const pinkA100 = '#ff80ab';
export const pinkA400 = '#f50057';
export const grey50 = '#fafafa';
export const grey200 = '#eeeeee';
export const grey400 = '#bdbdbd';
export const grey700 = '#616161';
export const grey800 = '#424242';
export const black = '#000000';
export const white = '#ffffff';
