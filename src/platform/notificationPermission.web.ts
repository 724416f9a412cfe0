/*
 * Asks the browser for notification permission, resolving false instead of rejecting when the API
 * is missing or the request throws.
 */
import type { NotificationPermission } from './ports';

export const notificationPermission: NotificationPermission = {
  async request() {
    if (typeof Notification === 'undefined') return false;
    try {
      return (await Notification.requestPermission()) === 'granted';
    } catch {
      return false;
    }
  },
};
