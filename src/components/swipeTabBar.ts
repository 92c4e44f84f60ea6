import { StyleSheet } from 'react-native';

import { SURFACE } from '@/theme/colors';
import { hairlineBelow } from '@/theme/styles';

/** The white bar the swipe tabs' titles sit on, also drawn while the tabs' code loads. */
export const swipeTabBar = StyleSheet.create({
  bar: {
    backgroundColor: SURFACE,
    elevation: 0,
    shadowOpacity: 0,
    ...hairlineBelow,
  },
}).bar;
