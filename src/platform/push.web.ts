// The browser build receives no push messages.
export async function getDevicePushToken(): Promise<string | null> {
  return null;
}

export async function initPushPlatform(): Promise<void> {}
