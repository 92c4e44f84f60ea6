/* eslint-disable @typescript-eslint/no-require-imports -- each require is a stage of its own */
/**
 * Evaluating every module of the first bundle is one task of some 200 ms on a fast desktop, far
 * more on a phone, and the page takes no input meanwhile. The static start-up view is already
 * on screen, so the libraries are evaluated first, a few at a time with a yield to the browser
 * between them, and then the app. A module evaluated once is not evaluated again when the app
 * imports it. Leaves come before what uses them, or a stage pulls its dependants in with it.
 * Only modules the first bundle holds anyway: the bundler maps each react-native import to its
 * own module, so a stage must not name one that only pushed screens use, nor the whole package.
 */
const STAGES: (() => unknown)[] = [
  () => require('expo/src/Expo.fx'),
  () => require('react'),
  () => require('react-dom/client'),
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => require('react-native-web/dist/exports/View'),
  () => require('react-native-web/dist/exports/Text'),
  () => require('react-native-web/dist/exports/Animated'),
  () => require('react-native-web/dist/exports/ScrollView'),
  () => require('react-native-web/dist/exports/Pressable'),
  () => require('@react-navigation/native'),
  () => require('@react-navigation/native-stack'),
  () => require('react-native-paper'),
  () => require('expo-image'),
  () => require('expo'),
  () => require('./main'),
];

/** Lets the browser handle input and paint before the next stage; faster than a timer. */
function yieldToBrowser(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(null);
  });
}

async function start() {
  for (const stage of STAGES) {
    stage();
    await yieldToBrowser();
  }
  const { registerRootComponent } = require('expo') as typeof import('expo');
  const Main = (require('./main') as typeof import('./main')).default;
  registerRootComponent(Main);
}

void start();
