// Process entry: Firebase and the push token first, then the application root.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { DefaultFirebaseOptions } from './firebase_options';
import HomePageScreen from './homePage/HomePage';
import { type RootStackParamList, SCREEN_PATHS } from './navigation/routes';
import { LoginVC, RegionListVc, RegistVc, ResultDetailVC, WebViewPage } from './navigation/screens';
import { historyLinking } from './platform/historyLinking';
import { KeyboardRoot } from './platform/keyboardAware';
import { log } from './platform/log';
import { getPorts, type RemoteMessage } from './platform/ports';
import { PortsProvider } from './platform/PortsProvider';
import { LoadingOverlayHost, ToastHost } from './publicWidget/overlay';
import AppStartPage from './StartPages/AppStartPage';
import { appColors, ColorsProvider } from './theme';

/**
 * Awaits initialisation before it prints. There is no catch here, unlike in main, so a failed
 * initialisation rejects the returned promise and the message line is not printed.
 */
export async function _firebaseMessagingBackgroundHandler(message: RemoteMessage): Promise<void> {
  // May run in a headless start, without the foreground screens.
  await getPorts().push.initializeApp(DefaultFirebaseOptions.currentPlatform);
  log('Handling a background message: ' + message.messageId);
}

/** Start-up up to the root; a failed Firebase step is logged and the app goes on without push. */
export async function main(): Promise<void> {
  const { push } = getPorts();
  try {
    // Awaited so that the handler registration and the token request below find Firebase
    // initialised.
    await push.initializeApp(DefaultFirebaseOptions.currentPlatform);
  } catch (e) {
    log('Firebase initialisation failed: ' + String(e));
    // Skips the handler and the token, which both come after initialisation. The promise still
    // resolves, so Root goes on to show the app.
    return;
  }
  // Registered before the token is requested, so a slow or failed token request leaves the handler
  // in place.
  push.setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler);
  try {
    // The await has to stay inside the try: without it a rejected request would bypass the catch
    // below. main, and with it Root, waits as long as the request is pending.
    log(await push.getToken());
  } catch (e) {
    log('Push token request failed: ' + String(e));
  }
}

/**
 * Created once at module level. A navigator made inside MyApp would be a new component type on
 * each render, and React would remount the screens and lose their state.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();
const linking = historyLinking<RootStackParamList>(SCREEN_PATHS, 'AppStartPage');

/** The application root, on the ports installed by the target's entry file. */
export function MyApp() {
  // PortsProvider is outermost because it installs the ports while rendering, ahead of the screens
  // that use them. The loading and toast hosts follow NavigationContainer as siblings, so they
  // stay mounted across navigation and are drawn after the screens. The splash screen is hidden
  // from the root view's onLayout, once there is a laid-out view to show; a rejected hide is
  // ignored.
  return (
    <PortsProvider ports={getPorts()}>
      <ColorsProvider value={appColors}>
        <SafeAreaProvider initialMetrics={initialWindowMetrics}>
          <KeyboardRoot>
            <View style={styles.root} onLayout={() => void SplashScreen.hideAsync().catch(() => undefined)}>
              <NavigationContainer linking={linking} documentTitle={{ formatter: () => 'drawbay' }}>
                <Stack.Navigator initialRouteName="AppStartPage" screenOptions={{ headerShown: false }}>
                  <Stack.Screen name="AppStartPage" component={AppStartPage} />
                  <Stack.Screen name="HomePageVc" component={HomePageScreen} />
                  <Stack.Screen name="WebViewPage" component={WebViewPage} />
                  <Stack.Screen name="resultDetailVC" component={ResultDetailVC} />
                  <Stack.Screen name="LoginVC" component={LoginVC} />
                  <Stack.Screen name="RegistVc" component={RegistVc} />
                  <Stack.Screen name="regionListVc" component={RegionListVc} />
                </Stack.Navigator>
              </NavigationContainer>
              <LoadingOverlayHost />
              <ToastHost />
            </View>
          </KeyboardRoot>
        </SafeAreaProvider>
      </ColorsProvider>
    </PortsProvider>
  );
}

/** Holds the splash screen until start-up has finished, then shows the root. */
export function Root() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // Runs once per mount. finally sets ready whether main resolves or rejects, so a failed
    // start-up cannot keep the root hidden.
    void main().finally(() => setReady(true));
  }, []);
  // While this is null no root view is laid out, so the hideAsync call in MyApp is not reached.
  return ready ? <MyApp /> : null;
}

/**
 * Fills the window, giving the navigator and both overlay hosts the full area.
 */
const styles = StyleSheet.create({ root: { flex: 1 } });
