import { useEffect, type RefObject } from 'react';
import type { View, ViewStyle } from 'react-native';

/**
 * The pages of the tab view sit side by side in the document, so the Tab key would walk from
 * the shown form into the hidden one and press its buttons unseen. `inert` takes the hidden page
 * out of focus, clicks and the accessibility tree.
 */
export function useUnfocusablePage(page: RefObject<View | null>, hidden: boolean): void {
  useEffect(() => {
    const element = page.current as unknown as HTMLElement | null;
    if (!element) return;
    if (hidden) element.setAttribute('inert', '');
    else element.removeAttribute('inert');
  }, [page, hidden]);
}

/**
 * The tab view's own box hides its overflow, and a box that hides its overflow can still be
 * scrolled: a field focused while its page slides in (a quick Tab key or tap) scrolls it
 * sideways, and the tab bar and both pages stay shifted. A clipping box cannot be scrolled.
 */
export const unscrollableTabView = { overflow: 'clip' } as unknown as ViewStyle;
