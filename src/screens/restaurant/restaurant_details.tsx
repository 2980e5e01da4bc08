/*
 * Draws the page of one restaurant taken from the route's parameters and owns the state behind its
 * follow button and four tabs. When the page mounts, an effect has the page state clear what the
 * shared controllers hold from before and then start three loads for this restaurant. Taps on the
 * tabs and on the follow button write observables, and the functions handed to ReactiveView read
 * them, so those parts redraw while the rest of the page stays as it is. Header and counters come
 * straight from the record and do not wait for the loads.
 */
import { ReactNode, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { assetSvg } from '@/assets';
import { MenuListController } from '@/controllers/menu_list_controller';
import { ReservationsController } from '@/controllers/reservations_controller';
import { RestaurantController } from '@/controllers/restaurant_controller';
import { pictureAddress } from '@/helpers/picture_address';
import { translateKey } from '@/langs/translate';
import { RestaurantModel } from '@/models/restaurant_model';
import { AppNavigator, ScreenProps } from '@/platform/navigator';
import { ObservableValue } from '@/platform/observable';
import { ReactiveView } from '@/platform/reactive';
import { find } from '@/platform/registry';
import { h, sp, w } from '@/platform/scale';
import { SvgXml } from '@/platform/svg';
import { black, grey500, grey700, navy, paleBlue, red, white } from '@/styles/colors';
import { face } from '@/styles/text_styles';
import { BackControl } from '@/widgets/back_control';
import { CachedWebImage } from '@/widgets/cached_web_image';
import { CustomSafeArea } from '@/widgets/custom_safe_area';
import { AssetIcon } from '@/widgets/icons';
import { LoadingAnimation } from '@/widgets/loading_animation';
import { cuisineLine } from '@/widgets/restaurant_widget';
import { openReservationDataSheet } from '@/screens/reservations/reservation_sheets/open_reservation_data_sheet';
import { DetailsTab } from './details_tab';
import { MenuTab } from './menu_tab';
import { ProfileTab } from './profile_tab';
import { BookmarkOutlineIcon, RestaurantIcon } from './restaurant_icons';
import { ReviewsTab } from './reviews_tab';

/**
 * A further tab needs a name here, a flag and a line in `select`, a TabItem in the bar and a
 * branch in the tab content.
 */
type TabName = 'profile' | 'menu' | 'details' | 'reviews';

/**
 * Holds what one mounted page changes over time. Once built, and again after each `select`,
 * exactly one of the four tab flags is true; code that writes a flag directly would break that.
 */
class PageState {
  /**
   * Looked up once, since `open`, `follow` and the follow button all go through it; the other two
   * controllers are needed in `open` alone and are looked up there.
   */
  readonly menuController = find(MenuListController);
  /**
   * Starts true so that the page opens on the profile tab without a call to `select`.
   */
  readonly profileSelected = new ObservableValue(true);
  readonly menuSelected = new ObservableValue(false);
  readonly detailsSelected = new ObservableValue(false);
  readonly reviewsSelected = new ObservableValue(false);
  /** A follow or unfollow request is on its way: the button sends nothing more meanwhile. */
  readonly followBusy = new ObservableValue(false);
  /** Bumped after a follow or unfollow, so the reviews tab asks again. */
  readonly followRevision = new ObservableValue(0);

  /**
   * Writes all four flags from one comparison, so the old tab is cleared without knowing which it
   * was. The writes come one after another: going from details to menu, menu turns true while
   * details is still true, and going from profile to menu there is a moment with none true. The
   * tab content copes with both.
   */
  select(tab: TabName): void {
    this.profileSelected.value = tab === 'profile';
    this.menuSelected.value = tab === 'menu';
    this.detailsSelected.value = tab === 'details';
    this.reviewsSelected.value = tab === 'reviews';
  }

  /** The loads the tabs and the booking sheets need, each for this restaurant only. */
  open(restaurant: RestaurantModel): void {
    // Both are looked up per call, and the same instances then serve the clearing and the loading
    // below.
    const restaurants = find(RestaurantController);
    const reservations = find(ReservationsController);
    // Nothing kept for the restaurant opened before may be shown or sent for this one.
    this.menuController.forgetSubCategories(restaurant.id);
    // The id passed is that of the restaurant being opened, not of the one left behind.
    restaurants.forgetCategories(restaurant.id);
    reservations.forgetFloors(restaurant.id);
    // The loads start only after all three stores were told to forget; the other way round,
    // clearing could touch what a new load had set up. None is awaited, so they run side by side,
    // may finish in any order, and one that fails does not hold up the others.
    void this.menuController.fetchMenuList(restaurant.id);
    void restaurants.getRestaurantCategories(restaurant.id);
    void reservations.getfloors(restaurant.id);
  }

  /** The controller keeps the outcome for every record of the restaurant, this page's among them. */
  async follow(restaurant: RestaurantModel): Promise<void> {
    // Nothing is awaited between this check and the next line, so of two quick taps the second
    // already finds the flag set and leaves without a request.
    if (this.followBusy.peek()) return;
    // Set before the controller is asked, so the button shows the loading animation for the whole
    // request.
    this.followBusy.value = true;
    try {
      const menu = this.menuController;
      if (menu.isFollowed(restaurant)) await menu.unfollowBusiness(restaurant.id);
      else await menu.followBusiness(restaurant.id);
    } finally {
      // In `finally` so that a request that throws also frees the button; otherwise it would stay
      // busy as long as the page is open. The revision below rises after a failure as well, so an
      // open reviews tab reloads then too.
      this.followBusy.value = false;
      this.followRevision.value += 1;
    }
  }
}

/**
 * One number with its label. The test is for `undefined`, not for an empty value: a restaurant
 * with no pictures passes '0' and shows it, while a counter given no value shows its label alone.
 */
function Counter({ value, label, onPress }: { value?: string; label: string; onPress?: () => void }) {
  // Built once and used in both results below, so a counter looks the same whether or not it can
  // be pressed.
  const content = (
    <View style={styles.counter}>
      {value === undefined ? null : <Text style={styles.counterValue}>{value}</Text>}
      <Text style={styles.counterLabel}>{label}</Text>
    </View>
  );
  // Without a handler the plain view is returned, so the post counter is not announced as a button
  // that does nothing.
  if (!onPress) return content;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress}>
      {content}
    </Pressable>
  );
}

/**
 * Draws one tab from what it is given and keeps no state: the caller passes `selected` and changes
 * it in `onPress`.
 */
function TabItem({
  label,
  selected,
  icon,
  onPress,
}: {
  label: string;
  selected: boolean;
  /**
   * A function rather than a finished icon, because the colour depends on `selected` and is picked
   * in here.
   */
  icon: (color: string) => ReactNode;
  onPress: () => void;
}) {
  // One colour for icon and label, so the two cannot disagree about which tab is chosen.
  const color = selected ? navy : grey500;
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.tabItem}
    >
      {icon(color)}
      <Text style={[styles.tabLabel, { color, fontWeight: selected ? '600' : '400' }]}>{label}</Text>
    </Pressable>
  );
}

/** Follow or Unfollow as the app knows it; while a request runs, the loading animation and nothing sent. */
function FollowButton({ state, restaurant }: { state: PageState; restaurant: RestaurantModel }) {
  return (
    <ReactiveView>
      {() => {
        // Read inside the function given to ReactiveView, as is the follow state below. Read
        // outside it, the button would not redraw when a request starts or ends.
        const busy = state.followBusy.value;
        // A follow made through another record of this restaurant (another page) shows here too.
        const followed = state.menuController.isFollowed(restaurant);
        // The busy state is told to assistive technology, but no `disabled` prop is set and
        // `onPress` stays connected. What holds back a second request is the check at the start of
        // `follow`.
        return (
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ busy, disabled: busy }}
            testID="follow-button"
            onPress={() => void state.follow(restaurant)}
            style={[
              styles.button,
              followed
                ? { backgroundColor: navy, borderColor: navy, borderWidth: 2 }
                : { backgroundColor: white, borderColor: red, borderWidth: 2 },
            ]}
          >
            {busy ? (
              <LoadingAnimation size={36} />
            ) : (
              <Text style={[styles.buttonText, { color: followed ? white : red, fontSize: 14 }]}>
                {translateKey(followed ? 'unfollow' : 'follow')}
              </Text>
            )}
          </Pressable>
        );
      }}
    </ReactiveView>
  );
}

/** The page of one restaurant: header, counters, follow and book buttons, and four tabs. */
export function RestaurantDetails({ route }: ScreenProps<'RestaurantDetails'>) {
  // The record is used as handed over: the header and counters show its values and are not read
  // again from the server here.
  const { restaurant } = route.params;
  // The initialiser form builds one PageState on the first render and keeps it for the life of the
  // page. A plain `new PageState()` in the body would lose the chosen tab and the busy flag at
  // every render.
  const [state] = useState(() => new PageState());

  // Runs after the first render and again if the route brings another record. React compares the
  // object itself, so a second record of the same restaurant also clears and reloads. The chosen
  // tab is kept in that case, as `state` stays the same.
  useEffect(() => {
    state.open(restaurant);
  }, [state, restaurant]);

  // Worked out once, so the avatar and the full-screen picture it opens use the same address.
  const avatarAddress = pictureAddress(restaurant.image.path);
  // The tab icons take the default size of 20; the message icon asks for 22 and the one in the
  // tour pill for 14.
  const svg = (path: string, color: string, size = 20) => <AssetIcon path={path} size={size} color={color} />;

  // No observable is read directly in this tree, only inside the two ReactiveView blocks and
  // FollowButton. A tab change therefore leaves the header and its picture alone. The cuisine line
  // is held to 44% of the screen width, for example 158.4 on a width of 360, to leave room for the
  // icons on the right.
  return (
    <CustomSafeArea>
      <ScrollView contentContainerStyle={styles.page} testID="restaurant-details">
        <View style={styles.topBar}>
          <BackControl style={styles.back} />
          <Text style={styles.topHandle}>{`@${restaurant.userName}`}</Text>
          <SvgXml xml={assetSvg('assets/svg/threepoints.svg')} width={20} height={20} />
        </View>

        <View style={styles.header}>
          <View style={styles.headerLeft}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="avatar"
              onPress={() =>
                AppNavigator.push('ImageFullScreen', { imageUrl: avatarAddress, isNetwork: true })
              }
            >
              <CachedWebImage uri={avatarAddress} style={styles.avatar} />
            </Pressable>
            <View style={styles.identity}>
              <Text style={styles.name}>{restaurant.name}</Text>
              <Text style={styles.handle}>{`@${restaurant.userName}`}</Text>
              <Text
                numberOfLines={1}
                style={[styles.cuisines, { maxWidth: AppNavigator.screenSize().width * 0.44 }]}
              >
                {cuisineLine(restaurant)}
              </Text>
            </View>
          </View>
          <View style={styles.headerRight}>
            <View style={styles.headerIcons}>
              <BookmarkOutlineIcon size={25} color={grey500} />
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={translateKey('a11yMessage')}
                onPress={() => undefined}
              >
                {svg('assets/svg/message.svg', grey500, 22)}
              </Pressable>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={translateKey('a11yTour')}
              onPress={() => AppNavigator.push('View360', { restaurant })}
              style={styles.tourPill}
            >
              {svg('assets/svg/video.svg', red, 14)}
              <Text style={styles.tourText}>{`360 ${translateKey('view')}`}</Text>
            </Pressable>
          </View>
        </View>

        <View style={styles.counters}>
          <Counter value={String(restaurant.gallery.length)} label={translateKey('post')} />
          <Counter
            value={String(restaurant.followersCount)}
            label={translateKey('followers')}
            onPress={() =>
              AppNavigator.push('FollowersScreen', { followersCount: restaurant.followersCount })
            }
          />
          {/* No record carries a following count: the counter shows none. */}
          <Counter label={translateKey('following')} onPress={() => AppNavigator.push('FollowingScreen')} />
        </View>

        <View style={styles.buttons}>
          <FollowButton state={state} restaurant={restaurant} />
          <View style={{ width: w(10) }} />
          <Pressable
            accessibilityRole="button"
            onPress={() => openReservationDataSheet(restaurant, false)}
            style={[styles.button, { backgroundColor: red, borderColor: red, borderWidth: 3 }]}
          >
            <Text style={[styles.buttonText, { color: white, fontSize: sp(12) }]}>
              {translateKey('bookAtable')}
            </Text>
          </Pressable>
        </View>

        <ReactiveView>
          {() => (
            <View style={styles.tabBar} accessibilityRole="tablist">
              <TabItem
                label={translateKey('profile')}
                selected={state.profileSelected.value}
                icon={(color) => svg('assets/svg/info2.svg', color)}
                onPress={() => state.select('profile')}
              />
              <TabItem
                label="Menu"
                selected={state.menuSelected.value}
                icon={(color) => <RestaurantIcon size={20} color={color} />}
                onPress={() => state.select('menu')}
              />
              <TabItem
                label={translateKey('details')}
                selected={state.detailsSelected.value}
                icon={(color) => svg('assets/svg/wallet2.svg', color)}
                onPress={() => state.select('details')}
              />
              <TabItem
                label={translateKey('reviews')}
                selected={state.reviewsSelected.value}
                icon={(color) => svg('assets/svg/review_bell.svg', color)}
                onPress={() => state.select('reviews')}
              />
            </View>
          )}
        </ReactiveView>

        <View style={styles.tabContent}>
          <ReactiveView>
            {() => {
              // Just one tab is mounted at a time, so leaving a tab drops its component state and
              // coming back mounts it afresh. The order of the checks matters while `select` is
              // writing: from details to menu both flags are true for a moment, and menu wins
              // because it is tested first.
              if (state.profileSelected.value) return <ProfileTab restaurant={restaurant} />;
              if (state.menuSelected.value) return <MenuTab restaurant={restaurant} />;
              if (state.detailsSelected.value) return <DetailsTab restaurant={restaurant} />;
              // The page redrawn after a follow or unfollow asks for the reviews again.
              if (state.reviewsSelected.value) {
                // A changed key makes React drop the old tab and mount a new one, which loads
                // again. After the first follow the key goes from 0 to 1; with a fixed key the old
                // list would stay.
                return <ReviewsTab key={state.followRevision.value} restaurant={restaurant} />;
              }
              // Reached when no flag is true, which happens between two writes of `select`, for
              // example from profile to reviews. Showing the profile keeps the page from going
              // blank.
              return <ProfileTab restaurant={restaurant} />;
            }}
          </ReactiveView>
        </View>
      </ScrollView>
    </CustomSafeArea>
  );
}

/**
 * Evaluated once when the module loads, so `w`, `h` and `sp` give fixed results here; a size that
 * has to follow the current screen is set inline, as the width of the cuisine line is. The shared
 * `button` style leaves out colours and border, because the follow button changes them with its
 * state. The avatar's radius is half its side, 40 of 80, which makes it a circle.
 */
const styles = StyleSheet.create({
  page: { paddingHorizontal: w(15), paddingBottom: h(30), backgroundColor: white },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: h(12),
  },
  back: { alignSelf: 'center' },
  topHandle: { flex: 1, marginLeft: w(10), color: navy, fontSize: sp(14) },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: h(6) },
  headerLeft: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 80, height: 80, borderRadius: 40, backgroundColor: navy },
  identity: { marginLeft: w(10) },
  name: { fontWeight: '500', fontSize: sp(16), color: black },
  handle: { color: red, fontSize: 10, marginTop: 2 },
  cuisines: { color: grey700, fontSize: 12, fontWeight: '300', marginTop: 2 },
  headerRight: { alignItems: 'flex-end' },
  headerIcons: { flexDirection: 'row', alignItems: 'center', gap: w(8) },
  tourPill: {
    flexDirection: 'row',
    alignItems: 'center',
    borderColor: red,
    borderWidth: 2,
    borderRadius: 15,
    paddingHorizontal: 8,
    paddingVertical: 3,
    marginTop: h(8),
  },
  tourText: { color: red, fontSize: 10, marginLeft: 4 },
  // Labels line up at the foot, also under a counter without a number.
  counters: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'flex-end',
    marginTop: h(18),
  },
  counter: { alignItems: 'center' },
  counterValue: { fontWeight: '700', fontSize: sp(16), color: black },
  counterLabel: { fontSize: sp(12), color: black },
  buttons: { flexDirection: 'row', marginTop: h(18) },
  button: { flex: 1, height: h(42), borderRadius: 30, alignItems: 'center', justifyContent: 'center' },
  buttonText: { ...face('robotoMono', '700') },
  tabBar: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
    height: h(65),
    borderRadius: 40,
    backgroundColor: paleBlue,
    marginTop: h(18),
  },
  tabItem: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 6 },
  tabLabel: { fontSize: 12, marginTop: 3 },
  tabContent: { marginTop: h(15) },
});
