import createIconSet from '@expo/vector-icons/createIconSet';

import font from './MaterialCommunityIcons.ttf';
import glyphMap from './glyphMap.json';
import { ICON_FONT_FAMILY } from './iconFont';

/**
 * The phones' icon set: expo-font loads the cut-down font from the bundle's assets. A .tsx
 * file like its web sibling: the bundler would take an iconSet.ts over iconSet.web.tsx.
 */
export default createIconSet(glyphMap, ICON_FONT_FAMILY, font);
