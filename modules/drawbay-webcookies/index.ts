import { requireNativeModule } from 'expo';

interface DrawbayWebCookiesModule {
  setCookie(url: string, cookie: string): Promise<void>;
  removeCookie(url: string, name: string): Promise<void>;
}

const native = requireNativeModule<DrawbayWebCookiesModule>('DrawbayWebCookies');

/** Writes one Set-Cookie style line ("name=value; Path=/; Secure") for `url` into the web view's store. */
export function setCookie(url: string, cookie: string): Promise<void> {
  return native.setCookie(url, cookie);
}

/** Drops the cookie `name` (Path=/, Secure, HttpOnly) of `url` from the web view's store. */
export function removeCookie(url: string, name: string): Promise<void> {
  return native.removeCookie(url, name);
}
