/*
 * Joins a cookie's name-value pair and its attributes into the single line the native module
 * takes; removal passes straight through.
 */
import { removeCookie, setCookie } from '../../modules/drawbay-webcookies';
import type { WebCookieStore } from './ports';

export const webCookies: WebCookieStore = {
  setCookie: (url, nameValue, attributes) =>
    setCookie(url, attributes ? `${nameValue}; ${attributes}` : nameValue),
  removeCookie,
};
