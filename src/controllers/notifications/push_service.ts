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

/** The first screen's one call into the push service: it only marks it as made, once per process; nothing listens yet. */
export function startPushListeners(): void {
  if (listening) return;
  listening = true;
}
