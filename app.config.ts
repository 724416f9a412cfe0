import type { ConfigContext, ExpoConfig } from 'expo/config';

import { register } from 'tsx/cjs/api';

// Expo transpiles this file but leaves its imports to Node, which reads no TypeScript before
// Node 22: tsx's hook lets the one settings module stay TypeScript.
register();
/* eslint-disable-next-line @typescript-eslint/no-require-imports */
const settingsModule = require('./src/config/deploymentSettings');
const { settingsFromEnv } = settingsModule as typeof import('./src/config/deploymentSettings');

const settings = settingsFromEnv(process.env);

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'drawbay',
  slug: 'drawbay',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  scheme: 'drawbay',
  android: {
    package: settings.appPackageId,
    adaptiveIcon: {
      backgroundColor: '#FFFFFF',
      foregroundImage: './assets/android-icon-foreground.png',
    },
    predictiveBackGestureEnabled: false,
    permissions: [
      'android.permission.INTERNET',
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.POST_NOTIFICATIONS',
    ],
    // The prebuild template's defaults that the app has no use for.
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
    ],
  },
  web: {
    favicon: './assets/favicon.png',
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    [
      'expo-splash-screen',
      { image: './assets/splash-icon.png', imageWidth: 150, backgroundColor: '#FFFFFF' },
    ],
    'expo-secure-store',
    [
      'react-native-fbsdk-next',
      {
        appID: settings.facebookAppId,
        clientToken: settings.facebookClientToken,
        displayName: 'drawbay',
        scheme: `fb${settings.facebookAppId}`,
        advertiserIDCollectionEnabled: false,
        autoLogAppEventsEnabled: false,
        isAutoInitEnabled: true,
      },
    ],
    'react-native-appsflyer',
    // Referenced by path: Expo transpiles a plugin file itself, so these load with or without tsx.
    ['./plugins/withGoogleServicesJson', { firebase: settings.firebase, packageName: settings.appPackageId }],
    ['./plugins/withFaqCleartext', { faqHost: settings.faqHost }],
    './plugins/withLinkQueries',
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
  ],
  extra: { settings },
});
