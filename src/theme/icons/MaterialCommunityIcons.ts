import createIconSet from '@expo/vector-icons/createIconSet';

import font from './MaterialCommunityIcons.ttf';
import glyphMap from './glyphMap.json';

/**
 * MaterialCommunityIcons with only the glyphs in use (scripts/iconSubset.ts writes the map
 * and the font). metro.config.js bundles this module wherever
 * '@expo/vector-icons/MaterialCommunityIcons' is imported, by the app and by Paper alike;
 * import that path, never this file.
 */
export default createIconSet(glyphMap, 'material-community', font);
