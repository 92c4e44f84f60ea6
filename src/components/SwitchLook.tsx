import { StyleSheet, View } from 'react-native';

import { BRAND, NAV_INDICATOR } from '@/theme/colors';

/**
 * A switch drawn only, for a row that is the switch itself (`role="switch"`): a real one
 * inside would be a second control in the first, and on the web an unnamed check box in the
 * tab order.
 */
export function SwitchLook({ on }: { on: boolean }) {
  return (
    <View style={[styles.track, on ? styles.trackOn : styles.trackOff]} aria-hidden>
      <View style={[styles.thumb, on ? styles.thumbOn : styles.thumbOff]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { width: 40, height: 20, borderRadius: 10, justifyContent: 'center' },
  trackOn: { backgroundColor: NAV_INDICATOR },
  trackOff: { backgroundColor: '#939393' },
  thumb: {
    width: 20,
    height: 20,
    borderRadius: 10,
    boxShadow: '0px 1px 2px rgba(0, 0, 0, 0.3)',
  },
  thumbOn: { backgroundColor: BRAND, alignSelf: 'flex-end' },
  thumbOff: { backgroundColor: '#FAFAFA', alignSelf: 'flex-start' },
});
