import { requireNativeModule } from 'expo';

interface DrawbayFbEventsModule {
  logEvent(name: string, params: Record<string, unknown>): Promise<void>;
}

const native = requireNativeModule<DrawbayFbEventsModule>('DrawbayFbEvents');

/** Logs one Facebook App Event with its parameters and no value to sum. */
export function logEvent(name: string, params: Record<string, unknown>): Promise<void> {
  return native.logEvent(name, params);
}
