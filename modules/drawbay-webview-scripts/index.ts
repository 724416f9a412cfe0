import { requireNativeModule } from 'expo';

interface DrawbayWebViewScriptsModule {
  addDocumentStartScript(viewTag: number, script: string, origins: string[]): Promise<boolean>;
}

const native = requireNativeModule<DrawbayWebViewScriptsModule>('DrawbayWebViewScripts');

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
