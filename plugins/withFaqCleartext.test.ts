/** @jest-environment node */
import { cleartextHostname, networkSecurityConfig } from './withFaqCleartext';

describe('clear text for the FAQ host', () => {
  it.each([
    ['http://127.0.0.1:8080', '127.0.0.1'],
    ['http://faq.example.test/help', 'faq.example.test'],
    ['http://[::1]:8080', '::1'],
    ['https://faq.example.test', null],
    ['not an address', null],
  ])('%s allows %s', (faqHost, hostname) => {
    expect(cleartextHostname(faqHost)).toBe(hostname);
  });

  it('permits only that domain, without subdomains, over a base that forbids clear text', () => {
    const xml = networkSecurityConfig('faq.example.test');
    expect(xml).toContain('<base-config cleartextTrafficPermitted="false" />');
    expect(xml).toMatch(
      /<domain-config cleartextTrafficPermitted="true">\s*<domain includeSubdomains="false">faq\.example\.test<\/domain>/,
    );
    expect(networkSecurityConfig(null)).not.toContain('domain-config');
  });
});
