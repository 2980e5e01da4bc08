// Push delivery cannot run here: a stand-in for expo-notifications that keeps the listeners the app installs, so
// tests can deliver a message or tap a notification (test/push_harness.ts). A notification the app shows is
// delivered to the received listeners, as the device does while the app is in the foreground.
function makeMock() {
  type Listener = (event: unknown) => void;
  const received = new Set<Listener>();
  const responded = new Set<Listener>();
  const channels = new Map<string, object>();
  const listen = (listeners: Set<Listener>) =>
    jest.fn((listener: Listener) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    });
  let shownCount = 0;
  return {
    getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: 'test-push-token' })),
    requestPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
    setNotificationHandler: jest.fn(),
    addNotificationReceivedListener: listen(received),
    addNotificationResponseReceivedListener: listen(responded),
    scheduleNotificationAsync: jest.fn(
      async (request: { identifier?: string; content: object; trigger: unknown }) => {
        shownCount += 1;
        const identifier = request.identifier ?? `shown-${shownCount}`;
        const notification = {
          date: Date.now(),
          request: { identifier, content: request.content, trigger: request.trigger },
        };
        for (const listener of [...received]) listener(notification);
        return identifier;
      },
    ),
    getNotificationChannelAsync: jest.fn(async (id: string) => channels.get(id) ?? null),
    setNotificationChannelAsync: jest.fn(async (id: string, channel: object) => {
      channels.set(id, { id, ...channel });
      return channels.get(id);
    }),
    AndroidImportance: { DEFAULT: 3, HIGH: 4, MAX: 5 },
    AndroidNotificationPriority: { DEFAULT: 'default', HIGH: 'high', MAX: 'max' },
    __emitReceived: (notification: unknown) => [...received].forEach((listener) => listener(notification)),
    __emitResponse: (response: unknown) => [...responded].forEach((listener) => listener(response)),
    __channels: channels,
  };
}

export const expoNotificationsMock = makeMock();
