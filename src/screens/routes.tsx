import { ComponentType, createElement } from 'react';
import { useWindowDimensions } from 'react-native';

import { useLocale } from '../langs/translate';
import { Atmosphere } from './atmosphere/atmosphere';
import { ForgotPasswordScreen } from './auth/forgot_password_screen';
import { LoginScreen } from './auth/login_screen';
import { OtpScreen } from './auth/otp_screen';
import { SignupScreen } from './auth/signup_screen';
import { BrowseScreen } from './browse/browse_screen';
import { NearbyRestaurant } from './browse/nearby_restaurant';
import { FilterScreen } from './filter/filter_screen';
import { FilteredRestaurants } from './filter/filtered_restaurants';
import { FavoritesScreen } from './follow/favorites_screen';
import { FollowersScreen, FollowingScreen } from './follow/followers_screen';
import { Introduction } from './intro/introduction';
import { MainScreen } from './main_screen/main_screen';
import { ChangePassword } from './profile/change_password';
import { EditProfile } from './profile/edit_profile';
import { ImageFullScreen } from './restaurant/image_full_screen';
import { MenuScreen } from './restaurant/menu_screen';
import { RestaurantDetails } from './restaurant/restaurant_details';
import { ConfirmReservation } from './reservations/confirm_reservation';
import { WellDone } from './reservations/well_done';
import { WebViewPage } from './payment_webview/web_view_page';
import { View360 } from './restaurant/view_360';
import { AllRestaurants } from './restaurants/all_restaurants';
import { MainReviews } from './reviews/main_reviews';
import { NotificationFirebase } from './splash/notification_firebase';
import { standInScreen } from './stand_in/stand_in_screen';
import { LanguageScreen } from './switch_lang/language_screen';
import { SwitchLanguage } from './switch_lang/switch_language';

// A screen re-renders when the interface language changes, so every text is looked up again,
// and when the screen size changes, so every scaled size is worked out again.
function localized<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function LocalizedScreen(props: P) {
    useLocale();
    useWindowDimensions();
    return createElement(Screen, props);
  }
  LocalizedScreen.displayName = `Localized(${Screen.displayName ?? Screen.name})`;
  return LocalizedScreen;
}

const screens = {
  NotificationFirebase,
  LanguageScreen,
  SwitchLanguage,
  Introduction,
  LoginScreen,
  SignupScreen,
  OtpScreen,
  ForgotPasswordScreen,
  TermsScreen: standInScreen('conditionOfUse'),
  MainScreen,
  EditProfile,
  ChangePassword,
  AllRestaurants,
  FilterScreen,
  FilteredRestaurants,
  Atmosphere,
  RestaurantDetails,
  ImageFullScreen,
  MenuScreen,
  View360,
  ConfirmReservation,
  WebViewPage,
  WellDone,
  FavoritesScreen,
  FollowersScreen,
  FollowingScreen,
  MainReviews,
  BrowseScreen,
  NearbyRestaurant,
} satisfies Record<string, ComponentType<any>>;

export type RouteName = keyof typeof screens;

export const routes: Record<string, ComponentType<any>> = Object.fromEntries(
  Object.entries(screens).map(([name, screen]) => [name, localized(screen as ComponentType<object>)]),
);

export const FIRST_ROUTE: RouteName = 'NotificationFirebase';
