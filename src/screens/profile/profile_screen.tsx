/*
 * Builds the account tab as one scrolling page of sections under a fixed navy strip. Each section
 * fetches what it needs from the shared controllers, so no data is passed down from the screen.
 * The post counter and the grid read the same myPosts observable and therefore change together.
 * The remaining controls push other pages by route name. The status bar colour follows the focus
 * of the tab and is not tied to mounting, because a tab can stay mounted while another screen
 * covers it.
 */
import { useFocusEffect } from '@react-navigation/native';
import { ReactNode, useCallback, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { assetImage, assetSvg } from '@/assets';
import { HighlightController } from '@/controllers/highlight_controller';
import { StoriesController } from '@/controllers/stories_controller';
import { UserController } from '@/controllers/user_controller';
import { storedPictureAddress } from '@/helpers/picture_address';
import { setStatusBarColor } from '@/helpers/status_bar';
import { translateKey } from '@/langs/translate';
import { AppNavigator } from '@/platform/navigator';
import { ReactiveView, useValue } from '@/platform/reactive';
import { find } from '@/platform/registry';
import { sp, w } from '@/platform/scale';
import { SvgXml } from '@/platform/svg';
import { BookmarkOutlineIcon } from '@/screens/restaurant/restaurant_icons';
import { black, menuRowBlue, navy, red, textGreyColor, white } from '@/styles/colors';
import { MyPostsGrid } from './my_posts_grid';
import { StoryGroupStrip } from '@/widgets/story_group_strip';

const AVATAR = 80;

/**
 * Shows the stored picture, or the placeholder face when there is no address or when loading that
 * address has failed.
 */
function Portrait({ path }: { path: string | undefined }) {
  const uri = storedPictureAddress(path);
  // Kept per address, so a new picture after a failed one is tried again.
  const [failedUri, setFailedUri] = useState<string>();
  // If address A fails, the face is shown; when the path changes to B, the two differ and B is
  // loaded. A itself is not requested again while it is the remembered failure.
  if (!uri || failedUri === uri) {
    return (
      <Image source={assetImage('assets/images/face.png')} style={styles.avatar} testID="default-portrait" />
    );
  }
  // Fetched afresh each time, so a picture just replaced is not shown from the cache.
  return (
    <Image
      source={{ uri, cache: 'reload' }}
      style={styles.avatar}
      onError={() => setFailedUri(uri)}
      testID="profile-portrait"
    />
  );
}

/**
 * Name, portrait and edit button of the session user; before a user is present, the names are
 * blank and the portrait falls back to the face.
 */
function Header() {
  const users = find(UserController);
  return (
    <ReactiveView>
      {() => {
        // Read inside the function, so each run of ReactiveView sees the current user; read
        // outside, it would keep the value from Header's own render.
        const user = users.user;
        return (
          <View style={styles.header} testID="profile-header">
            <Portrait path={user?.image?.path} />
            <View style={styles.names}>
              <Text style={styles.fullName} numberOfLines={2}>
                {`${user?.firstName ?? ''} ${user?.lastName ?? ''}`}
              </Text>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={translateKey('editProfile')}
              onPress={() => AppNavigator.push('EditProfile')}
              style={styles.editPill}
            >
              <Text style={styles.editText}>{translateKey('editProfile')}</Text>
            </Pressable>
          </View>
        );
      }}
    </ReactiveView>
  );
}

/**
 * One figure over its label. Without onPress it is disabled and carries no button role, so it is
 * presented as plain information. An empty count is left out of the spoken label, but "0" is a
 * non-empty string and is read out as a figure.
 */
function Counter({ count, label, onPress }: { count: string; label: string; onPress?: () => void }) {
  return (
    <Pressable
      accessibilityRole={onPress ? 'button' : undefined}
      accessibilityLabel={count ? `${count} ${label}` : label}
      disabled={!onPress}
      onPress={onPress}
      style={styles.counter}
      testID="profile-counter"
    >
      <Text style={styles.count}>{count}</Text>
      <Text style={styles.countLabel}>{label}</Text>
    </Pressable>
  );
}

// The guest's record carries no followers or following figures, so those numbers stay empty.
function Counters() {
  // An empty list shows "0" here, unlike the blank figures of the other counters.
  const posts = useValue(find(HighlightController).myPosts);
  return (
    <View style={styles.counters}>
      <Counter count={String(posts.length)} label={translateKey('post')} />
      <Counter
        count=""
        label={translateKey('followers')}
        onPress={() => AppNavigator.push('FollowersScreen')}
      />
      <Counter
        count=""
        label={translateKey('following')}
        onPress={() => AppNavigator.push('FollowingScreen')}
      />
    </View>
  );
}

/**
 * The user's own story groups as a strip, or a "no data" text when there are none, so the section
 * does not vanish.
 */
function Highlights() {
  const groups = useValue(find(StoriesController).myStories);
  if (groups.length === 0) return <Text style={styles.noData}>{translateKey('noDataFound')}</Text>;
  return <StoryGroupStrip groups={groups} testID="profile-highlights" />;
}

/**
 * One icon over its label. The icon is an asset path that assetSvg turns into the markup SvgXml
 * draws; entries in the same row share its width equally through flex 1.
 */
function MenuEntry({ icon, label, onPress }: { icon: string; label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.entry}>
      <SvgXml xml={assetSvg(icon)} width={w(28)} height={w(28)} />
      <Text style={styles.entryLabel} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The row of shortcuts to the account's other pages. The card does no loading of its own; an entry
 * just pushes its route.
 */
function MenuCard() {
  return (
    <View style={styles.menuCard} testID="profile-menu">
      <MenuEntry
        icon="assets/svg/info2.svg"
        label="Information"
        onPress={() => AppNavigator.push('MainInfoScreen')}
      />
      <MenuEntry
        icon="assets/svg/wallet2.svg"
        label={translateKey('wallet')}
        onPress={() => AppNavigator.push('DepositScreen')}
      />
      <MenuEntry
        icon="assets/svg/loyalty.svg"
        label={translateKey('loyalty')}
        onPress={() => AppNavigator.push('LoyaltyScreen')}
      />
      <MenuEntry
        icon="assets/svg/review_bell.svg"
        label={translateKey('reviews')}
        onPress={() => AppNavigator.push('MainReviews')}
      />
    </View>
  );
}

/**
 * A button with its icon beside the label. The label may shrink and is cut to one line, so a long
 * translation does not push past the button's edge.
 */
function WideButton({
  icon,
  label,
  grow,
  onPress,
}: {
  icon: ReactNode;
  label: string;
  /**
   * The share of the row's width relative to the neighbouring button, used as flex: in a row of
   * 310 with a gap of 10, weights 2 and 1 give 200 and 100.
   */
  grow: number;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.wideButton, { flex: grow }]}
    >
      {icon}
      <Text style={styles.wideLabel} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

function Buttons() {
  return (
    <View style={styles.buttons}>
      <WideButton
        grow={2}
        icon={<SvgXml xml={assetSvg('assets/svg/reservation_icon.svg')} width={w(22)} height={w(22)} />}
        label={translateKey('myreservations')}
        onPress={() => AppNavigator.push('ReservationsScreen')}
      />
      <WideButton
        grow={1}
        icon={<BookmarkOutlineIcon size={w(22)} color={navy} />}
        label={translateKey('saved')}
        onPress={() => AppNavigator.push('FavoritesScreen')}
      />
    </View>
  );
}

/** The account tab: the guest's header and counters, own story groups, the account's pages, own posts. */
export function ProfileScreen() {
  // useCallback with no dependencies keeps the effect's identity stable; a new function on each
  // render would make the focus effect clean up and run again, switching the status bar colour
  // back and forth.
  useFocusEffect(
    useCallback(() => {
      setStatusBarColor(navy);
      // The white screens pushed over the tab, and the other tabs, want dark icons again.
      return () => setStatusBarColor();
    }, []),
  );
  // The strip of this height sits outside the ScrollView, so scrolled content does not slide under
  // the status bar icons.
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.screen} testID="profile-screen">
      <View style={{ height: insets.top, backgroundColor: navy }} />
      <ScrollView contentContainerStyle={styles.content}>
        <Header />
        <Counters />
        <Highlights />
        <MenuCard />
        <Buttons />
        <MyPostsGrid />
      </ScrollView>
    </View>
  );
}

/**
 * The count style has a minHeight so that an empty figure takes the same room as a filled one and
 * the labels stay on one line. The avatar's radius is half its side, 40 of 80, which makes it a
 * circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
  content: { paddingBottom: w(20) },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(16),
    paddingTop: w(20),
    gap: w(12),
  },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  names: { flex: 1 },
  fullName: { color: navy, fontSize: sp(18), fontWeight: '700' },
  editPill: {
    backgroundColor: red,
    borderRadius: 20,
    paddingHorizontal: w(14),
    paddingVertical: 8,
  },
  editText: { color: white, fontSize: sp(12), fontWeight: '600' },
  counters: { flexDirection: 'row', paddingHorizontal: w(16), paddingVertical: w(16) },
  counter: { flex: 1, alignItems: 'center' },
  count: { color: navy, fontSize: sp(18), fontWeight: '700', minHeight: sp(24) },
  countLabel: { color: textGreyColor, fontSize: sp(13) },
  noData: { textAlign: 'center', color: black, paddingVertical: w(12) },
  menuCard: {
    flexDirection: 'row',
    marginHorizontal: w(16),
    marginTop: w(16),
    paddingVertical: w(14),
    borderRadius: 12,
    backgroundColor: menuRowBlue,
  },
  entry: { flex: 1, alignItems: 'center', gap: 6 },
  entryLabel: { color: navy, fontSize: sp(12), fontWeight: '500' },
  buttons: { flexDirection: 'row', gap: w(10), marginHorizontal: w(16), marginTop: w(12) },
  wideButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: w(12),
    borderRadius: 12,
    backgroundColor: menuRowBlue,
  },
  wideLabel: { color: navy, fontSize: sp(13), fontWeight: '600', flexShrink: 1 },
});
