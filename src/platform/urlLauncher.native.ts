import { Linking } from 'react-native';

import { openIntent } from '../../modules/drawbay-intents';
import type { UrlLauncher } from './ports';

// Android 11+ answers canOpenURL only for the schemes the manifest's <queries> names, so a payment
// or wallet app's scheme would read as "no application" even when one is installed. Opening is the
// only honest test: openURL rejects when no activity takes the address.
export const urlLauncher: UrlLauncher = {
  open: (url) => Linking.openURL(url),
  // Linking cannot name a package; a target without one is an ordinary link to its address.
  openIntent: (target) =>
    target.package === undefined ? Linking.openURL(target.uri) : openIntent(target.uri, target.package),
};
