/**
 * MaterialCommunityIcons with only the glyphs in use (scripts/iconSubset.ts writes the map
 * and the font). metro.config.js bundles this module wherever
 * '@expo/vector-icons/MaterialCommunityIcons' is imported, by the app and by Paper alike;
 * import that path, never this file. The set itself differs by platform: ./iconSet.
 */
export { default } from './iconSet';
