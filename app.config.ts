import type { ConfigContext, ExpoConfig } from 'expo/config';
import { register } from 'tsx/cjs/api';

// Expo transpiles this file but leaves its imports to Node, which reads no TypeScript before
// Node 22: tsx's hook lets the settings modules stay TypeScript.
register();
/* eslint-disable-next-line @typescript-eslint/no-require-imports */
const releaseModule = require('./src/config/releaseSettings');
const { appBuildFromEnv } = releaseModule as typeof import('./src/config/releaseSettings');
/* eslint-disable-next-line @typescript-eslint/no-require-imports */
const { version: packageVersion } = require('./package.json') as { version: string };

// Development builds take the stand-in defaults; DRAWBAY_RELEASE=1 refuses anything short of a
// complete release configuration, with one line naming every setting that is missing or wrong.
function buildFromEnv(): ReturnType<typeof appBuildFromEnv> {
  try {
    return appBuildFromEnv(process.env, packageVersion);
  } catch (e) {
    // Expo CLI prints a ConfigError as its message alone; any other error comes with a stack trace.
    if (e instanceof Error) e.name = 'ConfigError';
    throw e;
  }
}
const build = buildFromEnv();
const { settings } = build;

// R8 keeps what the libraries' own consumer rules ask for (react-android, expo-modules-core,
// reanimated, worklets, and the Maven SDKs of Firebase and Facebook); these cover the ones that ship
// none for what they need.
const PROGUARD_RULES = `
# react-native-webview ships no keep rules; pages call its fallback bridge's postMessage by name
# through @JavascriptInterface, so those methods and the annotation the WebView checks must stay.
-keepattributes RuntimeVisibleAnnotations
-keepclassmembers class * {
    @android.webkit.JavascriptInterface <methods>;
}

# react-native-appsflyer ships no keep rules; its Docs/RN_PurchaseConnector.md asks for the AppsFlyer SDK
# to be kept whole.
-keep class com.appsflyer.** { *; }
`;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'drawbay',
  slug: 'drawbay',
  version: build.versionName,
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  scheme: 'drawbay',
  android: {
    package: settings.appPackageId,
    ...(build.versionCode !== null ? { versionCode: build.versionCode } : {}),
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
    [
      'expo-build-properties',
      {
        android: {
          enableMinifyInReleaseBuilds: true,
          enableShrinkResourcesInReleaseBuilds: true,
          extraProguardRules: PROGUARD_RULES,
        },
      },
    ],
    // Every prebuild: a development one refuses Gradle's release tasks, a release one signs with its
    // key and builds only in the environment it was prebuilt with.
    ['./plugins/withReleaseSigning', { signing: build.signing, environment: build.environment }],
  ],
  extra: { settings },
});
