import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { ZoomableImagePager, type ZoomableImagePagerProps } from './ZoomableImagePager';

/**
 * The pager in a gesture root of its own: a modal is a separate native root, so gestures
 * inside it need one. The picture viewer loads this module when it first opens, which keeps
 * gesture-handler and Reanimated out of the bundle the app starts with.
 */
export default function ZoomableImagePagerRoot(props: ZoomableImagePagerProps) {
  return (
    <GestureHandlerRootView style={styles.root}>
      <ZoomableImagePager {...props} />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
