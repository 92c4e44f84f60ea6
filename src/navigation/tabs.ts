import type { ComponentProps } from 'react';
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** The root tabs by `AppState.currentTab` index. */
export const HOME_TAB = 0;
export const CATALOGUE_TAB = 1;
export const BASKET_TAB = 2;
export const ACCOUNT_TAB = 3;

export type TabIndex =
  typeof HOME_TAB | typeof CATALOGUE_TAB | typeof BASKET_TAB | typeof ACCOUNT_TAB;

export interface RootTab {
  index: TabIndex;
  label: string;
  icon: IconName;
  outlinedIcon: IconName;
}

/** The bottom bar's entries, in the order of their indices. */
export const ROOT_TABS: readonly RootTab[] = [
  { index: HOME_TAB, label: 'Главная', icon: 'home', outlinedIcon: 'home-outline' },
  { index: CATALOGUE_TAB, label: 'Каталог', icon: 'shape', outlinedIcon: 'shape-outline' },
  { index: BASKET_TAB, label: 'Корзина', icon: 'cart', outlinedIcon: 'cart-outline' },
  { index: ACCOUNT_TAB, label: 'Кабинет', icon: 'account', outlinedIcon: 'account-outline' },
];

/** The root tabs in the address bar; home is the bare "/". */
const TAB_PATHS: Readonly<Record<TabIndex, string | undefined>> = {
  [HOME_TAB]: undefined,
  [CATALOGUE_TAB]: 'categories',
  [BASKET_TAB]: 'basket',
  [ACCOUNT_TAB]: 'account',
};

export type TabPath = 'categories' | 'basket' | 'account';

export function tabPathOf(tab: number): TabPath | undefined {
  return TAB_PATHS[tab as TabIndex] as TabPath | undefined;
}

/** The tab a path names; undefined for home and for anything unknown. */
export function tabOfPath(path: string | undefined): TabIndex | undefined {
  if (path === undefined) return undefined;
  const found = Object.entries(TAB_PATHS).find(([, value]) => value === path);
  return found === undefined ? undefined : (Number(found[0]) as TabIndex);
}

/** The name of the page a root tab shows: the account tab is the login screen until a login. */
export function rootTabTitle(tab: number, isAuthenticated: boolean): string {
  if (tab === ACCOUNT_TAB && !isAuthenticated) return 'Вход';
  return ROOT_TABS.find((entry) => entry.index === tab)?.label ?? ROOT_TABS[HOME_TAB].label;
}
