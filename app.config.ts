import type { ExpoConfig } from 'expo/config';

/** The tile colour of the mark: the icon's background on both platforms. */
const BRAND_PINK = '#F06292';

const config: ExpoConfig = {
  name: 'Лумика',
  slug: 'lumika',
  scheme: 'lumika',
  // Build numbers (iOS buildNumber, Android versionCode) are kept by EAS: see eas.json.
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: 'ru.lumika.shop',
    supportsTablet: false,
    // Only the system's HTTPS: exempt, so uploads need not ask about export compliance.
    config: { usesNonExemptEncryption: false },
  },
  android: {
    package: 'ru.lumika.shop',
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      backgroundColor: BRAND_PINK,
    },
    // Merged in from libraries; the app stores no files, draws no overlays and does not vibrate.
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
    ],
  },
  web: {
    output: 'single',
    favicon: './assets/favicon.png',
    name: 'Лумика',
    themeColor: BRAND_PINK,
  },
  plugins: [
    // The secure store holds the cookie jar without biometrics: no Face ID text.
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-image',
    'expo-status-bar',
    'expo-font',
    [
      'expo-splash-screen',
      {
        image: './assets/splash-icon.png',
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: '#ffffff',
      },
    ],
    // canOpenURL on Android 11+ needs the link schemes declared.
    './plugins/withLinkQueries',
  ],
};

export default config;
