// In the browser each of these screens is a bundle of its own, fetched when the screen is first
// opened: none of them is needed to reach the first lottery card, and the launch bundle is
// evaluated before the launch can go on. While a screen's bundle is on its way the page is white;
// a bundle that cannot be fetched offers a retry.
// (Not React.lazy: a boundary that suspends even once is held back for 300 ms.)
import { type ComponentType, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { log } from '../platform/log';
import type { RootStackParamList, ScreenProps } from './routes';

type Screen<Name extends keyof RootStackParamList> = ComponentType<ScreenProps<Name>>;

export function lazyScreen<Name extends keyof RootStackParamList>(
  load: () => Promise<{ default: Screen<Name> }>,
): Screen<Name> {
  let loaded: Screen<Name> | undefined;
  let loading: Promise<Screen<Name>> | undefined;
  const fetchScreen = () =>
    (loading ??= load().then(
      (m) => (loaded = m.default),
      (e: unknown) => {
        loading = undefined; // the next attempt fetches again
        throw e;
      },
    ));

  return function LazyScreen(props: ScreenProps<Name>) {
    const [, setReady] = useState(loaded !== undefined);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (loaded) return;
      let live = true;
      fetchScreen().then(
        () => live && setReady(true),
        (e: unknown) => {
          log('The screen could not be loaded: ' + String(e));
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [attempt]);
    if (loaded) {
      const Loaded = loaded;
      return <Loaded {...props} />;
    }
    return (
      <View style={styles.page}>
        {failed ? (
          <Pressable
            accessibilityRole="button"
            style={styles.retry}
            onPress={() => {
              setFailed(false);
              setAttempt((n) => n + 1);
            }}
            testID="screen-load-retry"
          >
            <Text style={styles.retryText}>Please try again</Text>
          </Pressable>
        ) : null}
      </View>
    );
  };
}

export const LoginVC = lazyScreen<'LoginVC'>(() => import('../drawers/login/loginVc'));
export const RegistVc = lazyScreen<'RegistVc'>(() => import('../drawers/login/registVc'));
export const RegionListVc = lazyScreen<'regionListVc'>(() => import('../drawers/region/regionListVc'));
export const ResultDetailVC = lazyScreen<'resultDetailVC'>(
  () => import('../lottoResults/lottoResultDetailVC'),
);
export const WebViewPage = lazyScreen<'WebViewPage'>(() => import('../webView/WebViewPage'));

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  retry: { paddingHorizontal: 24, paddingVertical: 12 },
  retryText: { fontSize: 17, color: '#333333' },
});
