/* eslint-disable @typescript-eslint/no-require-imports -- each require is a stage of its own */
/**
 * Evaluating every module of the first bundle is one task of some 200 ms on a fast desktop, far
 * more on a phone, and the page takes no input meanwhile. The static start-up view is already
 * on screen, so the libraries are evaluated first, a few at a time with a yield to the browser
 * between them, and then the app. A module evaluated once is not evaluated again when the app
 * imports it. Leaves come before what uses them, or a stage pulls its dependants in with it,
 * and a package that takes long gets its larger parts as stages of their own: each stage stays
 * near 20 ms or below on a desktop, a task a phone can still break off for input.
 * Only modules the first bundle holds anyway: the bundler maps each react-native import to its
 * own module, so a stage must not name one that only pushed screens use, nor the whole package.
 */
const STAGES: (() => unknown)[] = [
  () => require('expo/src/Expo.fx'),
  () => require('react'),
  () => require('scheduler'),
  () => require('react-dom'),
  () => require('react-dom/client'),
  () => require('react-native-web/dist/exports/StyleSheet/compiler'),
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => require('react-native-web/dist/exports/View'),
  () => require('react-native-web/dist/exports/Text'),
  () => require('react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation'),
  () => require('react-native-web/dist/exports/Animated'),
  () => require('react-native-web/dist/exports/ScrollView'),
  () => require('react-native-web/dist/exports/Pressable'),
  () => require('@react-navigation/routers'),
  () => require('@react-navigation/core'),
  () => require('@react-navigation/native'),
  () => require('color'),
  () => require('react-native-safe-area-context'),
  () => require('@react-navigation/elements/lib/module/PlatformPressable.js'),
  () => require('@react-navigation/elements/lib/module/Header/HeaderBackButton.js'),
  () => require('@react-navigation/elements/lib/module/Header/Header.js'),
  () => require('@react-navigation/elements'),
  () => require('@react-navigation/native-stack'),
  // Paper the way the web build takes it (src/theme/paperWeb.js), a part at a time.
  () => require('react-native-paper/lib/module/styles/themes'),
  () => require('react-native-paper/lib/module/core/PaperProvider'),
  () => require('react-native-paper/lib/module/components/ActivityIndicator'),
  () => require('react-native-paper/lib/module/components/Typography/Text'),
  () => require('react-native-paper/lib/module/components/Button/Button'),
  () => require('react-native-paper/lib/module/components/IconButton/IconButton'),
  () => require('react-native-paper/lib/module/components/Snackbar'),
  () => require('react-native-paper/lib/module/components/Tooltip/Tooltip'),
  () => require('react-native-paper'),
  () => require('./components/NetImage'),
  () => require('./components/RefreshableScrollView'),
  () => require('./screens/catalogue/SearchField'),
  () => require('./screens/catalogue/CategoryTile'),
  () => require('./screens/catalogue/home/BannerCarousel'),
  () => require('./screens/catalogue/home/BannerSection'),
  () => require('./screens/catalogue/home/BrandsRow'),
  () => require('./screens/catalogue/home/SearchHistoryPanel'),
  () => require('./screens/catalogue/home/HomeFooter'),
  () => require('./screens/catalogue/useHomeScreenState'),
  () => require('./screens/catalogue/HomeScreen'),
  () => require('./components/NavigationBar'),
  () => require('./components/MessageHost'),
  () => require('./screens/useRootScreenState'),
  () => require('./screens/RootScreen'),
  () => require('./LumikaApp'),
  () => require('./main'),
];

/**
 * Expo's root registration alone: the package's index also brings the native-module layer
 * (expo-modules-core), which nothing on the web's first screen uses.
 */
function rootRegistration(): typeof import('expo').registerRootComponent {
  return (
    require('expo/src/launch/registerRootComponent') as {
      default: typeof import('expo').registerRootComponent;
    }
  ).default;
}

/** Lets the browser handle input and paint before the next stage; faster than a timer. */
function yieldToBrowser(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(null);
  });
}

/**
 * A build with unusable settings shows why, before any stage: a module may read the settings
 * as it is evaluated, and the start-up view must not be left spinning over a page error.
 */
function showSettingsProblem(): boolean {
  const { settingsProblem } = require('./config/settings') as typeof import('./config/settings');
  if (settingsProblem() === null) return false;
  const registerRootComponent = rootRegistration();
  const { SettingsScreen } =
    require('./screens/SettingsGate') as typeof import('./screens/SettingsGate');
  registerRootComponent(SettingsScreen);
  return true;
}

/**
 * Before the libraries are evaluated, the page asks for what its first screen waits on: the
 * start-up probe, and the first banner (the largest thing on that screen) with its picture;
 * the exported page has usually asked for the banners already, and the transport takes that
 * answer. They arrive meanwhile instead of after the app has started. The browser holds the
 * shop session, so no start-up step has to come first; the session the page found is noted
 * before, as an answer may bring a new one.
 */
function askEarly(): void {
  const { noteHeldShopSession } =
    require('./platform/browserSession') as typeof import('./platform/browserSession');
  noteHeldShopSession();
  const { installApiClientDefaults } =
    require('./platform/installApiClient') as typeof import('./platform/installApiClient');
  const { ApiClient } = require('./api/ApiClient') as typeof import('./api/ApiClient');
  const { askForBannersEarly } =
    require('./screens/catalogue/home/earlyBanners') as typeof import('./screens/catalogue/home/earlyBanners');
  const { preloadPicture } =
    require('./platform/preloadPicture') as typeof import('./platform/preloadPicture');
  const { probeEarly } = require('./screens/earlyProbe') as typeof import('./screens/earlyProbe');
  installApiClientDefaults();
  askForBannersEarly(ApiClient.instance, preloadPicture);
  probeEarly(ApiClient.instance);
}

async function start() {
  if (showSettingsProblem()) return;
  await yieldToBrowser();
  askEarly();
  await yieldToBrowser();
  for (const stage of STAGES) {
    stage();
    await yieldToBrowser();
  }
  const registerRootComponent = rootRegistration();
  const { startTransition } = require('react') as typeof import('react');
  const Main = (require('./main') as typeof import('./main')).default;
  // The first render is the app's own start-up view over the static one, which looks the same:
  // as a transition React renders it in slices instead of one task.
  startTransition(() => registerRootComponent(Main));
}

void start();
