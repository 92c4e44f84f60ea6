/**
 * The screens of the root screen's tabs besides "Главная". On iOS and Android they are in the
 * one bundle and every tab is mounted with the main view.
 */
export { AccountScreen } from '@/screens/account/AccountScreen';
export { BasketScreen } from '@/screens/basket/BasketScreen';
export { CabinetScreen } from '@/screens/account/CabinetScreen';
export { StoreScreen } from '@/screens/catalogue/StoreScreen';

/**
 * How long after the main view the hidden tabs start to mount, in idle time: the first
 * screen's data and pictures come first. null: they mount with the main view.
 */
export const HIDDEN_TABS_DELAY_MS: number | null = null;
