/*
 * Draws the home tab from three controllers: the notification count for the bell, the story groups
 * for the strip and the posts for the feed. It reads their observables and requests no data
 * itself, so what appears depends on what the controllers hold. The bell and the strip form the
 * FlatList's header and scroll away with the posts.
 */
import { useEffect } from 'react';
import { FlatList, ListRenderItemInfo, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { assetSvg } from '@/assets';
import { HighlightController } from '@/controllers/highlight_controller';
import { StoriesController } from '@/controllers/stories_controller';
import { UserController } from '@/controllers/user_controller';
import { setStatusBarColor } from '@/helpers/status_bar';
import { HomePagePosts } from '@/models/home_post_model';
import { translateKey } from '@/langs/translate';
import { AppNavigator } from '@/platform/navigator';
import { ReactiveView, useValue } from '@/platform/reactive';
import { find } from '@/platform/registry';
import { sp, w } from '@/platform/scale';
import { SvgXml } from '@/platform/svg';
import { navy, red, white } from '@/styles/colors';
import { useRowKeys } from '@/widgets/row_keys';
import { PostWidget } from './post_widget';
import { StoryGroupStrip } from '@/widgets/story_group_strip';

const GAP = 12;

function Bell() {
  const users = find(UserController);
  return (
    <View style={styles.bellRow}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={translateKey('a11yNotifications')}
        hitSlop={8}
        onPress={() => AppNavigator.push('NotificationsScreen', undefined, { transition: 'slide' })}
      >
        <SvgXml xml={assetSvg('assets/svg/notification.svg')} width={30} height={30} />
        <ReactiveView>
          {() => {
            // Read inside the ReactiveView, so a new count redraws the badge and not the whole
            // bell. Zero removes the badge; other counts are written out in full, so 120 shows as
            // "120".
            const count = users.notificationCount.value;
            return count === 0 ? null : (
              <View style={styles.badge} testID="notification-badge">
                <Text style={styles.badgeText}>{String(count)}</Text>
              </View>
            );
          }}
        </ReactiveView>
      </Pressable>
    </View>
  );
}

/**
 * Reads the groups in a component of its own, so a change in the stories does not redraw the feed.
 */
function StoryStrip() {
  const groups = useValue(find(StoriesController).usersStories);
  return <StoryGroupStrip groups={groups} testID="story-strip" />;
}

/**
 * Handed to the FlatList as a component type. Defined inside HomeScreen it would be a new type on
 * each render, and React would remount the bell and the strip every time.
 */
function HomeHeader() {
  return (
    <View>
      <Bell />
      <View style={{ height: GAP }} />
      <StoryStrip />
      <View style={{ height: GAP }} />
    </View>
  );
}

/**
 * Posts without an id all get the same fallback here, so this is not used as a key directly;
 * useRowKeys takes the whole list to build the keys.
 */
const postId = (post: HomePagePosts) => post.id ?? '';
const renderPost = ({ item }: ListRenderItemInfo<HomePagePosts>) => <PostWidget post={item} />;

/** The home tab: the bell, the story strip, and the feed of the restaurants' posts. */
export function HomeScreen() {
  // With no dependency list this runs after every render of the screen, setting the status bar to
  // navy again each time.
  useEffect(() => setStatusBarColor(navy));
  const insets = useSafeAreaInsets();
  const posts = useValue(find(HighlightController).allPosts);
  const keyOf = useRowKeys(posts, postId);
  // The first View fills the top inset with the same navy as the status bar, so the feed starts
  // below it.
  return (
    <View style={styles.screen} testID="home-screen">
      <View style={{ height: insets.top, backgroundColor: navy }} />
      <FlatList
        data={posts}
        keyExtractor={keyOf}
        renderItem={renderPost}
        ListHeaderComponent={HomeHeader}
        testID="home-feed"
      />
    </View>
  );
}

/**
 * The badge is 18 high with a radius of 9 and at least 18 wide: a single digit sits in a circle,
 * and longer counts stretch it into a pill.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
  bellRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: w(16), paddingTop: 10 },
  badge: {
    position: 'absolute',
    top: -4,
    right: -6,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: white, fontSize: sp(10), fontWeight: '700' },
});
