/**
 * The screens of the root screen's tabs besides "Главная". On iOS and Android they are in the
 * one bundle and every tab is mounted with the main view.
 */
export { AccountScreen } from '@/screens/account/AccountScreen';
export { BasketScreen } from '@/screens/basket/BasketScreen';
export { CabinetScreen } from '@/screens/account/CabinetScreen';
export { StoreScreen } from '@/screens/catalogue/StoreScreen';

/** Whether the hidden tabs wait for idle time after the main view's first paint. */
export const DEFER_HIDDEN_TABS = false;
