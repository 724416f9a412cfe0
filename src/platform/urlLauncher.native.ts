import { Linking } from 'react-native';

import type { UrlLauncher } from './ports';

// Android 11+ answers canOpenURL only for the schemes the manifest's <queries> names, so a payment
// or wallet app's scheme would read as "no application" even when one is installed. Opening is the
// only honest test: openURL rejects when no activity takes the address.
export const urlLauncher: UrlLauncher = {
  open: (url) => Linking.openURL(url),
};
