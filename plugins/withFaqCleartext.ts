// Release builds speak HTTPS only, except to the FAQ host when its address is plain http.
import * as fs from 'node:fs';
import * as path from 'node:path';

import { AndroidConfig, type ConfigPlugin, withAndroidManifest, withDangerousMod } from 'expo/config-plugins';

export interface FaqCleartextProps {
  faqHost: string;
}

const RESOURCE = 'network_security_config';

/** The hostname allowed over clear text, or null when the FAQ host is not an http address. */
export function cleartextHostname(faqHost: string): string | null {
  let url: URL;
  try {
    url = new URL(faqHost);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' || url.hostname === '') return null;
  // An IPv6 literal comes bracketed; the config names the bare address.
  return url.hostname.replace(/^\[(.*)\]$/, '$1');
}

function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

export function networkSecurityConfig(hostname: string | null, cleartextEverywhere = false): string {
  const domain =
    hostname === null
      ? ''
      : '  <domain-config cleartextTrafficPermitted="true">\n' +
        `    <domain includeSubdomains="false">${escapeXml(hostname)}</domain>\n` +
        '  </domain-config>\n';
  return (
    '<?xml version="1.0" encoding="utf-8"?>\n' +
    '<network-security-config>\n' +
    `  <base-config cleartextTrafficPermitted="${cleartextEverywhere}" />\n` +
    domain +
    '</network-security-config>\n'
  );
}

function writeResource(variantDir: string, text: string): void {
  const dir = path.join(variantDir, 'res', 'xml');
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, `${RESOURCE}.xml`), text);
}

const withFaqCleartext: ConfigPlugin<FaqCleartextProps> = (config, { faqHost }) => {
  config = withDangerousMod(config, [
    'android',
    (mod) => {
      const src = path.join(mod.modRequest.platformProjectRoot, 'app', 'src');
      writeResource(path.join(src, 'main'), networkSecurityConfig(cleartextHostname(faqHost)));
      // Debug builds load their JavaScript from the dev server over plain http; a network security
      // config overrides usesCleartextTraffic, so the debug variant gets its own, permissive one.
      writeResource(path.join(src, 'debug'), networkSecurityConfig(null, true));
      return Promise.resolve(mod);
    },
  ]);
  return withAndroidManifest(config, (mod) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    app.$['android:networkSecurityConfig'] = `@xml/${RESOURCE}`;
    return mod;
  });
};

export default withFaqCleartext;
