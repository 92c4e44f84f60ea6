import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ApiClient } from '@/api/ApiClient';
import { getSettings } from '@/config/settings';
import { AppProviders } from '@/LumikaApp';
import { AppState } from '@/models/AppState';
import { AppStateProvider } from '@/models/AppStateProvider';
import type { RootStackParamList, StackScreenProps } from '@/navigation/routes';
import { shopClient } from './shopClient';
import { HomeScreen } from '@/screens/catalogue/HomeScreen';
import { StoreScreen } from '@/screens/catalogue/StoreScreen';
import { SubcategoryScreen } from '@/screens/catalogue/SubcategoryScreen';

/** The catalogue's screens on one stack, the tabs as its first screens, for screen tests. */
export type TestStackParamList = RootStackParamList & { Home: undefined; Store: undefined };

const Stack = createNativeStackNavigator<TestStackParamList>();

/** Stands in for the product list: tests look at what it was opened with, not at its content. */
function ProductsStandIn({ route }: StackScreenProps<'Products'>) {
  return <Text testID="products-stand-in">{JSON.stringify(route.params)}</Text>;
}

export type FirstScreen =
  { name: 'Home' | 'Store' } | { name: 'Subcategory'; params: RootStackParamList['Subcategory'] };

export function renderCatalogueStack(baseUrl: string, first: FirstScreen) {
  const appState = new AppState(getSettings());
  const api = shopClient(baseUrl);
  ApiClient.setInstance(api);
  const navigation = createNavigationContainerRef<TestStackParamList>();
  render(
    <AppStateProvider create={() => appState}>
      <AppProviders>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator initialRouteName={first.name}>
            <Stack.Screen name="Home" component={HomeScreen} />
            <Stack.Screen name="Store" component={StoreScreen} />
            <Stack.Screen
              name="Subcategory"
              component={SubcategoryScreen}
              initialParams={first.name === 'Subcategory' ? first.params : undefined}
            />
            <Stack.Screen name="Products" component={ProductsStandIn} />
          </Stack.Navigator>
        </NavigationContainer>
      </AppProviders>
    </AppStateProvider>,
  );
  /** The screens on the stack, bottom first, with what each was opened with. */
  const stack = () =>
    (navigation.getRootState()?.routes ?? []).map((route) => ({
      name: route.name,
      params: route.params,
    }));
  return { appState, api, navigation, stack };
}

/** What the product list on top was opened with. */
export async function openedProductList(): Promise<Record<string, string>> {
  const probe = await screen.findByTestId('products-stand-in');
  return JSON.parse(String(probe.props.children)) as Record<string, string>;
}
