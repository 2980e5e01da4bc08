// The browser build receives no push messages and shows no on-device notifications.
import type { NotificationChannel, OnDeviceNotification, PushMessage } from './push';

export type { NotificationChannel, OnDeviceNotification, PushMessage } from './push';

/**
 * Null is also what the device build returns when it cannot get a token, so one null check covers
 * both.
 */
export async function getDevicePushToken(): Promise<string | null> {
  return null;
}

export async function initPushPlatform(): Promise<void> {}

export async function requestPushPermission(): Promise<void> {}

export async function setForegroundPresentationOff(): Promise<void> {}

/**
 * The listener is not kept, so it never runs.
 */
export function onForegroundPushMessage(_listener: (message: PushMessage) => void): void {}

export function onPushMessageOpenedApp(_listener: (message: PushMessage) => void): void {}

/**
 * Resolves at once without creating a channel or keeping the tap callback, which therefore never
 * runs.
 */
export async function initOnDeviceNotifications(
  _channel: NotificationChannel,
  _onTap: (payload: string) => void,
): Promise<void> {}

export async function showOnDeviceNotification(
  _channel: NotificationChannel,
  _notification: OnDeviceNotification,
): Promise<void> {}
