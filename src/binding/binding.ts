/*
 * Builds one instance of each long-lived controller and hands it to the shared registry, in one
 * synchronous pass. Most controllers take no arguments; two receive a function instead, one to
 * sign in after registration code asks for it and one to show the location permission dialog. The
 * pass returns nothing: other code reaches the instances through the registry, by class, as the
 * sign-in callback does with `find`.
 */
import { AtmosphereController } from '@/controllers/atmosphere_controller';
import { CardController } from '@/controllers/card_controller';
import { ChatController } from '@/controllers/chat_controller';
import { EditProfileController } from '@/controllers/edit_profile_controller';
import { FavoriteController } from '@/controllers/favorite_controller';
import { FilterController } from '@/controllers/filter_controller';
import { FollowerController } from '@/controllers/follower_controller';
import { HighlightController } from '@/controllers/highlight_controller';
import { IntroScreensController } from '@/controllers/intro_screens_controller';
import { LocationController } from '@/controllers/location_controller';
import { LoginController } from '@/controllers/login_controller';
import { MainPageController } from '@/controllers/main_page_controller';
import { MenuListController } from '@/controllers/menu_list_controller';
import { MessageController } from '@/controllers/message_controller';
import { PostController } from '@/controllers/post_controller';
import { ReelController } from '@/controllers/reel_controller';
import { RegisterController } from '@/controllers/register_controller';
import { ReservationsController } from '@/controllers/reservations_controller';
import { RestaurantController } from '@/controllers/restaurant_controller';
import { ReviewsController } from '@/controllers/reviews_controller';
import { SettingsController } from '@/controllers/settings_controller';
import { SplashController } from '@/controllers/splash_controller';
import { StoriesController } from '@/controllers/stories_controller';
import { UserController } from '@/controllers/user_controller';
import { UsersOnlineController } from '@/controllers/users_online_controller';
import { WebView } from '@/controllers/web_view_controller';
import { showLocationPermissionDialog } from '@/flows/location_permission_dialog';
import { LanguageController } from '@/langs/language_controller';
import { ControllerRegistry, find } from '@/platform/registry';

/** The long-lived controllers, created in this order: constructors look up those made before them. */
export const BindingControllers = {
  // Each `new` runs before its `put`, so a constructor sees only what is already registered. A new
  // controller belongs below those its constructor finds and above those whose constructors find
  // it. If a constructor throws, the pass stops there and the controllers after it are not
  // registered.
  dependencies(): void {
    ControllerRegistry.put(new SplashController());
    // The argument is evaluated first, so the constructor runs here even though its result is then
    // dropped.
    ControllerRegistry.put(new LanguageController()); // the instance start-up registered is kept
    ControllerRegistry.put(new UserController());
    // LoginController is registered further down, so it is looked up inside the callback, when a
    // sign-in is requested, and not while RegisterController is being built. Calling the callback
    // from that constructor would come too early.
    ControllerRegistry.put(
      new RegisterController((email, password) => find(LoginController).signInFunction(email, password)),
    );
    ControllerRegistry.put(new MainPageController());
    ControllerRegistry.put(new StoriesController());
    ControllerRegistry.put(new LoginController());
    // This is the class from web_view_controller, not a view component, despite its name.
    ControllerRegistry.put(new WebView());
    // The dialog function is passed uncalled; the controller decides when to run it.
    ControllerRegistry.put(new LocationController(showLocationPermissionDialog));
    ControllerRegistry.put(new FilterController());
    ControllerRegistry.put(new MenuListController());
    ControllerRegistry.put(new SettingsController());
    ControllerRegistry.put(new ReelController());
    ControllerRegistry.put(new AtmosphereController());
    ControllerRegistry.put(new RestaurantController());
    ControllerRegistry.put(new FavoriteController());
    ControllerRegistry.put(new ReviewsController());
    ControllerRegistry.put(new HighlightController());
    ControllerRegistry.put(new PostController());
    ControllerRegistry.put(new ReservationsController());
    ControllerRegistry.put(new ChatController());
    ControllerRegistry.put(new MessageController());
    ControllerRegistry.put(new UsersOnlineController());
    ControllerRegistry.put(new EditProfileController());
    ControllerRegistry.put(new IntroScreensController());
    ControllerRegistry.put(new FollowerController());
    // Being last, this constructor can find all the controllers above, but none of their
    // constructors can count on this pass to have registered CardController.
    ControllerRegistry.put(new CardController());
  },
};
