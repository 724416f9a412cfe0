import type { WebCookieStore } from './ports';

// The browser's cookie jar is the frame's: the stand-in serves the site pages under the app's own
// origin, so a cookie written here reaches them. A site on another origin could not be reached.
// A page script cannot write an HttpOnly cookie (the browser drops the whole line), so here the
// cookie stays readable by the pages: only the Android web view's store keeps it from them.
const withoutHttpOnly = (attributes: string) =>
  attributes
    .split(';')
    .map((a) => a.trim())
    .filter((a) => a && a.toLowerCase() !== 'httponly')
    .join('; ');

export const webCookies: WebCookieStore = {
  async setCookie(_url, nameValue, attributes) {
    const kept = withoutHttpOnly(attributes);
    document.cookie = kept ? `${nameValue}; ${kept}` : nameValue;
  },
  async removeCookie(_url, name) {
    // Same path and flags as the cookie was written with, or the browser keeps the old one.
    document.cookie = `${name}=; Max-Age=0; Path=/; Secure`;
  },
};
