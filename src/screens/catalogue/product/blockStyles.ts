import { StyleSheet } from 'react-native';

import { APP_BAR_FOREGROUND } from '@/theme/colors';

/** What the card's blocks under the price share: a block's heading and a rounded box. */
export const blockStyles = StyleSheet.create({
  heading: { fontSize: 17, fontWeight: '700', color: APP_BAR_FOREGROUND, marginBottom: 8 },
  box: { marginTop: 20, borderRadius: 16, padding: 16 },
});
