import type { ComponentProps } from 'react';
import type { MaterialCommunityIcons } from '@expo/vector-icons';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface RootTab {
  label: string;
  icon: IconName;
  outlinedIcon: IconName;
}

export const BASKET_TAB = 2;
export const ACCOUNT_TAB = 3;

/** The root tabs by AppState.currentTab index. */
export const ROOT_TABS: readonly RootTab[] = [
  { label: 'Главная', icon: 'home', outlinedIcon: 'home-outline' },
  { label: 'Каталог', icon: 'shape', outlinedIcon: 'shape-outline' },
  { label: 'Корзина', icon: 'cart', outlinedIcon: 'cart-outline' },
  { label: 'Кабинет', icon: 'account', outlinedIcon: 'account-outline' },
];
