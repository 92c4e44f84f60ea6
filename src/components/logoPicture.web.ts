/**
 * The browser draws the logo from its drawing: 1.6 KB instead of the 15 KB bitmap, fetched
 * while the first screen's script and pictures share the connection.
 */
export const LOGO_PICTURE: number = require('../../assets/logo.svg');
