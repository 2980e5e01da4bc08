/*
 * Maps every route name to the component drawn for it. The `screens` literal pairs each name with
 * its component, nearly all of them behind a `lazyScreen` callback, so that a screen's module is
 * imported only when that callback runs. The `satisfies` clause has the compiler check the literal
 * while its exact types are still known. At module load each entry then passes once through
 * `localized`, which ties the screen to the interface language and the window size, and the
 * outcome is exported as `routes`. A new screen therefore needs a place in `RouteParams` and an
 * entry in the literal, and gets its wrapper with no further step.
 */
import { ComponentType, createElement } from 'react';
import { useWindowDimensions } from 'react-native';

import { useLocale } from '@/langs/translate';
import { isLazyScreen, lazyScreen } from '@/platform/lazy_screen';
import type { RouteName, RouteTable } from '@/platform/navigator';
import type { RouteParams } from './route_params';
import { NotificationFirebase } from './splash/notification_firebase';

// A screen re-renders when the interface language changes, so every text is looked up again,
// and when the screen size changes, so every scaled size is worked out again.
function localized<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  // Every call of `localized` creates a new component type. It has to stay at module load: called
  // during a render, it would hand React a different type each time, and React would unmount the
  // screen and lose its state.
  function LocalizedScreen(props: P) {
    // Called for its subscription, the result is not needed. A screen that only calls
    // `translateKey` relies on this line to be drawn again after a language change.
    useLocale();
    // Also called only to cause a re-render, for instance when a phone is rotated or a browser
    // window is resized.
    useWindowDimensions();
    // Each render makes a new element, so React renders the screen again even when its props hold
    // the same values. A screen wrapped in `React.memo` would compare those values and could skip
    // the update.
    return createElement(Screen, props);
  }
  // Names the wrapper after the screen inside it for React's warnings and developer tools.
  // `NotificationFirebase` sets no `displayName`, so its function name is used and the result is
  // `Localized(NotificationFirebase)`.
  LocalizedScreen.displayName = `Localized(${Screen.displayName ?? Screen.name})`;
  // The table hands out the wrapper, not the screen, so a lazy screen's `preload` has to be copied
  // onto it to stay reachable. `Object.assign` changes and returns the same function, so the
  // component type stays one and the same.
  return isLazyScreen(Screen) ? Object.assign(LocalizedScreen, { preload: Screen.preload }) : LocalizedScreen;
}

// Only the first screen is in the start-up code; every other one is loaded when first needed (or preloaded).
const screens = {
  NotificationFirebase,
  LanguageScreen: lazyScreen(() => import('./switch_lang/language_screen').then((m) => m.LanguageScreen)),
  SwitchLanguage: lazyScreen(() => import('./switch_lang/switch_language').then((m) => m.SwitchLanguage)),
  Introduction: lazyScreen(() => import('./intro/introduction').then((m) => m.Introduction)),
  LoginScreen: lazyScreen(() => import('./auth/login_screen').then((m) => m.LoginScreen)),
  SignupScreen: lazyScreen(() => import('./auth/signup_screen').then((m) => m.SignupScreen)),
  OtpScreen: lazyScreen(() => import('./auth/otp_screen').then((m) => m.OtpScreen)),
  ForgotPasswordScreen: lazyScreen(() =>
    import('./auth/forgot_password_screen').then((m) => m.ForgotPasswordScreen),
  ),
  EditProfile: lazyScreen(() => import('./profile/edit_profile').then((m) => m.EditProfile)),
  ChangePassword: lazyScreen(() => import('./profile/change_password').then((m) => m.ChangePassword)),
  MainScreen: lazyScreen(() => import('./main_screen/main_screen').then((m) => m.MainScreen)),
  NotificationsScreen: lazyScreen(() =>
    import('./notifications/notifications_screen').then((m) => m.NotificationsScreen),
  ),
  MainInfoScreen: lazyScreen(() => import('./info/main_info_screen').then((m) => m.MainInfoScreen)),
  ContactScreen: lazyScreen(() => import('./info/contact_screen').then((m) => m.ContactScreen)),
  FaqScreen: lazyScreen(() => import('./info/faq_screen').then((m) => m.FaqScreen)),
  PolicyScreen: lazyScreen(() => import('./info/document_screens').then((m) => m.PolicyScreen)),
  TermsScreen: lazyScreen(() => import('./info/document_screens').then((m) => m.TermsScreen)),
  AllRestaurants: lazyScreen(() => import('./restaurants/all_restaurants').then((m) => m.AllRestaurants)),
  FilterScreen: lazyScreen(() => import('./filter/filter_screen').then((m) => m.FilterScreen)),
  FilteredRestaurants: lazyScreen(() =>
    import('./filter/filtered_restaurants').then((m) => m.FilteredRestaurants),
  ),
  Atmosphere: lazyScreen(() => import('./atmosphere/atmosphere').then((m) => m.Atmosphere)),
  RestaurantDetails: lazyScreen(() =>
    import('./restaurant/restaurant_details').then((m) => m.RestaurantDetails),
  ),
  ImageFullScreen: lazyScreen(() => import('./restaurant/image_full_screen').then((m) => m.ImageFullScreen)),
  MenuScreen: lazyScreen(() => import('./restaurant/menu_screen').then((m) => m.MenuScreen)),
  View360: lazyScreen(() => import('./restaurant/view_360').then((m) => m.View360)),
  ConfirmReservation: lazyScreen(() =>
    import('./reservations/confirm_reservation').then((m) => m.ConfirmReservation),
  ),
  WebViewPage: lazyScreen(() => import('./payment_webview/web_view_page').then((m) => m.WebViewPage)),
  WellDone: lazyScreen(() => import('./reservations/well_done').then((m) => m.WellDone)),
  ReservationsScreen: lazyScreen(() =>
    import('./reservations/reservations_screen').then((m) => m.ReservationsScreen),
  ),
  CartScreen: lazyScreen(() => import('./reservations/cart_screen').then((m) => m.CartScreen)),
  AddToCartScreen: lazyScreen(() =>
    import('./reservations/add_to_cart_screen').then((m) => m.AddToCartScreen),
  ),
  MenuScreenCart: lazyScreen(() => import('./reservations/menu_screen_cart').then((m) => m.MenuScreenCart)),
  AddReview: lazyScreen(() => import('./reservations/add_review/add_review').then((m) => m.AddReview)),
  LeaveReview: lazyScreen(() => import('./reservations/add_review/leave_review').then((m) => m.LeaveReview)),
  LoyaltyScreen: lazyScreen(() => import('./loyalty_card/loyalty_screen').then((m) => m.LoyaltyScreen)),
  DepositScreen: lazyScreen(() => import('./loyalty_card/deposit_screen').then((m) => m.DepositScreen)),
  MessageScreen: lazyScreen(() => import('./chat/message_screen').then((m) => m.MessageScreen)),
  ImagePreviewScreen: lazyScreen(() =>
    import('./chat/image_preview_screen').then((m) => m.ImagePreviewScreen),
  ),
  MessageLocation: lazyScreen(() => import('./chat/message_location').then((m) => m.MessageLocation)),
  FavoritesScreen: lazyScreen(() => import('./follow/favorites_screen').then((m) => m.FavoritesScreen)),
  FollowersScreen: lazyScreen(() => import('./follow/followers_screen').then((m) => m.FollowersScreen)),
  FollowingScreen: lazyScreen(() => import('./follow/followers_screen').then((m) => m.FollowingScreen)),
  MainReviews: lazyScreen(() => import('./reviews/main_reviews').then((m) => m.MainReviews)),
  CompletedReview: lazyScreen(() =>
    import('./reservations/add_review/completed_review').then((m) => m.CompletedReview),
  ),
  BrowseScreen: lazyScreen(() => import('./browse/browse_screen').then((m) => m.BrowseScreen)),
  NearbyRestaurant: lazyScreen(() => import('./browse/nearby_restaurant').then((m) => m.NearbyRestaurant)),

  StoryScreen: lazyScreen(() => import('./stories/story_screen').then((m) => m.StoryScreen)),
  AddStoryScreen: lazyScreen(() => import('./stories/add_story_screen').then((m) => m.AddStoryScreen)),
  ViewPost: lazyScreen(() => import('./profile/view_post').then((m) => m.ViewPost)),
  AddNewPost: lazyScreen(() => import('./profile/add_new_post').then((m) => m.AddNewPost)),
  // Checked against the app's map by name as well, so the table never falls back to an unchecked one.
} satisfies RouteTable & Record<keyof RouteParams, unknown>;

/**
 * `Object.entries` and `Object.fromEntries` forget which props belong to which name, hence the two
 * casts. The compiler no longer checks the pairing here; that protection comes from the
 * `satisfies` clause on the literal, so a screen should be added there and not to this result.
 */
export const routes: RouteTable = Object.fromEntries(
  Object.entries(screens).map(([name, screen]) => [name, localized(screen as ComponentType<object>)]),
) as RouteTable;

/**
 * The type makes a misspelt name a compile error. The name has to agree with the one screen
 * imported directly at the top: if a lazy screen came first, the app would have to load its module
 * before it could draw anything of it.
 */
export const FIRST_ROUTE: RouteName = 'NotificationFirebase';
