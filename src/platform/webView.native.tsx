import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { findNodeHandle, StyleSheet, View } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';
import type { WebViewErrorEvent, WebViewNavigationEvent } from 'react-native-webview/lib/WebViewTypes';

import {
  addDocumentStartScript,
  type ChannelBridge,
  channelBridge,
  guardNavigation,
} from '../../modules/drawbay-webview-scripts';
import { nativeChannelScript, signedText } from './channelScripts';
import type { WebViewPortProps } from './ports';

// Android WebView error codes (WebViewClient.ERROR_*), printed by name.
const ERROR_TYPES: Record<number, string> = {
  [-1]: 'unknown',
  [-2]: 'hostLookup',
  [-3]: 'unsupportedAuthScheme',
  [-4]: 'authentication',
  [-5]: 'proxyAuthentication',
  [-6]: 'connect',
  [-7]: 'io',
  [-8]: 'timeout',
  [-9]: 'redirectLoop',
  [-10]: 'unsupportedScheme',
  [-11]: 'failedSslHandshake',
  [-12]: 'badUrl',
  [-13]: 'file',
  [-14]: 'fileNotFound',
  [-15]: 'tooManyRequests',
  [-16]: 'unsafeResource',
};

// How the page gets its channel: registered as a document-start script before the first load, or,
// where the system web view cannot do that, injected by the library when each page starts (which
// may be after the page's first scripts have run).
type ChannelMode = 'pending' | 'documentStart' | 'pageStart';

function bridgeOfThisDevice(): ChannelBridge {
  try {
    return channelBridge();
  } catch {
    // No way to ask: sign the messages all the same, as on a system web view without the feature.
    return { messageListener: false, key: Math.random().toString(36).slice(2) + Date.now().toString(36) };
  }
}

export function WebView({ ref, url, userAgent, debuggingEnabled, channelOrigins, ...on }: WebViewPortProps) {
  const view = useRef<NativeWebView>(null);
  const host = useRef<View>(null);
  // With WebMessageListener the library reports the sending frame's origin; without it, the top
  // page's address for every frame, so only messages signed by our script in a trusted page count.
  const [bridge] = useState(bridgeOfThisDevice);
  const key = bridge.messageListener ? undefined : bridge.key;
  const [script] = useState(() => nativeChannelScript(channelOrigins, key));
  const [origins] = useState(channelOrigins);
  const [channel, setChannel] = useState<ChannelMode>('pending');
  useImperativeHandle(
    ref,
    () => ({
      goBack: () => view.current?.goBack(),
      // The library's handle has no loadUrl on Android, and a new `source` equal to the last one is
      // never sent again (a second tap on the same link): the page is sent there instead.
      loadUrl: (address) =>
        view.current?.injectJavaScript(`location.assign(${JSON.stringify(address)});true;`),
      runJavaScript: async (js) => view.current?.injectJavaScript(`${js};true;`),
    }),
    [],
  );
  // Once per native view: a remount of the same view (StrictMode) must not register it twice.
  const settling = useRef<Promise<ChannelMode> | null>(null);
  useEffect(() => {
    let live = true;
    if (!settling.current) {
      const tag = findNodeHandle(host.current);
      const registered = tag == null ? Promise.resolve(false) : addDocumentStartScript(tag, script, origins);
      // The first request also waits for the navigation guard, which must be in place before any link.
      const guarded = tag == null ? Promise.resolve(false) : guardNavigation(tag);
      settling.current = Promise.all([registered.catch(() => false), guarded.catch(() => false)]).then(
        ([ok]) => (ok ? 'documentStart' : 'pageStart'),
      );
    }
    void settling.current.then((mode) => live && setChannel(mode));
    return () => {
      live = false;
    };
  }, [script, origins]);

  const resourceError = (isForMainFrame: boolean) => (e: WebViewErrorEvent) => {
    // Without this the library covers the page with its own error screen until a later load.
    if (isForMainFrame) e.preventDefault();
    on.onResourceError({
      code: e.nativeEvent.code,
      description: e.nativeEvent.description,
      errorType: ERROR_TYPES[e.nativeEvent.code] ?? 'unknown',
      isForMainFrame,
    });
  };
  // The library also reports a start for history changes within a loaded page (pushState, a hash),
  // which no finish follows; such a start comes with `loading` false.
  const loadStart = (e: WebViewNavigationEvent) => {
    if (e.nativeEvent.loading) on.onPageStarted(e.nativeEvent.url);
  };
  return (
    <View ref={host} collapsable={false} style={styles.view}>
      <NativeWebView
        ref={view}
        // No request until the channel is settled, so the first page already finds it.
        source={channel === 'pending' ? undefined : { uri: url, method: 'GET' }}
        style={styles.view}
        userAgent={userAgent}
        javaScriptEnabled
        domStorageEnabled
        // Every address reaches the navigation rule; the library would otherwise open other schemes
        // itself. Whether a late answer may still load one is the native guard's to decide.
        originWhitelist={['*']}
        setSupportMultipleWindows={false}
        injectedJavaScriptBeforeContentLoaded={channel === 'pageStart' ? script : undefined}
        mediaPlaybackRequiresUserAction={false}
        webviewDebuggingEnabled={debuggingEnabled}
        onMessage={(e) => {
          const text = key === undefined ? e.nativeEvent.data : signedText(e.nativeEvent.data, key);
          // Unsigned where signing is asked for: another frame used the library's bridge directly.
          if (text !== null) on.onChannelMessage(text, e.nativeEvent.url);
        }}
        onShouldStartLoadWithRequest={(request) => on.onNavigationRequest(request.url)}
        onLoadStart={loadStart}
        onLoadEnd={(e) => on.onPageFinished(e.nativeEvent.url)}
        onLoadProgress={(e) => on.onProgress(Math.round(e.nativeEvent.progress * 100))}
        onError={resourceError(true)}
        onLoadSubResourceError={resourceError(false)}
        onNavigationStateChange={(s) => on.onHistoryChange(s.canGoBack)}
      />
    </View>
  );
}

const styles = StyleSheet.create({ view: { flex: 1, backgroundColor: '#FFFFFF' } });
