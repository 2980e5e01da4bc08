import {
  addNotificationReceivedListener,
  addNotificationResponseReceivedListener,
  AndroidImportance,
  AndroidNotificationPriority,
  getDevicePushTokenAsync,
  getNotificationChannelAsync,
  requestPermissionsAsync,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
} from 'expo-notifications';
import type { Notification, PushNotificationTrigger } from 'expo-notifications';

/** A push message as the app reads it: the optional notification part and the data map. */
export type PushMessage = {
  /** The messaging service's id of the message, when it gives one. */
  messageId?: string;
  notification?: { title?: string; body?: string };
  data: Record<string, string>;
};

/** The Android channel every on-device notification is shown on. */
export type NotificationChannel = { id: string; name: string };

/** One on-device notification; the payload comes back to the tap handler as it was given. */
export type OnDeviceNotification = { id: number; title: string; body: string; payload: string };

/** The device's push-messaging token; null when the device cannot give one. */
export async function getDevicePushToken(): Promise<string | null> {
  try {
    const token = await getDevicePushTokenAsync();
    return typeof token.data === 'string' ? token.data : null;
  } catch (error) {
    if (__DEV__) console.warn('No push token', error);
    return null;
  }
}

/** Prepares the push service before the app starts. */
export async function initPushPlatform(): Promise<void> {
  // Nothing to await on Android: the messaging service starts with the app.
}

/** Asks for alerts, badges and sounds (no provisional, critical or announcement permission). */
export async function requestPushPermission(): Promise<void> {
  await requestPermissionsAsync({
    ios: { allowAlert: true, allowBadge: true, allowSound: true },
  });
}

function isPush(notification: Notification): boolean {
  const trigger = notification.request.trigger as { type?: string } | null;
  return trigger?.type === 'push';
}

function textsOnly(map: Record<string, unknown> | null | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(map ?? {})) {
    out[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return out;
}

/** The message behind a received push; Android gives the message itself, other systems only its content. */
function pushMessageOf(notification: Notification): PushMessage {
  const trigger = notification.request.trigger as PushNotificationTrigger;
  const remote = trigger.remoteMessage;
  if (remote) {
    return {
      messageId: remote.messageId ?? undefined,
      notification: remote.notification
        ? { title: remote.notification.title ?? undefined, body: remote.notification.body ?? undefined }
        : undefined,
      data: textsOnly(remote.data),
    };
  }
  const content = notification.request.content;
  const hasPart = content.title != null || content.body != null;
  return {
    messageId: notification.request.identifier,
    notification: hasPart
      ? { title: content.title ?? undefined, body: content.body ?? undefined }
      : undefined,
    data: textsOnly(content.data),
  };
}

/**
 * Push messages are not presented by the system while the app is in the foreground: the app shows its own
 * on-device notification for them, which is presented.
 */
export async function setForegroundPresentationOff(): Promise<void> {
  setNotificationHandler({
    handleNotification: async (notification) => {
      const show = !isPush(notification);
      return { shouldShowBanner: show, shouldShowList: show, shouldPlaySound: show, shouldSetBadge: false };
    },
  });
}

/** Push messages received while the app is in the foreground (the app's own notifications left out). */
export function onForegroundPushMessage(listener: (message: PushMessage) => void): void {
  addNotificationReceivedListener((notification) => {
    if (isPush(notification)) listener(pushMessageOf(notification));
  });
}

/** Push messages whose system notification, tapped, opened the app. */
export function onPushMessageOpenedApp(listener: (message: PushMessage) => void): void {
  addNotificationResponseReceivedListener((response) => {
    if (isPush(response.notification)) listener(pushMessageOf(response.notification));
  });
}

/** Creates the channel when it is missing and calls `onTap` with the payload of a tapped on-device notification. */
export async function initOnDeviceNotifications(
  channel: NotificationChannel,
  onTap: (payload: string) => void,
): Promise<void> {
  addNotificationResponseReceivedListener((response) => {
    if (isPush(response.notification)) return;
    const payload = response.notification.request.content.data?.payload;
    onTap(typeof payload === 'string' ? payload : '');
  });
  const existing = await getNotificationChannelAsync(channel.id);
  if (!existing) {
    // The small icon is the launcher icon, the expo-notifications default.
    await setNotificationChannelAsync(channel.id, {
      name: channel.name,
      importance: AndroidImportance.MAX,
    });
  }
}

/** Shows one notification at once on `channel`; a later one with the same id replaces it. */
export async function showOnDeviceNotification(
  channel: NotificationChannel,
  notification: OnDeviceNotification,
): Promise<void> {
  await scheduleNotificationAsync({
    identifier: String(notification.id),
    content: {
      title: notification.title,
      body: notification.body,
      data: { payload: notification.payload },
      priority: AndroidNotificationPriority.HIGH,
    },
    trigger: { channelId: channel.id },
  });
}
