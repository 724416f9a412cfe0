import type { WebCookieStore } from './ports';

// The browser's cookie jar is the frame's: the stand-in serves the site pages under the app's own
// origin, so a cookie written here reaches them. A site on another origin could not be reached.
export const webCookies: WebCookieStore = {
  async setCookie(_url, nameValue, attributes) {
    document.cookie = attributes ? `${nameValue}; ${attributes}` : nameValue;
  },
  async removeCookie(_url, name) {
    // Same path and flags as the cookie was written with, or the browser keeps the old one.
    document.cookie = `${name}=; Max-Age=0; Path=/; Secure`;
  },
};
