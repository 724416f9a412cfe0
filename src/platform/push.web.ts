import { log } from './log';
import type { PushMessaging } from './ports';

// The browser build has no Firebase Cloud Messaging (the app's push registration is Android only):
// initialisation is a no-op and the token request fails, which start-up logs and goes past.
export const push: PushMessaging = {
  async initializeApp() {
    log('Firebase is not available in the web build');
  },
  setBackgroundMessageHandler() {},
  async getToken() {
    throw new Error('no push token in the web build');
  },
};
