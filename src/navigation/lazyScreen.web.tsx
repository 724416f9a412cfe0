// A screen whose code is a bundle of its own in the browser, fetched when it is first shown (or
// earlier, by preload). While the bundle is on its way the page is white; a bundle that cannot be
// fetched offers a retry.
// (Not React.lazy: a boundary that suspends even once is held back for 300 ms.)
import { type ComponentType, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { log } from '../platform/log';
import type { RootStackParamList, ScreenProps } from './routes';

type Screen<Name extends keyof RootStackParamList> = ComponentType<ScreenProps<Name>>;

export interface LazyScreenOptions {
  /** What the printed line calls it when its bundle cannot be fetched. */
  what?: string;
  retryTestID?: string;
}

export type LazyScreen<Name extends keyof RootStackParamList> = Screen<Name> & {
  /** Starts fetching the bundle now; a failure is left to the screen's own attempt. */
  preload(): void;
};

export function lazyScreen<Name extends keyof RootStackParamList>(
  load: () => Promise<{ default: Screen<Name> }>,
  { what = 'screen', retryTestID = 'screen-load-retry' }: LazyScreenOptions = {},
): LazyScreen<Name> {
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

  function LazyScreen(props: ScreenProps<Name>) {
    const [, setReady] = useState(loaded !== undefined);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (loaded) return;
      let live = true;
      fetchScreen().then(
        () => live && setReady(true),
        (e: unknown) => {
          log(`The ${what} could not be loaded: ` + String(e));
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
            testID={retryTestID}
          >
            <Text style={styles.retryText}>Please try again</Text>
          </Pressable>
        ) : null}
      </View>
    );
  }
  LazyScreen.preload = () => void fetchScreen().catch(() => undefined);
  return LazyScreen;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  retry: { paddingHorizontal: 24, paddingVertical: 12 },
  retryText: { fontSize: 17, color: '#333333' },
});
