/** The font family the icon glyphs are drawn in; on the web public/index.html declares it. */
export const ICON_FONT_FAMILY = 'material-community';
