import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { assetSound } from '@/assets';
import { HighlightController, Post } from '@/controllers/highlight_controller';
import { writtenLongDate } from '@/helpers/date_format';
import { Insights } from '@/models/home_post_model';
import { ObservableValue } from '@/platform/observable';
import { ReactiveView, useValue } from '@/platform/reactive';
import { find } from '@/platform/registry';
import { sp, w } from '@/platform/scale';
import { OneShotPlayer } from '@/platform/sound_player';
import { vibrate } from '@/platform/vibration';
import { black, grey300, navy, red, textGreyColor, white } from '@/styles/colors';
import { CommentIcon, DeleteOutlineIcon, HeartIcon, SendIcon } from './post_icons';
import { ThreeDotBounce } from './three_dot_bounce';
import { translateKey } from '@/langs/translate';

// Transforms run on the UI thread on the device; the browser has no native driver.
const NATIVE_DRIVER = Platform.OS !== 'web';

const HEART_MS = 300;
const HEART_EASING = Easing.bezier(0.4, 0.0, 0.2, 1.0);
const VIBRATION_MS = 30;

/** The heart of a post: a tap likes or unlikes it with a vibration; a like also grows the heart and plays the sound. */
export function LikeHeart({ post, size = 28 }: { post: Post; size?: number }) {
  const highlights = find(HighlightController);
  const [scale] = useState(() => new Animated.Value(1));
  const [player] = useState(() => new OneShotPlayer(assetSound('sound/like.mp3')));
  useEffect(() => () => player.release(), [player]);

  const tap = () => {
    vibrate(VIBRATION_MS);
    if (!highlights.isLikeShown(post)) {
      const grow = (toValue: number) =>
        Animated.timing(scale, {
          toValue,
          duration: HEART_MS,
          easing: HEART_EASING,
          useNativeDriver: NATIVE_DRIVER,
        });
      scale.stopAnimation();
      Animated.sequence([grow(1.5), grow(1)]).start();
      player.play();
    }
    highlights.toggleLike(post);
  };

  return (
    <ReactiveView>
      {() => {
        void highlights.postChanges.value;
        const liked = highlights.isLikeShown(post);
        return (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={translateKey(liked ? 'a11yUnlike' : 'a11yLike')}
            hitSlop={8}
            onPress={tap}
          >
            <Animated.View style={{ transform: [{ scale }] }}>
              <HeartIcon size={size} color={red} solid={liked} />
            </Animated.View>
          </Pressable>
        );
      }}
    </ReactiveView>
  );
}

/** The like count: the number the back-end confirmed, then " Likes". */
export function LikesLine({ post }: { post: Post }) {
  const highlights = find(HighlightController);
  return (
    <ReactiveView>
      {() => {
        void highlights.postChanges.value;
        return (
          <Text style={styles.likes} testID="likes-line">
            {`${post.likesCount ?? 0} Likes`}
          </Text>
        );
      }}
    </ReactiveView>
  );
}

/** The comment control of a feed card. */
export function CommentButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={translateKey('a11yComments')}
      hitSlop={8}
      onPress={onPress}
    >
      <CommentIcon size={26} color={navy} />
    </Pressable>
  );
}

/** Who wrote a comment: the user's first and last names, else the restaurant's name followed by a blank. */
export function commentAuthor(comment: Insights): string {
  if (comment.user) return `${comment.user.firstName ?? ''} ${comment.user.lastName ?? ''}`;
  return `${comment.business?.name ?? ''} `;
}

/** Whether the signed-in user wrote `comment`, and so may delete it. */
export function isOwnComment(comment: Insights, userId: string | undefined): boolean {
  return comment.user !== undefined && comment.user.id !== undefined && comment.user.id === userId;
}

/** One comment: the delete control for the guest's own, the author, the text, and the date under them. */
export function CommentRow({ comment, onDelete }: { comment: Insights; onDelete?: () => void }) {
  if (comment.comment === undefined) return null;
  return (
    <View style={styles.comment} testID="comment-row">
      <View style={styles.commentLine}>
        {onDelete ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={translateKey('a11yDeleteComment')}
            hitSlop={6}
            onPress={onDelete}
          >
            <DeleteOutlineIcon size={20} color={red} />
          </Pressable>
        ) : null}
        <Text style={styles.commentText} numberOfLines={5}>
          <Text style={styles.commentAuthor}>{commentAuthor(comment)}</Text> {comment.comment}
        </Text>
      </View>
      <Text style={styles.commentDate}>{writtenLongDate(comment.createdAt)}</Text>
    </View>
  );
}

/** What became of a comment's send. */
export type SendOutcome = 'accepted' | 'refused' | 'failed' | 'ignored';

/** The text of a comment field, and whether its comment is on its way. */
export class CommentDraft {
  readonly text = new ObservableValue('');
  readonly sending = new ObservableValue(false);

  write(text: string): void {
    this.text.value = text;
  }

  clear(): void {
    this.text.value = '';
  }

  /**
   * Sends the text as typed (blanks too) with `send`; an empty field, or a tap while a send runs, sends nothing.
   * A failure is one the REST client has shown.
   */
  async submit(send: (text: string) => Promise<boolean>): Promise<SendOutcome> {
    const text = this.text.peek();
    if (text === '' || this.sending.peek()) return 'ignored';
    this.sending.value = true;
    try {
      return (await send(text)) ? 'accepted' : 'refused';
    } catch {
      return 'failed';
    } finally {
      this.sending.value = false;
    }
  }
}

/** The comment field and its send button; the button shows the bounce while the comment is on its way. */
export function CommentBar({ draft, onSend }: { draft: CommentDraft; onSend: () => void }) {
  const value = useValue(draft.text);
  const busy = useValue(draft.sending);
  return (
    <View style={styles.bar}>
      <TextInput
        value={value}
        onChangeText={(next) => draft.write(next)}
        placeholder="Type a comment"
        placeholderTextColor={textGreyColor}
        accessibilityLabel="Type a comment"
        returnKeyType="done"
        style={styles.field}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={translateKey('a11ySend')}
        onPress={onSend}
        style={styles.send}
      >
        {busy ? <ThreeDotBounce color={white} size={5} /> : <SendIcon size={20} color={white} />}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  likes: { color: black, fontSize: sp(14), fontWeight: '600' },
  comment: { paddingVertical: 6 },
  commentLine: { flexDirection: 'row', alignItems: 'flex-start' },
  commentText: { flex: 1, color: black, fontSize: sp(13), marginLeft: 4 },
  commentAuthor: { color: navy, fontWeight: '700' },
  commentDate: { color: textGreyColor, fontSize: sp(11), marginTop: 2, marginLeft: 4 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  field: {
    flex: 1,
    height: 44,
    borderWidth: 1,
    borderColor: grey300,
    borderRadius: 22,
    paddingHorizontal: w(14),
    fontSize: 14,
    color: black,
  },
  send: {
    marginLeft: 8,
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: red,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
