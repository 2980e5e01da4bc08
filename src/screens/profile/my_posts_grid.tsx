/*
 * Shows the guest's own posts as square pictures, three to a row, under a title with an add
 * button. The list comes from the shared `HighlightController` through `useValue`, so a new value
 * there redraws the grid. Tapping a picture opens `ViewPost` with the post object itself, and the
 * plus button opens `AddNewPost`.
 */
import { memo } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { assetImage } from '@/assets';
import { HighlightController } from '@/controllers/highlight_controller';
import { storedPictureAddress } from '@/helpers/picture_address';
import { translateKey } from '@/langs/translate';
import { MyPostsModel } from '@/models/my_post_model';
import { AppNavigator } from '@/platform/navigator';
import { useValue } from '@/platform/reactive';
import { find } from '@/platform/registry';
import { sp, w } from '@/platform/scale';
import { navy, red, white } from '@/styles/colors';
import { CachedWebImage } from '@/widgets/cached_web_image';
import { PlusIcon } from '@/widgets/post_icons';
import { rowKeys } from '@/widgets/row_keys';
import { ThreeDotBounce } from '@/widgets/three_dot_bounce';

/**
 * A fixed height is needed because the grid sits inside a page that scrolls: without a bound it
 * would grow to its full content and have nothing to scroll.
 */
const GRID_HEIGHT = 400;
const postId = (post: MyPostsModel) => post.id ?? '';

/**
 * `memo` compares the `post` reference, so a new list holding the same objects redraws none of
 * their cells. By the same rule, changing a post in place does not redraw its cell.
 */
const PostCell = memo(function PostCell({ post }: { post: MyPostsModel }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={post.captionText ?? ''}
      onPress={() => AppNavigator.push('ViewPost', { post }, { transition: 'slide' })}
      style={styles.cell}
      testID="my-post-cell"
    >
      <CachedWebImage
        uri={storedPictureAddress(post.image?.path)}
        style={styles.fill}
        placeholder={<ThreeDotBounce color={red} size={6} />}
        error={<Image source={assetImage('assets/icons/icon.jpg')} style={styles.fill} />}
      />
    </Pressable>
  );
});

/** "My Posts" with the button that adds one, over the grid of the guest's own posts. */
export function MyPostsGrid() {
  const posts = useValue(find(HighlightController).myPosts);
  // The keys run parallel to `posts`: `keys[index]` belongs to the post at that index, so both
  // must come from the same list.
  const keys = rowKeys(posts, postId);
  // `nestedScrollEnabled` lets the inner grid take the drag on Android, where the outer page would
  // otherwise get it.
  return (
    <View testID="my-posts">
      <View style={styles.titleRow}>
        <Text style={styles.title}>{translateKey('myPosts')}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={translateKey('a11yAddPost')}
          onPress={() => AppNavigator.push('AddNewPost', undefined, { transition: 'slide' })}
          style={styles.plus}
        >
          <PlusIcon size={22} color={white} />
        </Pressable>
      </View>
      {/* The grid scrolls in its own box inside the page that scrolls. */}
      <ScrollView
        nestedScrollEnabled
        style={styles.grid}
        contentContainerStyle={styles.gridContent}
        testID="my-posts-grid"
      >
        {posts.map((post, index) => (
          <PostCell key={keys[index]} post={post} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Three cells of 33.333% add up to 99.999%, just under the full width, so the third stays on its
 * row and the fourth wraps. On a grid 360 wide, a cell is about 120 by 120, and seven posts take
 * three rows.
 */
const styles = StyleSheet.create({
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: w(16),
    paddingVertical: 10,
  },
  title: { color: navy, fontSize: sp(18), fontWeight: '700' },
  plus: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  grid: { height: GRID_HEIGHT, flexGrow: 0 },
  gridContent: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '33.333%', aspectRatio: 1, padding: 1 },
  fill: { width: '100%', height: '100%' },
});
