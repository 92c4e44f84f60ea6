import { lazyScreen } from '@/navigation/lazyScreen';

// On the web the hidden tabs' code is a chunk of its own each, loaded when the tab is mounted:
// evaluating it and rendering them stays out of the start, which is the main view's alone.
export const StoreScreen = lazyScreen(
  async () => (await import('@/screens/catalogue/StoreScreen')).StoreScreen,
);
export const BasketScreen = lazyScreen(
  async () => (await import('@/screens/basket/BasketScreen')).BasketScreen,
);
export const AccountScreen = lazyScreen(
  async () => (await import('@/screens/account/AccountScreen')).AccountScreen,
);
export const CabinetScreen = lazyScreen(
  async () => (await import('@/screens/account/CabinetScreen')).CabinetScreen,
);

/** Whether the hidden tabs wait for idle time after the main view's first paint. */
export const DEFER_HIDDEN_TABS = true;
