import { useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { HighlightController } from '@/controllers/highlight_controller';
import { UserController } from '@/controllers/user_controller';
import { showErrorSnackBar } from '@/helpers/snack_bar';
import { translateKey } from '@/langs/translate';
import { HomePagePosts, Insights } from '@/models/home_post_model';
import { AppNavigator } from '@/platform/navigator';
import { find } from '@/platform/registry';
import { sp, w } from '@/platform/scale';
import { grey300, grey500, navy, red, textGreyColor, white } from '@/styles/colors';
import { CommentBar, CommentDraft, CommentRow, isOwnComment } from '@/widgets/post_parts';

// The comments sheet is at most nine sixteenths of the screen high.
const SHEET_SHARE = 9 / 16;

function CommentsSheet({
  post,
  comments,
  draft,
  close,
}: {
  post: HomePagePosts;
  /** The post's comments as they were when the sheet opened; none when the post has no list. */
  comments: readonly Insights[] | undefined;
  draft: CommentDraft;
  close: () => void;
}) {
  const highlights = find(HighlightController);
  const userId = find(UserController).user?.id;
  const deleting = useRef(new Set<Insights>());

  const send = async () => {
    const outcome = await draft.submit((text) => highlights.addComment(post.id ?? '', text));
    // Refused or failed: the guest has been told why, and the sheet stays open with the text.
    if (outcome !== 'accepted') return;
    draft.clear();
    close();
    void highlights.getAllPosts();
    highlights.appendLastComment(post);
  };

  const remove = async (comment: Insights) => {
    if (deleting.current.has(comment)) return;
    deleting.current.add(comment);
    let accepted: boolean;
    try {
      accepted = await highlights.deleteCommentt(comment.id ?? '', post.id ?? '', close);
    } catch {
      return;
    } finally {
      deleting.current.delete(comment);
    }
    if (!accepted) {
      showErrorSnackBar('Error');
      return;
    }
    void highlights.getAllPosts();
    draft.clear();
    close();
    highlights.update();
    highlights.removeComment(post, comment);
  };

  return (
    <View
      style={[styles.sheet, { maxHeight: AppNavigator.screenSize().height * SHEET_SHARE }]}
      testID="comments-sheet"
    >
      <Text style={styles.title}>Comments</Text>
      {comments ? (
        <ScrollView style={styles.list}>
          {comments.map((comment, index) => (
            <CommentRow
              key={comment.id ?? `comment-${index}`}
              comment={comment}
              onDelete={isOwnComment(comment, userId) ? () => void remove(comment) : undefined}
            />
          ))}
        </ScrollView>
      ) : null}
      <CommentBar draft={draft} onSend={() => void send()} />
    </View>
  );
}

/** The comments of a feed post in a sheet; `draft` is the card's comment field, kept between openings. */
export function openCommentsSheet(post: HomePagePosts, draft: CommentDraft): void {
  const comments = post.insights;
  void AppNavigator.showBottomSheet((close) => (
    <CommentsSheet post={post} comments={comments} draft={draft} close={() => close()} />
  ));
}

function DisabledOption({ label }: { label: string }) {
  return (
    <View
      accessible
      style={styles.option}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: true }}
    >
      <Text style={styles.optionText}>{label}</Text>
    </View>
  );
}

/**
 * The card's options. The back-end offers no way to block or report a user, so both entries are shown
 * disabled, saying so, rather than pretending to do something.
 */
export function openPostOptionsSheet(): void {
  void AppNavigator.showBottomSheet(() => (
    <View style={styles.options} testID="post-options-sheet">
      <Text style={styles.optionsTitle}>Choose Options</Text>
      <DisabledOption label="Block User" />
      <DisabledOption label="Report User" />
      <Text style={styles.unavailable}>{translateKey('optionNotAvailable')}</Text>
    </View>
  ));
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: white, paddingHorizontal: w(16), paddingTop: 16 },
  title: { color: navy, fontSize: sp(18), fontWeight: '700', textAlign: 'center', marginBottom: 8 },
  list: { flexGrow: 0, flexShrink: 1 },
  options: { backgroundColor: white, paddingVertical: 12, alignItems: 'stretch' },
  optionsTitle: { color: textGreyColor, fontSize: sp(13), textAlign: 'center', paddingVertical: 10 },
  option: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: grey300,
    paddingVertical: 16,
    alignItems: 'center',
    opacity: 0.45,
  },
  optionText: { color: red, fontSize: sp(18) },
  unavailable: { color: grey500, fontSize: sp(12), textAlign: 'center', paddingTop: 4, paddingBottom: 12 },
});
