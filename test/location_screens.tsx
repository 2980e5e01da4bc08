// Mounts the location screens over the navigator with the overlay and snack-bar hosts: a "Home" screen
// that carries the location bar, the map and nearby screens, and plain stand-ins for the rest.
import { act, render } from '@testing-library/react-native';
import { ComponentType } from 'react';
import { Text } from 'react-native';

import { BrowseScreen } from '../src/screens/browse/browse_screen';
import { NearbyRestaurant } from '../src/screens/browse/nearby_restaurant';
import { OverlayHost, SnackBarHost } from '../src/platform/hosts';
import { AppStack } from '../src/platform/navigator';
import { HeaderWidget } from '../src/widgets/header_widget';

type StandInParams = { restaurant?: { name: string }; entry?: { name: string } };

/** Shows its route name and the restaurant or atmosphere entry it was opened with. */
function StandIn({ route }: { route: { name: string; params?: StandInParams } }) {
  const subject = route.params?.restaurant ?? route.params?.entry;
  return <Text>{subject ? `${route.name}: ${subject.name}` : route.name}</Text>;
}

function Home() {
  return <HeaderWidget />;
}

export async function mountLocationScreens(extra: Record<string, ComponentType<any>> = {}, initialRoute = 'Home') {
  const routes: Record<string, ComponentType<any>> = {
    Home,
    BrowseScreen,
    NearbyRestaurant,
    RestaurantDetails: StandIn,
    AllRestaurants: StandIn,
    FilterScreen: StandIn,
    Atmosphere: StandIn,
    ...extra,
  };
  const view = await render(
    <AppStack routes={routes} initialRoute={initialRoute}>
      <OverlayHost />
      <SnackBarHost />
    </AppStack>,
  );
  await act(async () => {});
  return view;
}
