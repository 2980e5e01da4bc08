// The device's location sensor cannot run here: a stand-in for expo-location whose permission,
// position and geocoder answers each test sets. Use with
//   jest.mock('expo-location', () => require('<path>/test/expo_location_mock').expoLocationMock);

type Permission = { status: 'granted' | 'denied' | 'undetermined'; granted: boolean; canAskAgain: boolean };

/**
 * denied and deniedForever share one status and differ only in canAskAgain, which tells a refusal
 * that may be asked about again from a final one.
 */
export const PERMISSIONS = {
  granted: { status: 'granted', granted: true, canAskAgain: true },
  denied: { status: 'denied', granted: false, canAskAgain: true },
  deniedForever: { status: 'denied', granted: false, canAskAgain: false },
  undetermined: { status: 'undetermined', granted: false, canAskAgain: true },
} satisfies Record<string, Permission>;

export type Placemark = {
  country: string | null;
  subregion: string | null;
  city?: string | null;
  region?: string | null;
};

/**
 * One mutable object shared by tests and mock. The mock reads it at call time, so a change takes
 * effect from the next call; an Error in position or placemarks is thrown instead of returned.
 */
export const device = {
  /** What a check of the permission answers. */
  permission: PERMISSIONS.granted as Permission,
  /** What the guest answers to each request, in turn (the last one repeats). */
  answers: [PERMISSIONS.granted] as Permission[],
  position: { latitude: 33.9, longitude: 35.5 } as { latitude: number; longitude: number } | Error,
  placemarks: [] as Placemark[] | Error,
};

export function resetDevice(): void {
  device.permission = PERMISSIONS.granted;
  device.answers = [PERMISSIONS.granted];
  device.position = { latitude: 33.9, longitude: 35.5 };
  device.placemarks = [];
  // mockClear forgets the recorded calls but keeps the implementations; the constant tables are
  // not mock functions and are skipped.
  for (const fn of Object.values(expoLocationMock)) if (jest.isMockFunction(fn)) fn.mockClear();
}

export const expoLocationMock = {
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  Accuracy: { Lowest: 1, Low: 2, Balanced: 3, High: 4, Highest: 5, BestForNavigation: 6 },
  getForegroundPermissionsAsync: jest.fn(async () => device.permission),
  requestForegroundPermissionsAsync: jest.fn(async () => {
    // With [denied, granted], the first request takes denied off the list and later ones keep
    // giving granted. An empty list would give undefined.
    const answer = device.answers.length > 1 ? device.answers.shift()! : device.answers[0];
    // A later permission check then agrees with the guest's last answer.
    device.permission = answer;
    return answer;
  }),
  getCurrentPositionAsync: jest.fn(async () => {
    if (device.position instanceof Error) throw device.position;
    return { coords: { ...device.position, accuracy: 5 }, timestamp: Date.now() };
  }),
  reverseGeocodeAsync: jest.fn(async () => {
    if (device.placemarks instanceof Error) throw device.placemarks;
    // Spread last, so a place's own city and region replace the null defaults.
    return device.placemarks.map((place) => ({ city: null, region: null, ...place }));
  }),
};
