/*
 * Builds the app's component tree: safe area, Paper theme and message host on the outside, then
 * the navigation container with one native stack. Themes, the navigator and the navigation ref are
 * made once when the module loads, so re-renders do not replace them. A URL reaches the stack
 * through `linking`, which asks the ref for the key of the first route. The root screen is part of
 * the first bundle; the pushed screens are imported through lazyScreen when they are needed.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import {
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MessageHost } from '@/components/MessageHost';
import { preloadLists } from '@/components/preloadLists';
import { appLinking } from '@/navigation/appLinking';
import { initialSafeArea } from '@/platform/initialSafeArea';
import { backControlOptions } from '@/navigation/backControl';
import { documentTitle } from '@/navigation/documentTitle';
import type { RootStackParamList } from '@/navigation/routes';
import { lazyScreen } from '@/navigation/lazyScreen';
import { RootScreen } from '@/screens/RootScreen';
import { APP_BAR_FOREGROUND, SURFACE } from '@/theme/colors';
import { createLumikaTheme } from '@/theme/theme';

// Pushed screens load when first opened, so the first bundle carries only the root screen.
// The grid and the checkout's tabs need the list chunk on the web too: fetched with their own.
const ProductsScreen = lazyScreen(async () => {
  // Called before the import is awaited, so the two downloads overlap instead of following each
  // other.
  preloadLists();
  // The modules use named exports, so each loader picks the component out of the module it has
  // imported.
  return (await import('@/screens/catalogue/ProductsScreen')).ProductsScreen;
});
const SubcategoryScreen = lazyScreen(
  async () => (await import('@/screens/catalogue/SubcategoryScreen')).SubcategoryScreen,
);
const FilterScreen = lazyScreen(
  async () => (await import('@/screens/catalogue/FilterScreen')).FilterScreen,
);
const ProductDetailScreen = lazyScreen(
  async () => (await import('@/screens/catalogue/ProductDetailScreen')).ProductDetailScreen,
);
const CheckoutScreen = lazyScreen(async () => {
  // Same order as for the product grid: the list code is requested first, and the screen's own
  // import does not wait for it.
  preloadLists();
  return (await import('@/screens/checkout/CheckoutScreen')).CheckoutScreen;
});
const OrderSuccessScreen = lazyScreen(
  async () => (await import('@/screens/checkout/OrderSuccessScreen')).OrderSuccessScreen,
);
const OrderDetailScreen = lazyScreen(
  async () => (await import('@/screens/account/OrderDetailScreen')).OrderDetailScreen,
);
const AddAddressScreen = lazyScreen(
  async () => (await import('@/screens/account/AddAddressScreen')).AddAddressScreen,
);

/**
 * Has to come before navigationTheme, which takes its primary colour from here. That way Paper
 * controls and navigation elements show the same one.
 */
const paperTheme = createLumikaTheme();

/**
 * Replaces four colours and keeps the rest of DefaultTheme, including the fields outside `colors`
 * that the container expects.
 */
const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: paperTheme.colors.primary,
    background: SURFACE,
    card: SURFACE,
    text: APP_BAR_FOREGROUND,
  },
};

/**
 * Created outside the component: a navigator made during rendering would be a new component type
 * each time, and its screens would lose their state.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * Lives at module level so that `linking` can read it outside of React. Until the container is
 * mounted the ref is not ready, and the callback below answers undefined instead of reading a
 * state that does not exist yet.
 */
const navigationRef = createNavigationContainerRef<RootStackParamList>();
// The root screen is always the stack's first route.
const linking = appLinking(() =>
  navigationRef.isReady() ? navigationRef.getRootState()?.routes[0]?.key : undefined,
);

/** Providers every screen relies on; also used by screen tests around their own navigators. */
export function AppProviders({ children }: { children: ReactNode }) {
  // The message host sits inside the other two providers, so it and the screens can both use the
  // theme and the insets. The `icon` setting makes Paper draw icons given by name from
  // MaterialCommunityIcons.
  return (
    <SafeAreaProvider initialMetrics={initialSafeArea()}>
      <PaperProvider
        theme={paperTheme}
        settings={{ icon: (props) => <MaterialCommunityIcons {...props} /> }}
      >
        <MessageHost>{children}</MessageHost>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/**
 * Meant to be mounted once, because the navigation ref it hands to the container is shared by the
 * whole module.
 */
export function LumikaApp() {
  // Options on a single screen win over `screenOptions`, and the back control is spread last
  // there, so it wins over the defaults before it. Both order screens hide the header and switch
  // off the swipe back, so leaving them is up to their own controls. The empty title of
  // ProductDetail keeps the route name from showing in the bar; routes without a title here show
  // their name unless the screen sets one.
  return (
    <AppProviders>
      <NavigationContainer
        ref={navigationRef}
        theme={navigationTheme}
        linking={linking}
        documentTitle={documentTitle}
      >
        <StatusBar style="dark" />
        <Stack.Navigator
          initialRouteName="Root"
          screenOptions={({ navigation }) => ({
            headerTintColor: APP_BAR_FOREGROUND,
            headerStyle: { backgroundColor: SURFACE },
            // Flat until content scrolls under the bar (useAppBarElevation).
            headerShadowVisible: false,
            contentStyle: { backgroundColor: SURFACE },
            ...backControlOptions(() => navigation.goBack()),
          })}
        >
          <Stack.Screen name="Root" component={RootScreen} options={{ headerShown: false }} />
          <Stack.Screen name="Subcategory" component={SubcategoryScreen} />
          <Stack.Screen name="Products" component={ProductsScreen} />
          <Stack.Screen name="Filter" component={FilterScreen} options={{ title: 'Фильтры' }} />
          <Stack.Screen
            name="ProductDetail"
            component={ProductDetailScreen}
            options={{ title: '' }}
          />
          <Stack.Screen
            name="Checkout"
            component={CheckoutScreen}
            options={{ title: 'Оформление заказа' }}
          />
          <Stack.Screen
            name="OrderSuccess"
            component={OrderSuccessScreen}
            options={{ headerShown: false, gestureEnabled: false }}
          />
          <Stack.Screen
            name="OrderDetail"
            component={OrderDetailScreen}
            options={{ headerShown: false, gestureEnabled: false }}
          />
          <Stack.Screen name="AddAddress" component={AddAddressScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </AppProviders>
  );
}
