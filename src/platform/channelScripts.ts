// The scripts that give a site page its JavaScript channel before the page's own scripts run.
// Pages call exactly `window.SorvantaJSChannel.postMessage(text)`.

export const JS_CHANNEL_NAME = 'SorvantaJSChannel';

/**
 * Android: react-native-webview's bridge carries the text to the app. Only pages of `origins` get
 * the channel (the document-start registration is limited to them too; the fallback injection at
 * page start reaches every page, hence the check here). With `key`, each message goes as the JSON
 * array [key, text]: where the bridge cannot name the sending frame, the key, kept in this closure,
 * is what no other frame can forge.
 */
export function nativeChannelScript(origins: readonly string[], key?: string): string {
  const send = key ? `JSON.stringify([${JSON.stringify(key)}, String(text)])` : 'String(text)';
  return `(function () {
  if (window.${JS_CHANNEL_NAME} || ${JSON.stringify(origins)}.indexOf(location.origin) < 0) return;
  window.${JS_CHANNEL_NAME} = {
    postMessage: function (text) { window.ReactNativeWebView.postMessage(${send}); }
  };
})();
true;`;
}

/** The text of a message signed by `nativeChannelScript` with `key`, or null when it is not. */
export function signedText(data: string, key: string): string | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return null;
  }
  if (!Array.isArray(parsed) || parsed.length !== 2 || parsed[0] !== key) return null;
  return typeof parsed[1] === 'string' ? parsed[1] : null;
}

/** Messages between the web build's frame and the app around it. */
export type FrameToApp =
  | { sorvanta: 'message'; text: string }
  | { sorvanta: 'started'; url: string }
  | { sorvanta: 'loaded'; url: string }
  | { sorvanta: 'navigate'; url: string };
export type AppToFrame = { sorvanta: 'run'; script: string };

/**
 * Web build: the stand-in puts this at the top of each page it serves into the app's frame (the
 * part a web view's script injection plays on Android). It talks to the app only, whose origin it
 * is given, and takes scripts to run only from the app's window.
 */
export function frameChannelScript(appOrigin: string): string {
  const origin = JSON.stringify(appOrigin);
  return `(function () {
  if (window.parent === window || window.${JS_CHANNEL_NAME}) return;
  var app = window.parent, appOrigin = ${origin};
  function send(m) { app.postMessage(m, appOrigin); }
  window.${JS_CHANNEL_NAME} = { postMessage: function (text) { send({ sorvanta: 'message', text: String(text) }); } };
  send({ sorvanta: 'started', url: location.href });
  window.addEventListener('load', function () { send({ sorvanta: 'loaded', url: location.href }); });
  window.addEventListener('message', function (e) {
    if (e.source !== app || e.origin !== appOrigin || !e.data) return;
    if (e.data.sorvanta === 'run' && typeof e.data.script === 'string') (0, eval)(e.data.script);
  });
  // Links with other schemes are the app's to decide on, as a web view's navigation rule would.
  document.addEventListener('click', function (e) {
    var a = e.target && e.target.closest ? e.target.closest('a[href]') : null;
    if (!a) return;
    var href = a.getAttribute('href') || '';
    var scheme = /^([a-z][a-z0-9+.-]*):/i.exec(href);
    if (scheme && !/^https?$/i.test(scheme[1])) {
      e.preventDefault();
      send({ sorvanta: 'navigate', url: href });
    }
  }, true);
})();`;
}
