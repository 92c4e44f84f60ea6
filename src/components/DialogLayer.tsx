import { useRef, type ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { useBackdropOutOfTabOrder } from './dialogBackdrop';

export interface DialogLayerProps {
  visible: boolean;
  /** Escape on the web, the system back on Android. */
  onDismiss: () => void;
  children: ReactNode;
}

/**
 * The layer a Paper dialog opens in. Paper's own portal is a plain view over the screen: on
 * the web nothing marks the page beneath as inert, the Tab key walks out of the dialog and
 * focus is not given back when it closes. React Native's `Modal` is a dialog there
 * (`role="dialog"`, `aria-modal`) that keeps focus inside while open and returns it to the
 * control that had it before; on iOS and Android it is the platform's own modal window.
 */
export function DialogLayer({ visible, onDismiss, children }: DialogLayerProps) {
  const layer = useRef<View>(null);
  useBackdropOutOfTabOrder(layer, visible);
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onDismiss}>
      <View ref={layer} style={StyleSheet.absoluteFill}>
        {children}
      </View>
    </Modal>
  );
}
