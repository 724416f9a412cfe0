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

// Debuggable variants load their JavaScript from the dev server over plain http, and a network
// security config overrides usesCleartextTraffic, so each gets its own permissive one. React
// Native's Gradle plugin adds debugOptimized (a debug build with optimised native code) to the app.
export const DEBUG_VARIANTS = ['debug', 'debugOptimized'];

/** Writes the config of every variant under app/src. */
export function writeNetworkSecurityConfigs(appSrcDir: string, faqHost: string): void {
  writeResource(path.join(appSrcDir, 'main'), networkSecurityConfig(cleartextHostname(faqHost)));
  for (const variant of DEBUG_VARIANTS) {
    writeResource(path.join(appSrcDir, variant), networkSecurityConfig(null, true));
  }
}

const withFaqCleartext: ConfigPlugin<FaqCleartextProps> = (config, { faqHost }) => {
  config = withDangerousMod(config, [
    'android',
    (mod) => {
      writeNetworkSecurityConfigs(path.join(mod.modRequest.platformProjectRoot, 'app', 'src'), faqHost);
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
