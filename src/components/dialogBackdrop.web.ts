import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

/** Paper names the backdrop of a dialog after the dialog's own test id. */
const BACKDROP = '[data-testid$="-backdrop"]';
const CONTROLS = 'input, textarea, select, button, [tabindex]';

/** The dialog's first control that the Tab key stops at. */
function firstStop(root: HTMLElement): HTMLElement | undefined {
  return [...root.querySelectorAll<HTMLElement>(CONTROLS)].find(
    (element) =>
      !element.matches(BACKDROP) &&
      element.tabIndex >= 0 &&
      !element.hasAttribute('disabled') &&
      element.getClientRects().length > 0,
  );
}

/**
 * Paper's dialog lies over a full-screen backdrop that closes it on a tap outside; on the web
 * that backdrop is a button named "Close modal", a stop of its own in the dialog's Tab cycle.
 * The keyboard closes the dialog with Escape, so the backdrop leaves the Tab order and the
 * accessibility tree. The dialog's focus trap still hands the focus round to the first element
 * that takes it, which would be the backdrop: from there it goes on to the dialog's first
 * control. Paper draws the backdrop a moment after the dialog opens, so the layer is watched
 * while the dialog is open.
 */
export function useBackdropOutOfTabOrder(layer: RefObject<View | null>, visible: boolean): void {
  useEffect(() => {
    const root = layer.current as unknown as HTMLElement | null;
    if (!visible || !root) return;
    const settle = () => {
      for (const backdrop of root.querySelectorAll<HTMLElement>(BACKDROP)) {
        if (backdrop.tabIndex !== -1) backdrop.tabIndex = -1;
        if (backdrop.getAttribute('aria-hidden') !== 'true') {
          backdrop.setAttribute('aria-hidden', 'true');
        }
      }
    };
    const passFocusOn = (event: FocusEvent) => {
      if (event.target instanceof Element && event.target.matches(BACKDROP))
        firstStop(root)?.focus();
    };
    settle();
    const observer = new MutationObserver(settle);
    observer.observe(root, { childList: true, subtree: true });
    root.addEventListener('focus', passFocusOn, true);
    return () => {
      observer.disconnect();
      root.removeEventListener('focus', passFocusOn, true);
    };
  }, [layer, visible]);
}
