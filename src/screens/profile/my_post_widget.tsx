/*
 * Draws one of the guest's posts with its comments, and lets the guest add a comment, delete one,
 * or delete the post. The requests go through the shared `HighlightController`; after an accepted
 * comment change the same `post` object is handed to the controller to be brought up to date, and
 * `postChanges` tells the comment list to redraw. Refs guard the deletions against repeated taps,
 * because a ref changes at once while state waits for the next render. A confirmed and accepted
 * deletion of the post reloads the guest's posts and then closes the page.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { HighlightController } from '@/controllers/highlight_controller';
import { UserController } from '@/controllers/user_controller';
import { writtenLongDate } from '@/helpers/date_format';
import { storedPictureAddress } from '@/helpers/picture_address';
import { showErrorSnackBar } from '@/helpers/snack_bar';
import { translateKey } from '@/langs/translate';
import { Insights } from '@/models/home_post_model';
import { MyPostsModel } from '@/models/my_post_model';
import { AppNavigator } from '@/platform/navigator';
import { ReactiveView, useValue } from '@/platform/reactive';
import { find } from '@/platform/registry';
import { sp, w } from '@/platform/scale';
import { black, navy, red, textGreyColor, white } from '@/styles/colors';
import { CachedWebImage } from '@/widgets/cached_web_image';
import { CustomTwoButtonsDialog } from '@/widgets/custom_two_buttons_dialog';
import { ExitIcon } from '@/widgets/icons';
import { DeleteOutlineIcon } from '@/widgets/post_icons';
import {
  CommentBar,
  CommentDraft,
  CommentRow,
  isOwnComment,
  LikeHeart,
  LikesLine,
} from '@/widgets/post_parts';
import { ThreeDotBounce } from '@/widgets/three_dot_bounce';

const AVATAR = 40;

/** Asks whether to delete the post: true for "yes"; "no" or a tap outside answer false. */
function confirmPostDeletion(): Promise<boolean> {
  // The final comparison turns the dialog's answer into a plain boolean: `false` and `undefined`
  // both count as "no".
  return AppNavigator.showDialog<boolean>((close) => (
    <CustomTwoButtonsDialog
      height={220}
      icon={ExitIcon}
      title={translateKey('deletePostPopUp')}
      secondButtonText={translateKey('yes')}
      onSecondButton={() => close(true)}
      firstButtonText={translateKey('no')}
      onFirstButton={() => close(false)}
    />
  )).then((answer) => answer === true);
}

function DeleteControl({ onPress }: { onPress: () => void }) {
  // The subscription sits in this small component, so a change of the flag redraws the control and
  // not the whole post. The control stays pressable while the dots show; ignoring such taps is up
  // to `deletePost`.
  const deleting = useValue(find(HighlightController).isDeleting);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={translateKey('a11yDeletePost')}
      hitSlop={8}
      onPress={onPress}
    >
      {deleting ? <ThreeDotBounce color={red} /> : <DeleteOutlineIcon size={26} color={red} />}
    </Pressable>
  );
}

/**
 * One of the guest's own posts on its own page: author line with the delete control, picture, heart and date,
 * like count, caption, the comments and the comment bar. `closePage` closes that page, and only it.
 */
export function MyPostWidget({ post, closePage }: { post: MyPostsModel; closePage: () => void }) {
  const highlights = find(HighlightController);
  const userId = find(UserController).user?.id;
  // One draft for the life of the widget: `CommentBar` edits it, and the handlers below submit and
  // clear it.
  const [draft] = useState(() => new CommentDraft());
  // Holds the comment objects rather than their ids, so two comments without an id are still told
  // apart. Different comments may be under deletion at the same time.
  const deletingComments = useRef(new Set<Insights>());
  const deletingPost = useRef(false);
  const body = useRef<ScrollView>(null);
  // Set when a comment was added: once it is laid out, the body scrolls to it.
  const showNewComment = useRef(false);
  const author = `${post.user?.firstName ?? ''} ${post.user?.lastName ?? ''}`;

  const sendComment = async () => {
    // Refused or failed: the guest has been told why, and the page keeps the text.
    const outcome = await draft.submit((text) => highlights.addComment(post.id ?? '', text));
    if (outcome !== 'accepted') return;
    draft.clear();
    highlights.update();
    // Raised before the comment is appended, so the size change that follows finds it set.
    showNewComment.current = true;
    highlights.appendLastComment(post);
  };

  const deleteComment = async (comment: Insights) => {
    // A second tap on a comment whose deletion is still running ends here.
    if (deletingComments.current.has(comment)) return;
    deletingComments.current.add(comment);
    let accepted: boolean;
    try {
      accepted = await highlights.deleteCommentt(comment.id ?? '', post.id ?? '', closePage);
    } catch {
      // Returning from the `catch` still runs the `finally` below, so the comment leaves the set
      // and its deletion can be tried again.
      return;
    } finally {
      deletingComments.current.delete(comment);
    }
    if (!accepted) {
      showErrorSnackBar('Error');
      return;
    }
    // Started without waiting: the open page does not depend on the reply, because `removeComment`
    // below takes care of the `post` shown here.
    void highlights.getMyPosts();
    draft.clear();
    highlights.update();
    highlights.removeComment(post, comment);
  };

  // Asked once and sent once: taps while the question is open or the deletion runs are ignored.
  const deletePost = async () => {
    // The ref covers the time from the tap until this call ends, including the open question. The
    // controller's flag is shared, so it also covers a deletion that was not started by this
    // widget.
    if (deletingPost.current || highlights.isDeleting.peek()) return;
    deletingPost.current = true;
    try {
      if (!(await confirmPostDeletion())) return;
      // Refused: the guest has been told why, and the page stays with the post.
      if (!(await highlights.deletePost(post.id ?? ''))) return;
      // Awaited before the page closes, so the guest returns to posts that have already been asked
      // for again.
      await highlights.getMyPosts();
      closePage();
    } catch {
      // The guest has been told why; the page stays.
    } finally {
      // Runs after "no", a refusal, an error and a success alike; without it, one "no" would block
      // the delete control for as long as the widget lives.
      deletingPost.current = false;
    }
  };

  return (
    <View style={styles.card} testID="my-post">
      <View style={styles.authorLine}>
        <CachedWebImage uri={storedPictureAddress(post.user?.image?.path)} style={styles.avatar} />
        <Text style={styles.author} numberOfLines={1}>
          {author}
        </Text>
        <DeleteControl onPress={() => void deletePost()} />
      </View>
      {/* The picture scrolls away with the text, so the comments get the page's height on a small phone. */}
      <ScrollView
        ref={body}
        style={styles.body}
        testID="my-post-body"
        keyboardShouldPersistTaps="handled"
        onContentSizeChange={() => {
          // The content also changes size for other reasons, the first layout among them. The flag
          // lets just the change after a sent comment scroll, and lowering it makes that happen
          // once.
          if (!showNewComment.current) return;
          showNewComment.current = false;
          body.current?.scrollToEnd({ animated: true });
        }}
      >
        <CachedWebImage
          uri={storedPictureAddress(post.image?.path)}
          style={styles.picture}
          error={<View style={styles.pictureFailed} />}
          testID="my-post-picture"
        />
        <View style={styles.padded}>
          <View style={styles.heartRow}>
            <LikeHeart post={post} />
            <Text style={styles.date}>{writtenLongDate(post.createdAt)}</Text>
          </View>
          <LikesLine post={post} />
          <Text style={styles.caption} numberOfLines={3}>
            <Text style={styles.captionName}>{author}</Text> {post.captionText ?? ''}
          </Text>
        </View>
        <ReactiveView>
          {() => {
            // The value itself is not needed; reading it inside `ReactiveView` is what subscribes
            // this function. The `post` prop stays the same object when its comments change, so
            // without this read the list would not redraw.
            void highlights.postChanges.value;
            const comments = post.insights;
            // A post without a comment list draws nothing here, while an empty list still draws
            // its padded box.
            if (!comments) return null;
            // A comment without an id takes its key from its position, so one at index 2 becomes
            // "comment-2". Comments that `isOwnComment` does not match to the user get no
            // `onDelete`.
            return (
              <View style={[styles.padded, styles.comments]} testID="my-post-comments">
                {comments.map((comment, index) => (
                  <CommentRow
                    key={comment.id ?? `comment-${index}`}
                    comment={comment}
                    onDelete={isOwnComment(comment, userId) ? () => void deleteComment(comment) : undefined}
                  />
                ))}
              </View>
            );
          }}
        </ReactiveView>
      </ScrollView>
      <View style={styles.padded}>
        <CommentBar draft={draft} onSend={() => void sendComment()} />
      </View>
    </View>
  );
}

/**
 * The avatar's radius is half of `AVATAR`, 20 of 40, which makes it a circle. `flex: 1` on the
 * card and the body gives the scrolling part the height left between the author line and the
 * comment bar.
 */
const styles = StyleSheet.create({
  card: { flex: 1, backgroundColor: white },
  authorLine: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(16), paddingVertical: 10 },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  author: { flex: 1, marginLeft: 10, color: navy, fontSize: sp(15), fontWeight: '700' },
  picture: { width: '100%', aspectRatio: 1 },
  pictureFailed: { ...StyleSheet.absoluteFill, backgroundColor: navy },
  padded: { paddingHorizontal: w(16) },
  heartRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 8,
  },
  date: { color: textGreyColor, fontSize: sp(12) },
  caption: { color: black, fontSize: sp(13), marginTop: 4 },
  captionName: { fontWeight: '700', color: navy },
  body: { flex: 1 },
  comments: { paddingTop: 4, paddingBottom: 8 },
});
