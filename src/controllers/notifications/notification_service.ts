import { debugLog } from '@/helpers/debug_log';
import { isJsonObject } from '@/models/json_readers';
import { AppNavigator } from '@/platform/navigator';
import { initOnDeviceNotifications, NotificationChannel, showOnDeviceNotification } from '@/platform/push';

/** The one channel of the app's on-device notifications (maximum importance, high priority). */
export const NOTIFICATION_CHANNEL: NotificationChannel = { id: 'Channel Id', name: 'Channel Name' };

/** What a tapped on-device notification does: a "request" one closes the page or dialog on top. */
export function onNotificationTapped(payload: string): void {
  let data: unknown;
  try {
    data = JSON.parse(payload);
  } catch {
    return;
  }
  if (!isJsonObject(data) || String(data.tag) !== 'request') return;
  // Closes a dialog, or a page that has a page beneath it: the last page is never closed.
  AppNavigator.back();
}

let initialised: Promise<void> | null = null;

/** The gateway to on-device notifications. */
export const NotificationService = {
  /** Prepares the channel and the tap handler; runs once, later calls join the first. */
  init(): Promise<void> {
    initialised ??= initOnDeviceNotifications(NOTIFICATION_CHANNEL, onNotificationTapped).catch(
      (error: unknown) => {
        initialised = null;
        debugLog(`On-device notifications could not start: ${String(error)}`);
      },
    );
    return initialised;
  },

  /** Shows one notification on the app's channel; `payload` comes back to the tap handler. */
  async showNotification(id: number, title: string, body: string, payload: string): Promise<void> {
    await showOnDeviceNotification(NOTIFICATION_CHANNEL, { id, title, body, payload });
  },
};
