import { ApiRequestError } from '@/apis/api';
import { pathSegment } from '@/apis/query_string';
import { MultipartForm, UnreadableFileError } from '@/apis/request_bodies';
import { loadList, RequestSpec, runAction } from '@/apis/request_convention';
import { showErrorSnackBar } from '@/helpers/snack_bar';
import { translateKey } from '@/langs/translate';
import { HomePagePosts, Insights } from '@/models/home_post_model';
import { JsonObject, JsonReadError } from '@/models/json_readers';
import { MyPostsModel } from '@/models/my_post_model';
import { Controller } from '@/platform/controller';
import type { PickedFile } from '@/platform/media_picker';
import { ObservableList, ObservableValue } from '@/platform/observable';
import { find } from '@/platform/registry';
import { UserController } from './user_controller';

/**
 * Closes the page or sheet that asked for an action. An action the server refuses closes that one only,
 * never whatever happens to be on top by the time the answer comes.
 */
export type CloseAsker = () => void;

/** A post whose heart and comments the guest can use: a feed post or an own post. */
export type Post = HomePagePosts | MyPostsModel;

/** A busy flag shared by several operations: set while at least one of them runs. */
class RunningFlag {
  readonly value = new ObservableValue(false);
  private running = 0;

  enter(): void {
    this.running += 1;
    this.value.value = true;
  }

  leave(): void {
    this.running = Math.max(0, this.running - 1);
    this.value.value = this.running > 0;
  }

  /** Sign-out: the runs of the ended session never come back to leave. */
  clear(): void {
    this.running = 0;
    this.value.value = false;
  }
}

/** A refusal carries the text to tell the guest, unless it has been shown already (an empty reply). */
type Outcome = { accepted: true; body: JsonObject } | { accepted: false; reason?: string };

type ActionOptions = {
  flag: RunningFlag;
  /** Signal the change when the action starts and when it ends (all but the likes). */
  signals: boolean;
  closeAsker?: CloseAsker;
};

/** The server's "message" of a refusal, else the general one. */
function refusalText(body: JsonObject): string {
  const message = body.message;
  return typeof message === 'string' && message !== '' ? message : translateKey('errorOccur');
}

function tellRefusal(outcome: Outcome): void {
  if (!outcome.accepted && outcome.reason !== undefined) showErrorSnackBar(outcome.reason);
}

function postPath(base: string, postId: string): string {
  return `${base}/${pathSegment(postId)}`;
}

/** The home feed and the guest's own posts, and every post request. */
export class HighlightController extends Controller {
  readonly allPosts = new ObservableList<HomePagePosts>();
  readonly myPosts = new ObservableList<MyPostsModel>();
  private readonly busy = new RunningFlag();
  private readonly deleting = new RunningFlag();
  /** True while a new post, a comment, a comment's deletion, a like or an unlike is on its way. */
  readonly isBusy = this.busy.value;
  /** True while a post's deletion is on its way. */
  readonly isDeleting = this.deleting.value;
  /** The comment the back-end returned for the last accepted `addComment`. */
  lastComment?: Insights;
  /** The picture of the post being written; it outlives the add-post page. */
  readonly pickedImage = new ObservableValue<PickedFile | null>(null);
  /** The caption of the post being written. */
  readonly captionController = new ObservableValue('');
  /** Bumped whenever a post's heart, like count or comment list changed in place. */
  readonly postChanges = new ObservableValue(0);
  /** The heart the guest asked for, per post id, while its like requests run. */
  private readonly wantedLikes = new Map<string, boolean>();
  private readonly likeRuns = new Set<string>();

  resetForSignOut(): void {
    this.allPosts.clear();
    this.myPosts.clear();
    this.busy.clear();
    this.deleting.clear();
    this.lastComment = undefined;
    this.pickedImage.value = null;
    this.captionController.value = '';
    this.wantedLikes.clear();
    this.likeRuns.clear();
    this.update();
  }

  getAllPosts(): Promise<HomePagePosts[]> {
    return loadList({
      path: 'user/post/all',
      read: HomePagePosts.fromJson,
      keep: this.allPosts,
      owner: this,
      missingEmpties: true,
    });
  }

  getMyPosts(): Promise<MyPostsModel[]> {
    return loadList({
      path: 'user/post',
      read: MyPostsModel.fromJson,
      keep: this.myPosts,
      owner: this,
      missingEmpties: true,
    });
  }

  /**
   * Publishes the picture and caption held here. Accepted: the add-post page closes. Refused: the page
   * closes too, the picture and the caption stay, and the server's message is shown. A picture that cannot
   * be read sends nothing: that is said and the page stays.
   */
  async addPost(closeAsker?: CloseAsker): Promise<boolean> {
    const picked = this.pickedImage.peek();
    const form = new MultipartForm()
      .add('captionText', this.captionController.peek())
      .add(
        'image',
        picked ? { uri: picked.uri, name: picked.name, type: picked.type ?? 'image/jpeg' } : null,
      );
    let outcome: Outcome;
    try {
      outcome = await this.act(
        { method: 'post', path: 'user/post', body: form },
        { flag: this.busy, signals: true, closeAsker },
      );
    } catch (error) {
      if (!(error instanceof UnreadableFileError)) throw error;
      showErrorSnackBar(translateKey('pictureUnreadable'));
      return false;
    }
    if (outcome.accepted) {
      closeAsker?.();
      return true;
    }
    tellRefusal(outcome);
    return false;
  }

  /**
   * Sends a comment with the signed-in user's names; the comment returned is kept in `lastComment`. A refusal
   * is told with the server's message and closes nothing, so the page or sheet keeps the typed text.
   */
  async addComment(postId: string, comment: string): Promise<boolean> {
    const user = find(UserController).user;
    const outcome = await this.act(
      {
        method: 'post',
        path: postPath('user/post/comment', postId),
        body: { comment, firstName: user?.firstName ?? '', lastName: user?.lastName ?? '' },
      },
      { flag: this.busy, signals: true },
      (body) => {
        // The comment is stored even when its echo cannot be read; the next load of the list shows it.
        try {
          this.lastComment = Insights.fromJson(body.results);
        } catch (error) {
          if (!(error instanceof JsonReadError)) throw error;
          this.lastComment = undefined;
        }
      },
    );
    tellRefusal(outcome);
    return outcome.accepted;
  }

  /** Deletes a comment: the comment's id first, the post's second (the path names the post first). */
  async deleteCommentt(commentId: string, postId: string, closeAsker?: CloseAsker): Promise<boolean> {
    const outcome = await this.act(
      { method: 'delete', path: `${postPath('user/post/comment', postId)}/${pathSegment(commentId)}` },
      { flag: this.busy, signals: true, closeAsker },
    );
    return outcome.accepted;
  }

  async addLike(postId: string): Promise<boolean> {
    const outcome = await this.act(
      { method: 'post', path: postPath('user/post/like', postId) },
      { flag: this.busy, signals: false },
    );
    return outcome.accepted;
  }

  async removeLike(postId: string): Promise<boolean> {
    const outcome = await this.act(
      { method: 'delete', path: postPath('user/post/like', postId) },
      { flag: this.busy, signals: false },
    );
    return outcome.accepted;
  }

  /** Deletes an own post; a refusal is told with the server's message and the own-post page stays. */
  async deletePost(postId: string): Promise<boolean> {
    const outcome = await this.act(
      { method: 'delete', path: postPath('user/post', postId) },
      { flag: this.deleting, signals: true },
    );
    tellRefusal(outcome);
    return outcome.accepted;
  }

  writeCaption(text: string): void {
    this.captionController.value = text;
  }

  choosePicture(picture: PickedFile): void {
    this.pickedImage.value = picture;
  }

  /** Forgets the post being written: after it was published, or on the add-post page's own back control. */
  clearNewPost(): void {
    this.pickedImage.value = null;
    this.captionController.value = '';
    this.update();
  }

  // --- The state of a post as the cards show it.

  /** The heart of `post`: what the guest asked for while its like requests run, else what the server confirmed. */
  isLikeShown(post: Post): boolean {
    return this.wantedLikes.get(post.id ?? '') ?? post.isLiked ?? false;
  }

  /**
   * A tap on the heart: the heart flips at once and the back-end is brought to it, one request per post at a
   * time; taps while one runs wait for its answer. A confirmed like is written into the post's record (the
   * heart and the count); a refused or failed one puts the heart back as the server last confirmed it.
   * Returns the heart now shown.
   */
  toggleLike(post: Post): boolean {
    const id = post.id ?? '';
    const liked = !this.isLikeShown(post);
    this.wantedLikes.set(id, liked);
    this.changed();
    if (!this.likeRuns.has(id)) void this.bringLikeToWanted(post, id);
    return liked;
  }

  /** Appends the comment of the last accepted `addComment` to the post's comments, when it has a list. */
  appendLastComment(post: Post): void {
    if (!post.insights || !this.lastComment) return;
    post.insights = [...post.insights, this.lastComment];
    this.changed();
  }

  /** Removes a comment the back-end has deleted from the post's comments. */
  removeComment(post: Post, comment: Insights): void {
    if (!post.insights) return;
    post.insights = post.insights.filter((kept) => kept !== comment);
    this.changed();
  }

  private changed(): void {
    this.postChanges.value += 1;
  }

  private async bringLikeToWanted(tapped: Post, id: string): Promise<void> {
    this.likeRuns.add(id);
    let confirmed = tapped.isLiked ?? false;
    try {
      for (
        let wanted = this.wantedLikes.get(id);
        wanted !== undefined && wanted !== confirmed;
        wanted = this.wantedLikes.get(id)
      ) {
        let accepted = false;
        try {
          accepted = wanted ? await this.addLike(id) : await this.removeLike(id);
        } catch {
          // The REST client has shown why.
        }
        if (!accepted) break;
        confirmed = wanted;
        this.writeLike(tapped, id, wanted);
      }
    } finally {
      this.likeRuns.delete(id);
      this.wantedLikes.delete(id);
      this.changed();
    }
  }

  /** The confirmed state into every record of the post held now, each counted once. */
  private writeLike(tapped: Post, id: string, liked: boolean): void {
    const same = (post: Post) => (post.id ?? '') === id;
    const records = new Set<Post>([
      tapped,
      ...this.allPosts.peek().filter(same),
      ...this.myPosts.peek().filter(same),
    ]);
    for (const record of records) {
      // A record loaded after the server applied this change already shows it.
      if ((record.isLiked ?? false) === liked) continue;
      record.isLiked = liked;
      record.likesCount = (record.likesCount ?? 0) + (liked ? 1 : -1);
    }
    this.changed();
  }

  /**
   * The post actions: accepted only when the reply's "code" is the number 200. A reply without it closes the
   * asker, if one is given; a failure reaches the caller once it has been told: the REST client shows the
   * server's message, and no reply at all is said here.
   */
  private async act(
    spec: RequestSpec,
    options: ActionOptions,
    onAccepted?: (body: JsonObject) => void,
  ): Promise<Outcome> {
    options.flag.enter();
    if (options.signals) this.update();
    let outcome: Outcome;
    try {
      outcome = await runAction<Outcome, Outcome>({
        ...spec,
        catchFailures: false,
        fallback: { accepted: false },
        onSuccess: (body) =>
          body.code === 200 ? { accepted: true, body } : { accepted: false, reason: refusalText(body) },
      });
    } catch (error) {
      // A success status whose body is not the JSON envelope is a reply without the code, not a failure.
      const replied = error instanceof ApiRequestError && error.status !== undefined && error.status < 400;
      if (!replied) {
        options.flag.leave();
        if (error instanceof ApiRequestError && error.status === undefined) {
          showErrorSnackBar(translateKey('noConnection'));
        }
        throw error;
      }
      outcome = { accepted: false, reason: translateKey('errorOccur') };
    }
    options.flag.leave();
    if (outcome.accepted) onAccepted?.(outcome.body);
    if (options.signals) this.update();
    if (!outcome.accepted) options.closeAsker?.();
    return outcome;
  }
}
