import { getApps, initializeApp } from '@react-native-firebase/app';
import { getMessaging, getToken, setBackgroundMessageHandler } from '@react-native-firebase/messaging';

import type { PushMessaging } from './ports';

const DEFAULT_APP_NAME = '[DEFAULT]';

export const push: PushMessaging = {
  async initializeApp(options) {
    // The native side sets up the default app from google-services.json when the process starts,
    // headless background starts included, and a second default app is refused; so this only
    // initialises where that did not happen.
    if (getApps().some((app) => app.name === DEFAULT_APP_NAME)) return;
    // RN Firebase insists on a database address; the app uses no Realtime Database.
    await initializeApp({ ...options, databaseURL: '' });
  },
  setBackgroundMessageHandler(handler) {
    setBackgroundMessageHandler(getMessaging(), (message) => handler({ messageId: message.messageId }));
  },
  getToken: () => getToken(getMessaging()),
};
