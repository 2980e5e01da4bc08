import type { ChatModel } from '@/models/chat_model';
import type { Details } from '@/models/filter_details_model';
import type { MyPostsModel } from '@/models/my_post_model';
import type { Reservation } from '@/models/reservation_model';
import type { RestaurantModel } from '@/models/restaurant_model';
import type { StoriesModel } from '@/models/story_model';
import type { RefreshController } from '@/widgets/refresh_list';

/** Every route of the app and the params its screen is opened with (`undefined`: opened with none). */
export type RouteParams = {
  NotificationFirebase: undefined;
  LanguageScreen: undefined;
  SwitchLanguage: undefined;
  Introduction: undefined;
  LoginScreen: undefined;
  SignupScreen: undefined;
  OtpScreen: { email: string };
  EditProfile: undefined;
  ForgotPasswordScreen: undefined;
  ChangePassword: undefined;
  MainScreen: undefined;
  NotificationsScreen: undefined;
  MainInfoScreen: undefined;
  ContactScreen: undefined;
  FaqScreen: undefined;
  PolicyScreen: undefined;
  TermsScreen: undefined;
  AllRestaurants: { refreshController?: RefreshController } | undefined;
  FilterScreen: undefined;
  FilteredRestaurants: undefined;
  Atmosphere: { entry: Details };
  RestaurantDetails: { restaurant: RestaurantModel };
  ImageFullScreen: { imageUrl: string; isNetwork: boolean };
  MenuScreen: { categoryId: string; restaurant: RestaurantModel };
  View360: { restaurant: RestaurantModel };
  ConfirmReservation: { restaurant: RestaurantModel; fromVr: boolean };
  WebViewPage: {
    /** The provider's checkout page. */
    url: string;
    /** The success action, kept by `openWebViewPage`. */
    action: number;
  };
  WellDone: { restaurant: RestaurantModel };
  ReservationsScreen: undefined;
  CartScreen: { businessId: string; reservation: Reservation; reservationId: string };
  AddToCartScreen: { reservationId: string; businessId: string };
  MenuScreenCart: { categoryId: string; reservationId: string; restaurant: RestaurantModel };
  AddReview: { reservation: Reservation };
  LeaveReview: { reservation: Reservation };
  LoyaltyScreen: undefined;
  DepositScreen: undefined;
  /** The conversation about a reservation with its restaurant (`otherId`); `image` is the stored picture path. */
  MessageScreen: {
    /** The chat-list row's chat; none from a reservation, whose chat is looked up. */
    chat?: ChatModel;
    isPast: boolean;
    otherId: string;
    fname: string;
    lname: string;
    referenceNb: string;
    image: string;
  };
  /** A picked picture (a local path, and its media type when the picker knew it) before it is sent into `chat`. */
  ImagePreviewScreen: { path: string; chat?: ChatModel; referenceNb?: string; type?: string };
  /** The map on which the guest picks a point to send into `chat`. */
  MessageLocation: { chat?: ChatModel; referenceNb?: string };
  FavoritesScreen: undefined;
  FollowersScreen: { followersCount?: number } | undefined;
  FollowingScreen: undefined;
  MainReviews: undefined;
  CompletedReview: undefined;
  BrowseScreen: undefined;
  NearbyRestaurant: { refreshController?: RefreshController } | undefined;
  StoryScreen: { stories: StoriesModel[] };
  AddStoryScreen: undefined;
  ViewPost: { post: MyPostsModel };
  AddNewPost: undefined;
};

declare module '../platform/navigator' {
  interface RouteRegistry {
    routes: RouteParams;
  }
}
