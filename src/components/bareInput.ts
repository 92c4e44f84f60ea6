import { StyleSheet } from 'react-native';

import { APP_BAR_FOREGROUND } from '@/theme/colors';

/**
 * A text input that fills the field drawing it: the field's own border shows the focus, so the
 * input brings no background or outline of its own.
 */
export const bareInput = StyleSheet.create({
  input: {
    flex: 1,
    // A browser's input is as wide as its "size" by default (some 20 letters) and a flex item
    // does not shrink below that: in a half-width field it would run out of its frame.
    minWidth: 0,
    height: '100%',
    fontSize: 16,
    color: APP_BAR_FOREGROUND,
    paddingVertical: 0,
    // The browser's input is white and as tall as the field: it would cover the focus border.
    backgroundColor: 'transparent',
    // A solid outline of width 0 draws nothing; Chromium's "auto" focus ring would still put
    // its white half over the field's border.
    outlineWidth: 0,
    outlineStyle: 'solid',
    outlineColor: 'transparent',
  },
}).input;
