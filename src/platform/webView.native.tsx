import { useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';

import { nativeChannelScript } from '../webView/channelScripts';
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

export function WebView({ ref, url, userAgent, debuggingEnabled, ...on }: WebViewPortProps) {
  const view = useRef<NativeWebView>(null);
  useImperativeHandle(
    ref,
    () => ({
      goBack: () => view.current?.goBack(),
      runJavaScript: async (script) => view.current?.injectJavaScript(`${script};true;`),
    }),
    [],
  );
  const resourceError =
    (isForMainFrame: boolean) => (e: { nativeEvent: { code: number; description: string } }) =>
      on.onResourceError({
        code: e.nativeEvent.code,
        description: e.nativeEvent.description,
        errorType: ERROR_TYPES[e.nativeEvent.code] ?? 'unknown',
        isForMainFrame,
      });
  return (
    <NativeWebView
      ref={view}
      source={{ uri: url, method: 'GET' }}
      style={styles.view}
      userAgent={userAgent}
      javaScriptEnabled
      domStorageEnabled
      // Every address reaches the navigation rule; the library would otherwise open other schemes itself.
      originWhitelist={['*']}
      setSupportMultipleWindows={false}
      injectedJavaScriptBeforeContentLoaded={nativeChannelScript}
      mediaPlaybackRequiresUserAction={false}
      webviewDebuggingEnabled={debuggingEnabled}
      onMessage={(e) => on.onChannelMessage(e.nativeEvent.data, e.nativeEvent.url)}
      onShouldStartLoadWithRequest={(request) => on.onNavigationRequest(request.url)}
      onLoadStart={(e) => on.onPageStarted(e.nativeEvent.url)}
      onLoadEnd={(e) => on.onPageFinished(e.nativeEvent.url)}
      onLoadProgress={(e) => on.onProgress(Math.round(e.nativeEvent.progress * 100))}
      onError={resourceError(true)}
      onLoadSubResourceError={resourceError(false)}
      onNavigationStateChange={(s) => on.onHistoryChange(s.canGoBack)}
    />
  );
}

const styles = StyleSheet.create({ view: { flex: 1, backgroundColor: '#FFFFFF' } });
