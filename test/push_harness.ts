// Drives the push listeners the app installed on the stand-in expo-notifications (test/setup.ts).
import { act } from '@testing-library/react-native';

type Mock = jest.Mock & ((...args: never[]) => unknown);

const notifications = jest.requireMock('expo-notifications') as Record<string, Mock> & {
  AndroidImportance: Record<string, number>;
  __emitReceived(notification: unknown): void;
  __emitResponse(response: unknown): void;
  __channels: Map<string, object>;
};

export { notifications as expoNotifications };

/** A push message as Firebase hands it to Android: an optional notification part and the data map. */
export type RemoteMessageFields = {
  messageId?: string | null;
  notification?: { title?: string | null; body?: string | null } | null;
  data?: Record<string, string>;
};

/** The notification expo-notifications makes of a received push message. */
export function pushNotification(message: RemoteMessageFields) {
  const part = message.notification ?? null;
  const data = message.data ?? {};
  return {
    date: Date.now(),
    request: {
      // The library names it after the data's "tag" first, so tagged messages share it.
      identifier: data.tag ?? message.messageId ?? 'random-id',
      content: { title: part?.title ?? data.title ?? null, body: part?.body ?? null, data },
      trigger: {
        type: 'push',
        remoteMessage: {
          messageId: message.messageId ?? null,
          data,
          notification: part ? { title: part.title ?? null, body: part.body ?? null } : null,
        },
      },
    },
  };
}

/** A push message arriving while the app is in the foreground. */
export async function deliverPush(message: RemoteMessageFields): Promise<void> {
  await act(async () => {
    notifications.__emitReceived(pushNotification(message));
  });
}

/** The guest taps the system notification of a push message, which opens the app. */
export async function openAppFromPush(message: RemoteMessageFields): Promise<void> {
  await act(async () => {
    notifications.__emitResponse({ actionIdentifier: 'default', notification: pushNotification(message) });
  });
}

/** What the app asked the device to show, oldest first. */
export function shownNotifications(): {
  identifier: string;
  content: { title: string; body: string; data: { payload: string }; priority?: string };
  trigger: unknown;
}[] {
  return notifications.scheduleNotificationAsync.mock.calls.map(([request]) => request as never);
}

/** The guest taps the on-device notification the app showed `index`-th. */
export async function tapShownNotification(index = 0): Promise<void> {
  const request = shownNotifications()[index];
  await act(async () => {
    notifications.__emitResponse({
      actionIdentifier: 'default',
      notification: { date: Date.now(), request },
    });
  });
}
