/** The logo as iOS and Android draw it: a bitmap rendered from assets/logo.svg. */
export const LOGO_PICTURE: number = require('../../assets/logo.png');
