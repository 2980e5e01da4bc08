// The controls drawn as an icon alone: each is named for a screen reader in the interface language.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { BindingControllers } from '@/binding/binding';
import { setInterfaceLocale } from '@/langs/translate';
import { ChatModel, MessageModel } from '@/models/chat_model';
import { HomePagePosts, Insights } from '@/models/home_post_model';
import { MyPostsModel } from '@/models/my_post_model';
import { HomeScreen } from '@/screens/home/home_screen';
import { PostWidget } from '@/screens/home/post_widget';
import { MyPostsGrid } from '@/screens/profile/my_posts_grid';
import { MyPostWidget } from '@/screens/profile/my_post_widget';
import { ReelsScreen } from '@/screens/reels/reels_screen';
import { SendMessageWidget } from '@/screens/chat/send_message_widget';
import { VoiceBubleWidget } from '@/screens/chat/voice_buble_widget';
import { CommentBar, CommentDraft, CommentRow } from '@/widgets/post_parts';
import { PasswordEye } from '@/widgets/password_eye';
import { BackControl } from '@/widgets/back_control';
import { mountApp, setUpHarness } from './harness';

// The returned harness is not kept, because no test here reads or changes the back-end; they look
// at the drawn tree alone.
setUpHarness();

/**
 * These models are built once and shared by both language runs. The names under test must come
 * from the interface language, so the same data serves "en" and "fr".
 */
const post = HomePagePosts.fromJson({
  _id: 'p1',
  business: { _id: 'b1', name: 'Chez Nous', userName: 'cheznous' },
  likesCount: 3,
  captionText: 'Late dinner',
  isLiked: false,
});
const comment = Insights.fromJson({ _id: 'c1', comment: 'Lovely', user: { _id: 'u1', firstName: 'Maya' } });
const ownPost = MyPostsModel.fromJson({ _id: 'm1', captionText: 'Mine', likesCount: 0 });
const chat = ChatModel.fromJson({ id: 'chat1', other_id: 'b1', name: 'Chez Nous' });
const voiceNote = MessageModel.fromJson({ message: 'voice/note.wav', message_type: 'audio' });

/** Every control of the table on one page, as the screens draw them. */
function Controls() {
  // Everything is mounted together, so two controls can answer to the same name. The tests below
  // therefore count matches instead of asking for a single one.
  return (
    <View>
      <HomeScreen />
      <PostWidget post={post} />
      <CommentRow comment={comment} onDelete={() => undefined} />
      <CommentBar draft={new CommentDraft()} onSend={() => undefined} />
      <MyPostWidget post={ownPost} closePage={() => undefined} />
      <MyPostsGrid />
      <ReelsScreen />
      <SendMessageWidget chat={chat} referenceNb="" />
      <VoiceBubleWidget message={voiceNote} isOwn />
      <PasswordEye hidden onToggle={() => undefined} />
      <BackControl />
    </View>
  );
}

// [what the icon is, its name in English, in French]
const NAMES: [string, string, string][] = [
  ['the bell', 'notifications', 'notifications'],
  ['the heart', 'like', 'aimer'],
  ['the speech bubble', 'comments', 'commentaires'],
  ['the three dots', 'options', 'options'],
  ['the bin of a comment', 'delete comment', 'supprimer le commentaire'],
  ["the comment's paper plane", 'send', 'envoyer'],
  ['the bin of a post', 'delete post', 'supprimer la publication'],
  ['the "+" of the posts', 'add post', 'ajouter une publication'],
  ['the "+" of the stories', 'add story', 'ajouter une story'],
  ['the paper clip', 'attach', 'joindre'],
  ['the microphone', 'record voice', 'enregistrer un message vocal'],
  ['the play triangle', 'play', 'lire'],
  ['the eye', 'show password', 'afficher le mot de passe'],
  ['the back arrow', 'back', 'retour'],
];

// The number is the position of the language in a row of NAMES, where 0 is the description of the
// icon. `as const` keeps the locale a literal type instead of a plain string.
describe.each([
  ['en', 1],
  ['fr', 2],
] as const)('in the "%s" interface', (locale, column) => {
  beforeEach(async () => {
    // The language is set before the mount, so the first drawing already carries the names to be
    // checked.
    setInterfaceLocale(locale);
    BindingControllers.dependencies();
    await mountApp('Controls', { routes: { Controls } });
  });

  it.each(NAMES)('%s is a button named in the interface language', (_, ...names) => {
    // The description has been taken off the row, so the column shifts down by one: for "fr", 2 -
    // 1 = 1 picks "aimer" out of ["like", "aimer"]. `getAllByRole` throws when nothing matches and
    // accepts several matches.
    expect(screen.getAllByRole('button', { name: names[column - 1] }).length).toBeGreaterThan(0);
  });

  it("the chat bar's paper plane, once a text is typed, beside the comment's", async () => {
    // A function, so that each call searches the tree as it is then. The `queryAll` form gives an
    // empty array when there is no match, where `getAll` would throw.
    const send = () => screen.queryAllByRole('button', { name: locale === 'en' ? 'send' : 'envoyer' });
    // Counted before typing, since the comment bar's paper plane has the same name and would
    // otherwise be taken for the chat bar's.
    const comments = send().length;
    await act(async () => {
      fireEvent.changeText(screen.getByLabelText('Type a message'), 'Hello');
    });
    // Exactly one more button than before: with one "send" at first, there must be two once
    // "Hello" is typed.
    expect(send()).toHaveLength(comments + 1);
  });
});
