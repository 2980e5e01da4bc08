import * as Notifications from 'expo-notifications';

/** The device's push-messaging token; null when the device cannot give one. */
export async function getDevicePushToken(): Promise<string | null> {
  try {
    const token = await Notifications.getDevicePushTokenAsync();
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
