import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { RootStackParamList, StackScreenProps } from '@/navigation/routes';
import { HomeScreen } from '@/screens/catalogue/HomeScreen';
import { StoreScreen } from '@/screens/catalogue/StoreScreen';
import { SubcategoryScreen } from '@/screens/catalogue/SubcategoryScreen';
import { renderStack } from './renderApp';

/** Stands in for the product list: tests look at what it was opened with, not at its content. */
function ProductsStandIn({ route }: StackScreenProps<'Products'>) {
  return <Text testID="products-stand-in">{JSON.stringify(route.params)}</Text>;
}

export type FirstScreen =
  { name: 'Home' | 'Store' } | { name: 'Subcategory'; params: RootStackParamList['Subcategory'] };

/** The catalogue's screens on one stack, the two tabs as its first screens. */
export function renderCatalogueStack(baseUrl: string, first: FirstScreen) {
  return renderStack({
    baseUrl,
    initialRouteName: first.name,
    screens: [
      { name: 'Home', component: HomeScreen },
      { name: 'Store', component: StoreScreen },
      {
        name: 'Subcategory',
        component: SubcategoryScreen,
        initialParams: first.name === 'Subcategory' ? first.params : undefined,
      },
      { name: 'Products', component: ProductsStandIn },
    ],
  });
}

/** What the product list on top was opened with. */
export async function openedProductList(): Promise<Record<string, string>> {
  const probe = await screen.findByTestId('products-stand-in');
  return JSON.parse(String(probe.props.children)) as Record<string, string>;
}

/**
 * Two pulls of the list `scrollTestId` before the screen redraws, as a refresh control may
 * fire. The second starts only once the shop has seen the first, so a latency fault added
 * for one request holds up the first.
 */
export async function pullTwiceBeforeRedraw(scrollTestId: string, requestsSoFar: () => number) {
  const { onRefresh } = screen.getByTestId(scrollTestId).props.refreshControl.props as {
    onRefresh: () => void;
  };
  const before = requestsSoFar();
  await act(async () => {
    onRefresh();
    while (requestsSoFar() === before) await new Promise((resolve) => setTimeout(resolve, 5));
    onRefresh();
  });
}
