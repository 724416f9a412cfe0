// The web build's web view: an iframe on pages that the stand-in serves under the app's own origin,
// with the channel script the stand-in puts at the top of each of them.
//
// What a browser frame cannot do, and so this adapter does not: set the user agent, report load
// progress between start and end (it reports 100 at the end), report resource errors, let the app
// veto http(s) navigations, or see other-scheme navigations that are not link clicks (scripts that
// assign location). Web contents debugging is the browser's own. Back history is counted from the
// frame's loads and the tab's history length, so the browser's own back button can make it drift.
//
// The frame's pages share the tab's history with the app: each page the frame opens is a step of
// it, whatever its origin. Going back is therefore the tab's own back, as the browser's back button
// does it: it reaches a page of another origin too, which neither a message to the page (only the
// stand-in's pages have the channel) nor that page's own history (not ours to touch) would. A step
// that turns out to be the app's, not the frame's, makes React Navigation leave the page.
import { useEffect, useImperativeHandle, useLayoutEffect, useRef } from 'react';

import type { AppToFrame, FrameToApp } from './channelScripts';
import type { WebViewPortProps } from './ports';

function isFrameMessage(data: unknown): data is FrameToApp {
  return (
    typeof data === 'object' && data !== null && typeof (data as { sorvanta?: unknown }).sorvanta === 'string'
  );
}

export function WebView({ ref, url, onChannelMessage, ...on }: WebViewPortProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const frameOrigin = useRef(new URL(url, window.location.href).origin);
  // Our place in the tab's history: `start` is the entry the page was opened on, `at` the frame's
  // current one. A load that made no new entry (a tel: link that Chromium turns into a load of the
  // same page, say) moves nothing.
  const place = useRef<{ start: number; at: number } | null>(null);
  const goingBack = useRef(false);
  const callbacks = useRef({ onChannelMessage, ...on });
  useLayoutEffect(() => {
    callbacks.current = { onChannelMessage, ...on };
  });

  const post = (message: AppToFrame) =>
    frame.current?.contentWindow?.postMessage(message, frameOrigin.current);

  useImperativeHandle(
    ref,
    () => ({
      goBack() {
        goingBack.current = true;
        window.history.back();
      },
      loadUrl(address) {
        // A new entry of the tab's history, like a link followed in the frame.
        if (frame.current) frame.current.src = address;
      },
      runJavaScript: async (script) => post({ sorvanta: 'run', script }),
    }),
    [],
  );

  useEffect(() => {
    const onMessage = (e: MessageEvent) => {
      if (!frame.current || e.source !== frame.current.contentWindow || !isFrameMessage(e.data)) return;
      const cb = callbacks.current;
      const m = e.data;
      frameOrigin.current = e.origin;
      if (m.sorvanta === 'message' && typeof m.text === 'string') cb.onChannelMessage(m.text, e.origin);
      else if (m.sorvanta === 'started') cb.onPageStarted(String(m.url));
      else if (m.sorvanta === 'navigate' && typeof m.url === 'string') cb.onNavigationRequest(m.url);
    };
    window.addEventListener('message', onMessage);
    callbacks.current.onPageStarted(url);
    return () => window.removeEventListener('message', onMessage);
  }, [url]);

  const onLoad = () => {
    const length = window.history.length;
    const p = place.current;
    if (!p) place.current = { start: length - 1, at: length - 1 };
    else if (goingBack.current) p.at = Math.max(p.start, p.at - 1);
    // A new entry drops the ones ahead of the current one, so the history then ends right after it.
    else if (length === p.at + 2) p.at += 1;
    goingBack.current = false;
    const cb = callbacks.current;
    let shown = url;
    try {
      shown = frame.current?.contentWindow?.location.href ?? url;
    } catch {
      // another origin: its address is not ours to read
    }
    cb.onProgress(100);
    cb.onPageFinished(shown);
    cb.onHistoryChange(place.current !== null && place.current.at > place.current.start);
  };

  return (
    <iframe
      ref={frame}
      src={url}
      title="web page"
      data-testid="webview-frame"
      allow="autoplay"
      onLoad={onLoad}
      style={{ flex: 1, width: '100%', height: '100%', border: 0, backgroundColor: '#FFFFFF' }}
    />
  );
}
