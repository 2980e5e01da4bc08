/*
 * Draws one feed post as a card and routes its taps. The name block asks for the restaurant's
 * record and opens its page, the options button opens a sheet that does not depend on the post,
 * and the comment button opens the comments sheet. The card owns the comment draft and passes it
 * to that sheet, so text typed there outlives a closed sheet for as long as the card stays
 * mounted. Likes are drawn by widgets that receive the post itself.
 */
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { assetSvg } from '@/assets';
import { MenuListController } from '@/controllers/menu_list_controller';
import { UserController } from '@/controllers/user_controller';
import { writtenLongDate } from '@/helpers/date_format';
import { storedPictureAddress } from '@/helpers/picture_address';
import { HomePagePosts } from '@/models/home_post_model';
import { AppNavigator } from '@/platform/navigator';
import { find } from '@/platform/registry';
import { sp, w } from '@/platform/scale';
import { SvgXml } from '@/platform/svg';
import { black, navy, red, textGreyColor, white } from '@/styles/colors';
import { CachedWebImage } from '@/widgets/cached_web_image';
import { CommentButton, CommentDraft, LikeHeart, LikesLine } from '@/widgets/post_parts';
import { openCommentsSheet, openPostOptionsSheet } from './post_sheets';
import { translateKey, useLocale } from '@/langs/translate';

/**
 * Serves as width and height, and halved as the corner radius (22), which makes the avatar round.
 */
const AVATAR = 44;

/** Opens the page of the restaurant that wrote the post, once its record has come. */
async function openAuthor(post: HomePagePosts): Promise<void> {
  // A missing business and a missing id both end as an empty string, so the single check below
  // covers both.
  const id = post.business?.id ?? '';
  // A post without its restaurant has no page to open.
  if (id === '') return;
  const users = find(UserController);
  // The page is opened over the feed only while the feed is still what the guest looks at.
  const sender = AppNavigator.screenOnTop();
  // Neither list is awaited, so the page can open before they arrive; only the restaurant record
  // decides whether it opens.
  void users.getRestaurantCategories(id);
  void find(MenuListController).fetchMenuList(id);
  // The record is the first entry of the answer; an empty answer leaves `restaurant` undefined and
  // nothing is pushed. `sender` had to be read before this wait, since afterwards another screen
  // may be on top.
  const [restaurant] = await users.getRestaurantbyId(id);
  if (restaurant) AppNavigator.pushOver(sender, 'RestaurantDetails', { restaurant });
}

/** The card of one restaurant post in the home feed. Drawn again only when its post changes. */
export const PostWidget = memo(function PostWidget({ post }: { post: HomePagePosts }) {
  // The icons' spoken names follow a language switch.
  useLocale();
  // Kept by the card across openings of its comments sheet.
  const [commentDraft] = useState(() => new CommentDraft());
  // May be undefined, hence the fallbacks below: without a business the name is empty and the
  // handle is a bare "@".
  const business = post.business;
  // memo compares `post` by reference, so a post changed in place does not make the feed redraw
  // this card.
  return (
    <View style={styles.card} testID="post-card">
      <View style={styles.header}>
        <CachedWebImage uri={storedPictureAddress(business?.image?.path)} style={styles.avatar} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={business?.name ?? ''}
          onPress={() => void openAuthor(post)}
          style={styles.author}
        >
          <Text style={styles.name} numberOfLines={1}>
            {business?.name ?? ''}
          </Text>
          <Text style={styles.handle} numberOfLines={1}>{`@${business?.userName ?? ''}`}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={translateKey('a11yOptions')}
          hitSlop={8}
          onPress={openPostOptionsSheet}
        >
          <SvgXml xml={assetSvg('assets/svg/threepoints.svg')} width={24} height={24} />
        </Pressable>
      </View>
      <CachedWebImage
        uri={storedPictureAddress(post.image?.path)}
        style={styles.picture}
        testID="post-picture"
      />
      <View style={styles.actions}>
        <LikeHeart post={post} />
        <View style={{ width: w(14) }} />
        <CommentButton onPress={() => openCommentsSheet(post, commentDraft)} />
      </View>
      <LikesLine post={post} />
      <Text style={styles.caption} numberOfLines={3}>
        <Text style={styles.captionName}>{business?.name ?? ''}</Text> {post.captionText ?? ''}
      </Text>
      <Text style={styles.date}>{writtenLongDate(post.createdAt)}</Text>
    </View>
  );
});

/**
 * With full width and an aspect ratio of 1, the picture's height follows from the card's width,
 * not from the loaded image.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: white, paddingHorizontal: w(16), paddingBottom: 18 },
  header: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  author: { flex: 1, marginLeft: 10 },
  name: { color: navy, fontSize: sp(15), fontWeight: '700' },
  handle: { color: red, fontSize: sp(12) },
  picture: { width: '100%', aspectRatio: 1, borderRadius: 12 },
  actions: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  caption: { color: black, fontSize: sp(13), marginTop: 4 },
  captionName: { fontWeight: '700', color: navy },
  date: { color: textGreyColor, fontSize: sp(11), marginTop: 4 },
});
