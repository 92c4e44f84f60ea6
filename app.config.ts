import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'Лумика',
  slug: 'lumika',
  scheme: 'lumika',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: 'ru.lumika.shop',
    supportsTablet: false,
  },
  android: {
    package: 'ru.lumika.shop',
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      backgroundColor: '#ffffff',
    },
  },
  web: {
    output: 'single',
    favicon: './assets/favicon.png',
    name: 'Лумика',
    themeColor: '#F06292',
  },
  plugins: [
    'expo-secure-store',
    'expo-image',
    'expo-status-bar',
    [
      'expo-splash-screen',
      {
        image: './assets/splash-icon.png',
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: '#ffffff',
      },
    ],
  ],
};

export default config;
