/** @jest-environment node */
import { isLoopbackHostname } from './loopback';

describe('hosts that reach the device itself', () => {
  // Each as written and as Node's URL normalises it (the phone's URL does not normalise).
  it.each([
    'localhost',
    'LocalHost.',
    'site.localhost',
    'localhost.localdomain',
    'ip6-localhost',
    'ip6-loopback',
    'localhost6',
    '127.0.0.1',
    '127.255.255.254',
    '127.1',
    '0x7f.1',
    '2130706433',
    '017700000001',
    '0.0.0.0',
    '0.0.0.1',
    '0',
    '0.255.1.2',
    '10.0.2.2',
    '[::]',
    '[::1]',
    '[0:0:0:0:0:0:0:1]',
    '[0000::0001]',
    '[::127.0.0.1]',
    '[::7f00:1]',
    '[::ffff:127.0.0.1]',
    '[::FFFF:7F00:1]',
    '[::ffff:0.0.0.0]',
    '[::ffff:10.0.2.2]',
  ])('%s', (host) => {
    expect(isLoopbackHostname(host)).toBe(true);
    expect(isLoopbackHostname(new URL(`https://${host}`).hostname)).toBe(true);
  });

  it.each([
    '127.drawbay.example',
    'localhost.drawbay.example',
    'mylocalhost',
    '127.0.0.1.drawbay.example',
    '1.0.0.0',
    '128.0.0.1',
    '10.0.2.3',
    '10.0.2.20',
    '[::2:0:0:1]',
    '[::ffff:808:808]',
    '[2001:db8::1]',
    '[fe80::1]',
    '[1::]',
  ])('not %s', (host) => {
    expect(isLoopbackHostname(host)).toBe(false);
    expect(isLoopbackHostname(new URL(`https://${host}`).hostname)).toBe(false);
  });
});
