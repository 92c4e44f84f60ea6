/** The font family the icon glyphs are drawn in; public/index.html declares it on the web. */
export const ICON_FONT_FAMILY = 'material-community';
