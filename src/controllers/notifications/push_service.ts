import { getDevicePushToken, initPushPlatform } from '../../platform/push';

/** Start-up's one call into the push service. */
export function initPushService(): Promise<void> {
  return initPushPlatform();
}

/** The push token sent as `fcmToken`; null when none can be had, which never blocks a request. */
export function getFcmToken(): Promise<string | null> {
  return getDevicePushToken();
}

let listening = false;

/** The first screen's one call into the push service; for now it only records, once per process, that it ran. */
export function startPushListeners(): void {
  if (listening) return;
  listening = true;
}
