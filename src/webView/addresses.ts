// What the web view page may show, and what it never hands to another application.

/** Schemes never handed to another application: they reach local data or run code. */
export const NEVER_HANDED_ON: ReadonlySet<string> = new Set([
  'file:',
  'content:',
  'javascript:',
  'data:',
  'intent:',
]);

/** Whether `url` is an address the page may show: http or https with a host, nothing else. */
export function isWebAddress(url: string): boolean {
  if (!/^https?:\/\//i.test(url)) return false;
  try {
    return new URL(url).host !== '';
  } catch {
    return false;
  }
}
