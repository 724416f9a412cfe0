import { requireNativeModule } from 'expo';

export interface ChannelBridge {
  /** Whether the library's bridge names the sending frame's origin (androidx.webkit WebMessageListener). */
  messageListener: boolean;
  /** A fresh random key for signing the channel's messages where it does not. */
  key: string;
}

interface DrawbayWebViewScriptsModule {
  channelBridge(): ChannelBridge;
  addDocumentStartScript(viewTag: number, script: string, origins: string[]): Promise<boolean>;
  guardNavigation(viewTag: number): Promise<boolean>;
}

const native = requireNativeModule<DrawbayWebViewScriptsModule>('DrawbayWebViewScripts');

/** What the system web view's bridge can tell about a message's sender. */
export function channelBridge(): ChannelBridge {
  return native.channelBridge();
}

/**
 * Has the web view under the native view `viewTag` run `script` at the start of every document of
 * `origins`, before the page's own scripts. False when the system web view cannot do that.
 */
export function addDocumentStartScript(
  viewTag: number,
  script: string,
  origins: readonly string[],
): Promise<boolean> {
  return native.addDocumentStartScript(viewTag, script, [...origins]);
}

/**
 * Puts the navigation rule in front of the library's wait for JavaScript in the web view under
 * `viewTag`: only web addresses are ever loaded without an answer, other schemes are only handed
 * on, and sub-frames load their own documents. False when no web view was found.
 */
export function guardNavigation(viewTag: number): Promise<boolean> {
  return native.guardNavigation(viewTag);
}
