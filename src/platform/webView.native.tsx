import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { findNodeHandle, StyleSheet, View } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';
import type { WebViewErrorEvent, WebViewNavigationEvent } from 'react-native-webview/lib/WebViewTypes';

import { addDocumentStartScript } from '../../modules/drawbay-webview-scripts';
import { nativeChannelScript } from './channelScripts';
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

export function WebView({ ref, url, userAgent, debuggingEnabled, channelOrigins, ...on }: WebViewPortProps) {
  const view = useRef<NativeWebView>(null);
  const host = useRef<View>(null);
  const [script] = useState(() => nativeChannelScript(channelOrigins));
  const [origins] = useState(channelOrigins);
  const [channel, setChannel] = useState<ChannelMode>('pending');
  useImperativeHandle(
    ref,
    () => ({
      goBack: () => view.current?.goBack(),
      runJavaScript: async (js) => view.current?.injectJavaScript(`${js};true;`),
    }),
    [],
  );
  useEffect(() => {
    let live = true;
    const tag = findNodeHandle(host.current);
    const registered = tag == null ? Promise.resolve(false) : addDocumentStartScript(tag, script, origins);
    void registered.catch(() => false).then((ok) => live && setChannel(ok ? 'documentStart' : 'pageStart'));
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
        // Every address reaches the navigation rule; the library would otherwise open other schemes itself.
        originWhitelist={['*']}
        setSupportMultipleWindows={false}
        injectedJavaScriptBeforeContentLoaded={channel === 'pageStart' ? script : undefined}
        mediaPlaybackRequiresUserAction={false}
        webviewDebuggingEnabled={debuggingEnabled}
        onMessage={(e) => on.onChannelMessage(e.nativeEvent.data, e.nativeEvent.url)}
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
