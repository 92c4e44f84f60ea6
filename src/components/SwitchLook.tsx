import { StyleSheet, View } from 'react-native';

import { BRAND, NAV_INDICATOR, SWITCH_THUMB_OFF, SWITCH_TRACK_OFF } from '@/theme/colors';
import { dropShadow } from '@/theme/styles';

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
  trackOff: { backgroundColor: SWITCH_TRACK_OFF },
  thumb: {
    width: 20,
    height: 20,
    borderRadius: 10,
    boxShadow: dropShadow(1, 2, 0.3),
  },
  thumbOn: { backgroundColor: BRAND, alignSelf: 'flex-end' },
  thumbOff: { backgroundColor: SWITCH_THUMB_OFF, alignSelf: 'flex-start' },
});
