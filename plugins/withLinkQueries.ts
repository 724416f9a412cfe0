// Android 11+ answers "can some app open this?" only for schemes the manifest declares, so the
// web view page's hand-over of other-scheme links needs them listed here.
import { type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

export const LINK_SCHEMES = [
  'mailto',
  'tel',
  'sms',
  'smsto',
  'whatsapp',
  'tg',
  'viber',
  'market',
  'intent',
  'upi',
];

const withLinkQueries: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest as unknown as { queries?: unknown[] };
    const intents = LINK_SCHEMES.map((scheme) => ({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    }));
    manifest.queries = [...(manifest.queries ?? []), { intent: intents }];
    return mod;
  });

export default withLinkQueries;
