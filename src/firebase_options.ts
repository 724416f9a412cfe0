import type { FirebaseOptionsRecord } from './config/deploymentSettings';
import { getSettings } from './config/settings';

export class DefaultFirebaseOptions {
  /** The one Android record; the app ships for Android only. */
  static get currentPlatform(): FirebaseOptionsRecord {
    return getSettings().firebase;
  }
}
