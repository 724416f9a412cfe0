/** @jest-environment node */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { cleartextHostname, networkSecurityConfig, writeNetworkSecurityConfigs } from './withFaqCleartext';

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
    // Without a hostname the domain block is left out altogether, so only the strict base rule
    // remains.
    expect(networkSecurityConfig(null)).not.toContain('domain-config');
  });

  it('gives each debuggable variant, debugOptimized too, a permissive config and main the strict one', () => {
    // A temporary directory takes the place of app/src; the writer creates the variant folders in
    // it.
    const src = fs.mkdtempSync(path.join(os.tmpdir(), 'nsc-'));
    try {
      writeNetworkSecurityConfigs(src, 'http://faq.example.test');
      const read = (variant: string) =>
        fs.readFileSync(path.join(src, variant, 'res', 'xml', 'network_security_config.xml'), 'utf8');
      expect(read('main')).toBe(networkSecurityConfig('faq.example.test'));
      for (const variant of ['debug', 'debugOptimized'])
        expect(read(variant)).toContain('<base-config cleartextTrafficPermitted="true" />');
    } finally {
      // Runs even when an expectation fails, so no directory is left behind.
      fs.rmSync(src, { recursive: true, force: true });
    }
  });
});
