// Small helpers of the booking tests: plain stand-in routes and letting replies arrive.
import { act } from '@testing-library/react-native';
import { ComponentType } from 'react';
import { Text } from 'react-native';

import { routes } from '../src/screens/routes';

/** Plain routes for screens a test starts from, where the app has none. */
export function ensureRoutes(names: string[]): void {
  for (const name of names) {
    if (routes[name]) continue;
    const Page: ComponentType = () => <Text>{name}</Text>;
    routes[name] = Page;
  }
}

/** Lets every reply on its way arrive and be drawn. */
export async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
}
