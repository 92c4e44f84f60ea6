/*
 * Shows its children in a modal panel whose visibility the parent owns. One animated value,
 * progress, drives both the backdrop's opacity and the sheet's offset, which keeps them in step. A
 * tap, a drag or the system's close request merely calls onClose.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, Modal, PanResponder, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BACKDROP, SHEET_HANDLE, SURFACE } from '@/theme/colors';

const CLOSE_DRAG_DISTANCE = 60;
const OPEN_DURATION_MS = 250;
/** Far enough to start below the screen's bottom edge. */
const HIDDEN_OFFSET = 600;

export interface BottomSheetProps {
  visible: boolean;
  /**
   * The sheet does not hide itself: it stays open until the parent answers this call by passing
   * visible as false.
   */
  onClose: () => void;
  children: ReactNode;
  testID?: string;
}

/**
 * A modal sheet from the bottom: the backdrop fades in while the sheet slides up.
 * Tapping outside or dragging its handle down closes it.
 */
export function BottomSheet({ visible, onClose, children, testID }: BottomSheetProps) {
  const insets = useSafeAreaInsets();
  // The state initializer creates the value once, so it survives re-renders in the middle of an
  // animation.
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Closing has no animation: the Modal's own is off too, so the sheet disappears at once.
    if (!visible) return;
    // The last opening left the value at 1; without this reset the sheet would reopen already in
    // place.
    progress.setValue(0);
    Animated.timing(progress, {
      toValue: 1,
      duration: OPEN_DURATION_MS,
      useNativeDriver: false,
    }).start();
  }, [visible, progress]);
  // Rebuilt when onClose changes, so that a release calls the current callback.
  const drag = useMemo(
    () =>
      PanResponder.create({
        // Moves of up to 8 downwards, and upward ones, are not claimed as a drag.
        onMoveShouldSetPanResponder: (_event, gesture) => gesture.dy > 8,
        // The distance is checked on release and the sheet does not follow the finger: 60 leaves
        // it open, 61 closes it.
        onPanResponderRelease: (_event, gesture) => {
          if (gesture.dy > CLOSE_DRAG_DISTANCE) onClose();
        },
      }),
    [onClose],
  );
  // Halfway, at progress 0.5, the sheet is 300 below its resting place.
  const translateY = useMemo(
    () => progress.interpolate({ inputRange: [0, 1], outputRange: [HIDDEN_OFFSET, 0] }),
    [progress],
  );
  return (
    <Modal visible={visible} transparent animationType="none" onRequestClose={onClose}>
      <View style={styles.root}>
        <Animated.View style={[styles.backdrop, { opacity: progress }]}>
          <Pressable
            style={styles.fill}
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel="Закрыть"
          />
        </Animated.View>
        <Animated.View
          style={[styles.sheet, { paddingBottom: insets.bottom + 16, transform: [{ translateY }] }]}
          testID={testID}
          accessibilityViewIsModal
        >
          <View style={styles.handleArea} {...drag.panHandlers}>
            <View style={styles.handle} />
          </View>
          {children}
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: BACKDROP },
  fill: { flex: 1 },
  sheet: {
    backgroundColor: SURFACE,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    maxHeight: '85%',
  },
  handleArea: { alignItems: 'center', paddingVertical: 10 },
  handle: { width: 40, height: 4, borderRadius: 2, backgroundColor: SHEET_HANDLE },
});
