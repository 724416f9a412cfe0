// Only pages of the site, of the FAQ host and of the configured landing address may send events
// over the channel and receive answers; messages from any other page are dropped unanswered.
// A plain-HTTP page is never trusted: anyone on its network can put script into it. Pages served
// from the device itself (loopback) are trusted, over http too, in a development build only, for
// the local stand-in: on a phone any installed application can listen on 127.0.0.1.
import { isLoopbackHostname } from '../config/loopback';
import { getSettings } from '../config/settings';

let landingOrigin: string | undefined;

/** The origin of an address ("https://host[:port]"), or undefined for one without. */
export function originOf(url: string): string | undefined {
  try {
    const { origin } = new URL(url);
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

function mayUseChannel(origin: string): boolean {
  const { protocol, hostname } = new URL(origin);
  if (isLoopbackHostname(hostname)) return !getSettings().release && /^https?:$/.test(protocol);
  return protocol === 'https:';
}

/** The launch configuration's landing address, for the rest of the process. */
export function trustLandingAddress(url: string): void {
  landingOrigin = originOf(url);
}

/** The origins whose pages get the channel and are answered, in no particular order. */
export function trustedOrigins(): string[] {
  const { siteHost, faqHost } = getSettings();
  const all = [originOf(siteHost), originOf(faqHost), landingOrigin];
  return [...new Set(all.filter((o): o is string => o !== undefined && mayUseChannel(o)))];
}

export function isTrustedSender(senderUrl: string): boolean {
  const sender = originOf(senderUrl);
  return sender !== undefined && trustedOrigins().includes(sender);
}
