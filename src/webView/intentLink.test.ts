/*
 * Checks the link parser row by row: each row holds a case name, an address and the exact result.
 * The rows run from well-formed links, through malformed ones that give an empty result, to
 * well-formed ones whose target is refused. The last two groups are built by mapping over
 * forbidden schemes and unsuitable fallbacks. A refused target and a refused fallback are
 * independent: either can drop out while the other stays, whereas a malformed item list loses
 * both.
 */
import { type IntentLink, parseIntentLink } from './intentLink';

/**
 * Has dots between its parts, as the parser's package pattern requires; a single word would be
 * refused and the target lost.
 */
const APP = 'com.sorvanta.app';
const FALLBACK = 'https://www.sorvanta.example/app?ref=web';
/**
 * Encoded as a link must carry it: a raw ";" would end the item early, and a raw "#" would be
 * taken for the start of the item list. The parser decodes the value once.
 */
const ENCODED_FALLBACK = encodeURIComponent(FALLBACK);

test.each<[string, string, IntentLink]>([
  [
    'host, path, scheme and package',
    'intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end',
    { target: { uri: 'zxing://scan/', package: 'com.google.zxing.client.android' } },
  ],
  [
    'a percent-encoded fallback',
    `intent://open?id=42#Intent;scheme=sorvanta;package=${APP};S.browser_fallback_url=${ENCODED_FALLBACK};end`,
    { target: { uri: 'sorvanta://open?id=42', package: APP }, fallback: FALLBACK },
  ],
  [
    'no host or path',
    'intent:#Intent;scheme=whatsapp;package=com.whatsapp;end',
    {
      target: { uri: 'whatsapp:', package: 'com.whatsapp' },
    },
  ],
  [
    'no package',
    'intent://send?text=hi#Intent;scheme=whatsapp;end',
    {
      target: { uri: 'whatsapp://send?text=hi' },
    },
  ],
  ['the scheme inside the data', 'intent:tel:+15550100#Intent;end', { target: { uri: 'tel:+15550100' } }],
  [
    'a web address for a named app, which is its own fallback',
    'intent://www.youtube.com/watch?v=abc#Intent;scheme=https;package=com.google.android.youtube;end',
    {
      target: { uri: 'https://www.youtube.com/watch?v=abc', package: 'com.google.android.youtube' },
      fallback: 'https://www.youtube.com/watch?v=abc',
    },
  ],
  [
    'a web address with no app named: a page for the view',
    'intent://www.sorvanta.example/deposit#Intent;scheme=https;end',
    { fallback: 'https://www.sorvanta.example/deposit' },
  ],
  [
    'a web address with no app named and a fallback: the fallback',
    `intent://www.sorvanta.example/deposit#Intent;scheme=http;S.browser_fallback_url=${ENCODED_FALLBACK};end`,
    { fallback: FALLBACK },
  ],
  [
    'the view action',
    `intent://open#Intent;action=android.intent.action.VIEW;scheme=sorvanta;package=${APP};end`,
    {
      target: { uri: 'sorvanta://open', package: APP },
    },
  ],
  [
    'another action: only the fallback',
    `intent://open#Intent;action=android.intent.action.SEND;scheme=sorvanta;S.browser_fallback_url=${ENCODED_FALLBACK};end`,
    { fallback: FALLBACK },
  ],
  [
    'a component is never used',
    `intent://open#Intent;scheme=sorvanta;component=com.other/.Exported;package=${APP};end`,
    { target: { uri: 'sorvanta://open', package: APP } },
  ],
  [
    'nor what a selector names',
    'intent://open#Intent;scheme=sorvanta;SEL;package=com.other.app;scheme=other;end',
    { target: { uri: 'sorvanta://open' } },
  ],
  [
    'extras ignored',
    `intent://open#Intent;scheme=sorvanta;package=${APP};i.count=3;B.fresh=true;S.ref=web;end`,
    { target: { uri: 'sorvanta://open', package: APP } },
  ],
  [
    'uppercase INTENT: and scheme',
    `INTENT://open#Intent;scheme=Sorvanta;package=${APP};end`,
    {
      target: { uri: 'sorvanta://open', package: APP },
    },
  ],
  // Malformed, as Intent.parseUri refuses them: nothing to open, no fallback either.
  ['"end" missing', `intent://open#Intent;scheme=sorvanta;package=${APP}`, {}],
  [
    '"end" missing after the last ";"',
    `intent://open#Intent;S.browser_fallback_url=${ENCODED_FALLBACK};`,
    {},
  ],
  [
    'an unknown item',
    `intent://open#Intent;scheme=sorvanta;x.k=1;S.browser_fallback_url=${ENCODED_FALLBACK};end`,
    {},
  ],
  ['an item without "="', 'intent://open#Intent;scheme=sorvanta;package;end', {}],
  [
    'a raw "#" in the fallback',
    'intent://open#Intent;scheme=sorvanta;S.browser_fallback_url=https://a.example/#top;end',
    {},
  ],
  ['an empty fragment', 'intent://open#', {}],
  ['no fragment', 'intent://open', {}],
  ['a lowercase marker', 'intent://open#intent;scheme=sorvanta;end', {}],
  ['just the scheme', 'intent:', {}],
  ['not an intent: address', 'sorvanta://open#Intent;scheme=sorvanta;end', {}],
  // Well formed, but no target.
  [
    'no scheme anywhere',
    `intent://open#Intent;package=${APP};S.browser_fallback_url=${ENCODED_FALLBACK};end`,
    {
      fallback: FALLBACK,
    },
  ],
  ['a scheme that is no scheme', 'intent://open#Intent;scheme=sor vanta;end', {}],
  ['a package that is no package', 'intent://open#Intent;scheme=sorvanta;package=com.other/.Main;end', {}],
  ['a broken escape in the package', 'intent://open#Intent;scheme=sorvanta;package=com.%zz;end', {}],
  ...['file', 'content', 'javascript', 'data', 'intent'].map((scheme): [string, string, IntentLink] => [
    `a target of the ${scheme} scheme`,
    `intent://x/y#Intent;scheme=${scheme};package=${APP};S.browser_fallback_url=${ENCODED_FALLBACK};end`,
    { fallback: FALLBACK },
  ]),
  // Only http and https fallbacks.
  ...['javascript:alert(1)', 'intent://x#Intent;scheme=https;end', '/app', 'market://details?id=x'].map(
    (fallback): [string, string, IntentLink] => [
      `the fallback ${fallback}`,
      `intent://open#Intent;scheme=sorvanta;S.browser_fallback_url=${encodeURIComponent(fallback)};end`,
      { target: { uri: 'sorvanta://open' } },
    ],
  ),
])('%s', (_case, address, expected) => {
  // An expected {} means neither part was found. toEqual treats a property set to undefined as
  // absent, so it doesn't tell the two apart.
  expect(parseIntentLink(address)).toEqual(expected);
});
