import { preloadLists } from '@/components/preloadLists';
import { lazyScreen } from '@/navigation/lazyScreen';

// On the web the hidden tabs' code is a chunk of its own each, loaded when the tab is mounted:
// evaluating it and rendering them stays out of the start, which is the main view's alone.
export const StoreScreen = lazyScreen(
  async () => (await import('@/screens/catalogue/StoreScreen')).StoreScreen,
);
export const BasketScreen = lazyScreen(
  async () => (await import('@/screens/basket/BasketScreen')).BasketScreen,
);
export const AccountScreen = lazyScreen(async () => {
  // Its login and registration forms are swipe tabs, from the list chunk.
  preloadLists();
  return (await import('@/screens/account/AccountScreen')).AccountScreen;
});
export const CabinetScreen = lazyScreen(
  async () => (await import('@/screens/account/CabinetScreen')).CabinetScreen,
);

/**
 * How long after the main view the hidden tabs start to mount, in idle time: the first
 * screen's data and pictures come first. null: they mount with the main view.
 */
export const HIDDEN_TABS_DELAY_MS: number | null = 2500;
