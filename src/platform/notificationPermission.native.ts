/*
 * Asks for Android's notification permission where the system requires one and reduces the answer
 * to true or false.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import type { NotificationPermission } from './ports';

export const notificationPermission: NotificationPermission = {
  async request() {
    // Before Android 13 notifications need no runtime permission.
    if (Platform.OS !== 'android' || Platform.Version < 33) return true;
    const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
    // A plain denial and "never ask again" both come out as false.
    return answer === PermissionsAndroid.RESULTS.GRANTED;
  },
};
