import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { TabPath } from './tabs';

/** What a product list shows; the first of searchQuery, categoryId, categorySlug, brandTitle decides. */
export interface ProductsRouteParams {
  searchQuery?: string;
  categoryId?: string;
  categorySlug?: string;
  /** Only used to find the category's number for the brand list. */
  categoryUrl?: string;
  brandTitle?: string;
  title?: string;
}

/** Screens of the navigation stack; the root screen is always at the bottom. */
export type RootStackParamList = {
  /** `tab` mirrors the root tab shown, for the web's address bar. */
  Root: { tab?: TabPath } | undefined;
  Subcategory: { categoryUrl: string; categoryName: string; categorySlug: string };
  Products: ProductsRouteParams;
  /** The filter form's input and result travel through screenResults, keyed by requestId. */
  Filter: { requestId: string };
  ProductDetail: { productUrl: string };
  /** deliveryEnabled: courier delivery is offered (the chosen branch was 10 at the tap). */
  Checkout: { deliveryEnabled: boolean };
  /** justPaid: a paid courier order; false after a pickup order. */
  OrderSuccess: { orderNumber?: string; justPaid: boolean };
  OrderDetail: { orderNumber: string; justPaid: boolean };
  /** The address editor; the address to edit (or none) travels through screenResults. */
  AddAddress: { requestId: string };
};

export type StackScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;
