// Only pages of the site, of the FAQ host and of the configured landing address may send events
// over the channel and receive answers; messages from any other page are dropped unanswered.
import { getSettings } from '../config/settings';

let landingOrigin: string | undefined;

function originOf(url: string): string | undefined {
  try {
    const { origin } = new URL(url);
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

/** The launch configuration's landing address, for the rest of the process. */
export function trustLandingAddress(url: string): void {
  landingOrigin = originOf(url);
}

export function isTrustedSender(senderUrl: string): boolean {
  const sender = originOf(senderUrl);
  if (!sender) return false;
  const { siteHost, faqHost } = getSettings();
  return [originOf(siteHost), originOf(faqHost), landingOrigin].includes(sender);
}
