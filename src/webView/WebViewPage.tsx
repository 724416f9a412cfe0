/*
 * Shows the address from the route params in the web view that the ports supply, under an optional
 * title bar and a loading bar. The page's behaviour lives in the state object: events of the web
 * view go into its methods, and rendering reads the address, progress and height back from it. The
 * state drives the web view through the controller ref, and the web view mounts after the cookie
 * write has settled.
 */
import { useIsFocused } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ScreenProps } from '../navigation/routes';
import { KeyboardBody } from '../platform/keyboardAware';
import type { WebViewHandle } from '../platform/ports';
import { usePorts } from '../platform/PortsProvider';
import { useSystemBack } from '../platform/systemBack';
import { TitleBar } from '../publicWidget/TitleBar';
import { useScreenState } from '../publicWidget/useScreenState';
import { createWebViewPageState, PROGRESS_COLOR } from './webViewPageState';

export default function WebViewPage({ route, navigation }: ScreenProps<'WebViewPage'>) {
  const { url, title, showTitleBar } = route.params;
  const ports = usePorts();
  // Taken out under a capitalised name because JSX reads a lowercase tag as a built-in element.
  const { WebView } = ports;
  const controller = useRef<WebViewHandle | null>(null);
  // Turns true in a finally, so a failed cookie write also lets the page load; otherwise the body
  // would stay blank.
  const [cookieReady, setCookieReady] = useState(false);
  const state = useScreenState(
    ({ redraw, ticket, isMounted }) =>
      createWebViewPageState({
        url,
        ports,
        // A function rather than the current value: on the first render the ref is still null, and
        // the state must see the handle that a later mount puts there.
        controller: () => controller.current,
        ticket,
        isMounted,
        redraw,
        // With no earlier route in the stack there is nowhere to go back to, so leaving closes the
        // app.
        leave: () => (navigation.canGoBack() ? navigation.goBack() : BackHandler.exitApp()),
      }),
    {
      start: (created) => {
        created.refuseAddress();
        // The first request waits for the cookie write, so the first page already sees the login.
        void created.setCookie().finally(() => setCookieReady(true));
        // Not awaited: the web view's mounting depends on the cookie write alone.
        void created.initstallAppFlyer();
      },
    },
  );

  const focused = useIsFocused();
  useSystemBack(focused, () => {
    state.back();
    return true;
  });

  // With a title bar, the bar takes the top inset and the page the other three; undefined edges
  // give the page all four. Progress is a fraction: 0.42 is announced as 42 and drawn 42% wide,
  // and the width stops at 100%.
  return (
    <SafeAreaView
      style={styles.page}
      edges={showTitleBar ? ['left', 'right', 'bottom'] : undefined}
      testID="WebViewPage"
    >
      {showTitleBar ? (
        <TitleBar
          title={title}
          onBack={state.back}
          backgroundColor="#FFFFFF"
          color={INK}
          style={styles.titleBar}
          edges={['top']}
          testID="webview-titlebar"
          backTestID="webview-back"
        />
      ) : null}
      <KeyboardBody style={styles.body}>
        {cookieReady && state.pageUrl !== null ? (
          <WebView
            ref={controller}
            url={state.pageUrl}
            userAgent={state.userAgent}
            debuggingEnabled={state.debuggingEnabled}
            channelOrigins={state.channelOrigins}
            onChannelMessage={state.webviewMessageReceived}
            onNavigationRequest={state.onNavigationRequest}
            onPageStarted={() => state.setProgressVisible(1)}
            onPageFinished={() => state.setProgressVisible(0)}
            onProgress={state.onProgress}
            onResourceError={state.onResourceError}
            onHistoryChange={state.onHistoryChange}
          />
        ) : null}
        <View
          style={[styles.progressTrack, { height: state.progressHeight }]}
          testID="webview-progress"
          accessibilityRole="progressbar"
          accessibilityLabel="Page loading"
          accessibilityValue={{ min: 0, max: 100, now: Math.round(state.progress * 100) }}
        >
          <View style={[styles.progressBar, { width: `${Math.min(100, state.progress * 100)}%` }]} />
        </View>
      </KeyboardBody>
    </SafeAreaView>
  );
}

const INK = '#1F1B16';

/**
 * The track is positioned absolutely over the top of the body, so a change of its height doesn't
 * resize the web page beneath it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  titleBar: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#DDD' },
  body: { flex: 1, backgroundColor: '#FFFFFF' },
  progressTrack: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
  },
  progressBar: { height: '100%', backgroundColor: PROGRESS_COLOR },
});
