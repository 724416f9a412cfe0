import { requireNativeModule } from 'expo';

interface DrawbayIntentsModule {
  openIntent(uri: string, packageName: string): Promise<void>;
}

const native = requireNativeModule<DrawbayIntentsModule>('DrawbayIntents');

/** Shows `uri` in the application `packageName`; rejects when it is not installed or takes no such link. */
export function openIntent(uri: string, packageName: string): Promise<void> {
  return native.openIntent(uri, packageName);
}
