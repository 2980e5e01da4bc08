// The location screens' route table: a "Home" screen that carries the location bar, the map and nearby
// screens, and plain pages for the rest. Mount with `mountApp('Home', { routes: locationRoutes() })`.
import { ComponentType } from 'react';

import { BrowseScreen } from '@/screens/browse/browse_screen';
import { NearbyRestaurant } from '@/screens/browse/nearby_restaurant';
import { HeaderWidget } from '@/widgets/header_widget';
import { standIns } from './harness';

function Home() {
  return <HeaderWidget />;
}

/** The location screens, with `extra` screens added. */
export function locationRoutes(
  extra: Record<string, ComponentType<any>> = {},
): Record<string, ComponentType<any>> {
  return {
    Home,
    BrowseScreen,
    NearbyRestaurant,
    ...standIns(['RestaurantDetails', 'AllRestaurants', 'FilterScreen', 'Atmosphere']),
    ...extra,
  };
}
