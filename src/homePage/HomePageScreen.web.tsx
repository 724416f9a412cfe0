// The home page as a screen of the navigator, in the browser. The page (side menu, carousel, list
// and cards) is a bundle of its own: fetched and run while the launch requests are in flight, not
// before the first screen.
// (Not React.lazy: a boundary that suspends even once is held back for 300 ms.)
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../navigation/routes';
import { log } from '../platform/log';

type HomePageModule = typeof import('./HomePage');
let loaded: HomePageModule | undefined;
let loading: Promise<HomePageModule> | undefined;

function load(): Promise<HomePageModule> {
  loading ??= import('./HomePage').then(
    (m) => (loaded = m),
    (e: unknown) => {
      loading = undefined; // the next attempt fetches again
      throw e;
    },
  );
  return loading;
}

export function preloadHomePage(): void {
  load().catch(() => undefined); // the screen tries again when it needs the page
}

export function HomePageScreen(props: ScreenProps<'HomePageVc'>) {
  const [, setReady] = useState(loaded !== undefined);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (loaded) return;
    let live = true;
    load().then(
      () => live && setReady(true),
      (e: unknown) => {
        log('The home page could not be loaded: ' + String(e));
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [attempt]);
  if (loaded) {
    const Page = loaded.default;
    return <Page {...props} />;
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
          testID="home-load-retry"
        >
          <Text style={styles.retryText}>Please try again</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  retry: { paddingHorizontal: 24, paddingVertical: 12 },
  retryText: { fontSize: 17, color: '#333333' },
});
