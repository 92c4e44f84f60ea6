import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Keeps the dialog's tap-outside backdrop out of the keyboard's way. On phones screen readers
 * already skip it, and there is no Tab key: nothing to do.
 */
export function useBackdropOutOfTabOrder(_layer: RefObject<View | null>, _visible: boolean): void {}
