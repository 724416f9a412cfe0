import { overrideSettings } from '../testing/seam';
import { isTrustedSender, trustedOrigins, trustLandingAddress } from './trustedSenders';

const SITE = 'https://www.sorvanta.example';
const FAQ = 'https://faq.sorvanta.example';
const OTHER_LANDING = 'https://promo.example/start';

// Under Jest, URL is Expo's built-in one, as on the phone.
describe('trusted senders', () => {
  // Where the page's origin is configured, the page that sends, whether development and release trust it.
  test.each<[string, { siteHost?: string; faqHost?: string; landing?: string }, string, boolean, boolean]>([
    [
      'the stand-in site over http',
      { siteHost: 'http://127.0.0.1:8080' },
      'http://127.0.0.1:8080/deposit',
      true,
      false,
    ],
    [
      'a loopback FAQ host by name',
      { faqHost: 'http://localhost:8080' },
      'http://localhost:8080/webview/faq',
      true,
      false,
    ],
    [
      'a loopback landing over https',
      { landing: 'https://127.0.0.1:8443/l' },
      'https://127.0.0.1:8443/l?x',
      true,
      false,
    ],
    ['an IPv6 loopback landing', { landing: 'https://[::1]:8443/l' }, 'https://[::1]:8443/l', true, false],
    [
      'an IPv4-mapped loopback landing',
      { landing: 'https://[::ffff:7f00:1]/l' },
      'https://[::ffff:7f00:1]/',
      true,
      false,
    ],
    [
      'the emulator alias of its host',
      { siteHost: 'http://10.0.2.2:8080' },
      'http://10.0.2.2:8080/deposit',
      true,
      false,
    ],
    ['the https site', {}, `${SITE}/deposit`, true, true],
    ['an https landing', { landing: 'https://promo.example/l' }, 'https://promo.example/x', true, true],
    [
      'a plain-HTTP FAQ host elsewhere',
      { faqHost: 'http://faq.sorvanta.example' },
      'http://faq.sorvanta.example/',
      false,
      false,
    ],
    [
      'a private address over http',
      { siteHost: 'http://10.0.2.3:8080' },
      'http://10.0.2.3:8080/deposit',
      false,
      false,
    ],
  ])('%s', (_case, { landing, ...hosts }, sender, inDevelopment, inRelease) => {
    // Set once, before either mode, so the loopback landing rows pass only if the mode is applied
    // when trust is asked about. Rows without a landing get one whose origin is not their
    // sender's.
    trustLandingAddress(landing ?? OTHER_LANDING);
    for (const [release, trusted] of [
      [false, inDevelopment],
      [true, inRelease],
    ]) {
      // The row's hosts come after the defaults and replace just those they name.
      overrideSettings({ siteHost: SITE, faqHost: FAQ, ...hosts, release });
      // The mode is part of the compared object, so a failure shows which one broke.
      expect({ release, trusted: isTrustedSender(sender) }).toEqual({ release, trusted });
      const origin = new URL(sender).origin;
      expect({ release, channel: trustedOrigins().includes(origin) }).toEqual({ release, channel: trusted });
    }
  });
});
