// Checked by tsc, never run: each `@ts-expect-error` line must fail to compile, or tsc reports the line.
import { RestaurantModel } from '@/models/restaurant_model';
import { AppNavigator, RouteName, RouteTable, ScreenProps } from '@/platform/navigator';
import { MenuScreen } from './restaurant/menu_screen';
import { RestaurantDetails } from './restaurant/restaurant_details';

declare const restaurant: RestaurantModel;

export function routeCalls(): void {
  // Routes as the app opens them.
  AppNavigator.push('LoginScreen');
  AppNavigator.push('RestaurantDetails', { restaurant });
  AppNavigator.push('FollowersScreen');
  AppNavigator.push('FollowersScreen', { followersCount: 3 });
  AppNavigator.push('ConfirmReservation', { restaurant, fromVr: true }, { transition: 'slide' });
  AppNavigator.replace('LanguageScreen');
  AppNavigator.resetTo('MainScreen');

  // @ts-expect-error an unknown route name
  AppNavigator.push('NoSuchScreen');
  // @ts-expect-error an unknown route name
  AppNavigator.replace('Restaurantdetails', { restaurant });
  // @ts-expect-error an unknown route name
  AppNavigator.resetTo('Home');

  // @ts-expect-error a missing param object
  AppNavigator.push('RestaurantDetails');
  // @ts-expect-error a missing param
  AppNavigator.push('ConfirmReservation', { restaurant });
  // @ts-expect-error a missing param object
  AppNavigator.replace('WebViewPage');

  // @ts-expect-error a param of the wrong type
  AppNavigator.push('RestaurantDetails', { restaurant: 'Le Jardin' });
  // @ts-expect-error a param of the wrong type
  AppNavigator.push('ImageFullScreen', { imageUrl: 'a.png', isNetwork: 'yes' });
  // @ts-expect-error a param the route does not take
  AppNavigator.push('RestaurantDetails', { restaurant, fromVr: true });
  // @ts-expect-error params given to a route that takes none
  AppNavigator.push('LoginScreen', { restaurant });
}

export function routeNames(): void {
  const top: RouteName | undefined = AppNavigator.topRouteName();
  // @ts-expect-error the top route's name is one of the app's routes
  const other: 'Home' | undefined = AppNavigator.topRouteName();
  void top;
  void other;
}

export function screenTable(): void {
  const details: RouteTable['RestaurantDetails'] = RestaurantDetails;
  // @ts-expect-error a screen that needs params its route does not carry
  const wrong: RouteTable['RestaurantDetails'] = MenuScreen;
  void details;
  void wrong;
}

export function screenProps(props: ScreenProps<'MenuScreen'>): string {
  const { categoryId, restaurant: opened } = props.route.params;
  // @ts-expect-error the params hold only what the route carries
  void props.route.params.fromVr;
  return `${categoryId} ${opened.name}`;
}
