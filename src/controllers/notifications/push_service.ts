import { debugLog } from '@/helpers/debug_log';
import {
  getDevicePushToken,
  initPushPlatform,
  onForegroundPushMessage,
  onPushMessageOpenedApp,
  PushMessage,
  requestPushPermission,
  setForegroundPresentationOff,
} from '@/platform/push';
import { NotificationService } from './notification_service';

/** Start-up's one call into the push service. */
export function initPushService(): Promise<void> {
  return initPushPlatform();
}

/** The push token sent as `fcmToken`; null when none can be had, which never blocks a request. */
export function getFcmToken(): Promise<string | null> {
  return getDevicePushToken();
}

function stringHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i += 1) hash = (Math.imul(31, hash) + text.charCodeAt(i)) | 0;
  return hash;
}

let lastId = Date.now() % 1_000_000_000;

/**
 * Every message its own notification id, so none replaces another: the message's id when it has one,
 * else the next number of this run (a message without a notification part included).
 */
export function notificationIdFor(message: PushMessage): number {
  if (message.messageId) return stringHash(message.messageId);
  lastId += 1;
  return lastId;
}

/** A push message received in the foreground, shown as an on-device notification carrying its data. */
export async function showForegroundMessage(message: PushMessage): Promise<void> {
  const title = message.notification?.title ?? '';
  const body = message.notification?.body ?? '';
  await NotificationService.showNotification(
    notificationIdFor(message),
    title,
    body,
    JSON.stringify(message.data),
  );
  debugLog(
    `Notification => ${JSON.stringify(message.notification ?? null)} data => ${JSON.stringify(message.data)}`,
  );
}

function started(step: string, work: () => Promise<void>): void {
  work().catch((error: unknown) => debugLog(`Push ${step} failed: ${String(error)}`));
}

let listening = false;

/** The first screen's call: permission, foreground presentation off, on-device notifications, the listeners; once per process. */
export function startPushListeners(): void {
  if (listening) return;
  listening = true;
  // Started in this order, none awaited; Android 13 shows the permission prompt only once a channel exists.
  started('notification set-up and permission request', async () => {
    await NotificationService.init();
    await requestPushPermission();
  });
  started('presentation options', setForegroundPresentationOff);
  onPushMessageOpenedApp((message) => {
    debugLog(`On Open Message Background ${message.data.tag ?? ''}`);
  });
  onForegroundPushMessage((message) => {
    started('notification', () => showForegroundMessage(message));
  });
}
