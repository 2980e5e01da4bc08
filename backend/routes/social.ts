// Posts with comments and likes, and stories.
import { fail, ok, optionalText, requireText, Route, RouteContext } from '../http';
import { Comment, newId, nowIso, Post, Store, Story, User } from '../store';
import { readForm, storeUpload } from '../uploads';

/**
 * Comes to 86,400,000 ms, added to the publishing time. An expired story stays in the store;
 * liveStories merely leaves it out of what is read.
 */
const STORY_LIFETIME_MS = 24 * 60 * 60 * 1000;

/**
 * Both parts must be numbers, otherwise the result is undefined and the key drops out of the JSON.
 * A national number stored as text, such as "03123456", counts as absent here.
 */
function phoneOf(user: User) {
  const number = typeof user.phone?.number === 'number' ? user.phone.number : null;
  const code = typeof user.phone?.code === 'number' ? user.phone.code : null;
  return number === null || code === null ? undefined : { number, code, _id: `${user._id}-phone` };
}

/**
 * The author is a guest if comment.user is set and a restaurant otherwise. A restaurant's name
 * sits in firstName, so "Le Jardin" goes out as both firstName and name. A comment has no edit
 * time, so updatedAt repeats createdAt.
 */
function commentJson(comment: Comment) {
  return {
    isDeleted: false,
    isActive: true,
    _id: comment._id,
    createdAt: comment.createdAt,
    updatedAt: comment.createdAt,
    comment: comment.comment,
    ...(comment.user
      ? { user: { _id: comment.user, firstName: comment.firstName, lastName: comment.lastName } }
      : { business: { _id: comment.business, firstName: comment.firstName, name: comment.firstName } }),
  };
}

/**
 * Both counts are read from the arrays on each call, so there is no separate counter to keep in
 * step. isLiked depends on who asks: the same post can differ between two guests.
 */
function postCounts(ctx: RouteContext, post: Post) {
  return {
    likesCount: post.likes.length,
    commentsCount: post.comments.length,
    captionText: post.captionText,
    insights: post.comments.map(commentJson),
    createdAt: post.createdAt,
    updatedAt: post.updatedAt,
    __v: 0,
    isLiked: post.likes.includes(ctx.user._id),
  };
}

/**
 * If no restaurant has the post's business id, business is undefined and vanishes from the JSON,
 * while the post itself is still listed.
 */
function feedPostJson(ctx: RouteContext, post: Post) {
  const r = ctx.data.restaurants.find((x) => x._id === post.business);
  return {
    _id: post._id,
    image: post.image,
    business: r && {
      _id: r._id,
      email: r.email,
      userName: r.userName,
      phone: r.phone,
      name: r.name,
      location: r.location,
      address: { city: r.city, street: r.street, postalCode: r.postalCode },
      image: r.image,
    },
    ...postCounts(ctx, post),
  };
}

/**
 * The caller supplies the author, so no user lookup happens here; both routes that use it pass
 * ctx.user. The options rectangle is the same for each post and is not measured from the picture.
 */
function ownPostJson(ctx: RouteContext, post: Post, author: User) {
  return {
    _id: post._id,
    image: { ...post.image, options: { x1: 0, y1: 0, x2: 360, y2: 360 } },
    user: {
      _id: author._id,
      firstName: author.firstName,
      lastName: author.lastName,
      email: author.email,
      phone: phoneOf(author),
      image: author.image ?? undefined,
    },
    ...postCounts(ctx, post),
  };
}

/**
 * Checks existence alone. Handlers that delete must compare the owner themselves.
 */
function findPost(data: Store, id: string): Post {
  const post = data.posts.find((p) => p._id === id);
  if (!post) fail(404, 'Post not found');
  return post;
}

function liveStories(data: Store): Story[] {
  // Read once, so one call judges all stories against the same instant. A story that expires
  // exactly now is already out.
  const now = Date.now();
  // Sorting works on the filtered copy, not on the store. storyGroups depends on this newest-first
  // order.
  return data.stories
    .filter((s) => Date.parse(s.expiryDateTime) > now)
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
}

/**
 * A tag that is null or matches no restaurant leaves taggedBusiness out, while the free-text
 * taggedBusinessName is sent regardless. Stories published through the route carry no like or
 * comment counts, so those go out as 0.
 */
function storyJson(data: Store, story: Story) {
  const author = data.users.find((u) => u._id === story.user);
  const tagged = data.restaurants.find((r) => r._id === story.taggedBusiness);
  return {
    _id: story._id,
    image: story.image,
    ...(tagged ? { taggedBusiness: { _id: tagged._id, userName: tagged.userName, name: tagged.name } } : {}),
    user: author && {
      _id: author._id,
      email: author.email,
      firstName: author.firstName,
      lastName: author.lastName,
      image: author.image ?? undefined,
    },
    likesCount: story.likesCount ?? 0,
    commentsCount: story.commentsCount ?? 0,
    viewsCount: story.viewsCount,
    description: story.description,
    expiryDateTime: story.expiryDateTime,
    createdAt: story.createdAt,
    updatedAt: story.createdAt,
    taggedBusinessName: story.taggedBusinessName,
    __v: 0,
  };
}

/** Story groups: one per user who has live stories, newest group first. */
function storyGroups(data: Store, stories: Story[]) {
  const groups: { user: User; stories: Story[] }[] = [];
  // A group is created when its first story turns up, so the group order follows the input. Newest
  // first, stories by Karim, Maya and Karim give Karim with two stories, then Maya with one.
  for (const story of stories) {
    const user = data.users.find((u) => u._id === story.user);
    // A story whose author is no longer in the user list is skipped, since a group cannot be built
    // without its user.
    if (!user) continue;
    // push returns the new length, so length minus one is the group just added: for an empty list,
    // push gives 1 and groups[0] is used. Comparing users by identity works because both come from
    // data.users.
    const group = groups.find((g) => g.user === user) ?? groups[groups.push({ user, stories: [] }) - 1];
    group.stories.push(story);
  }
  return groups.map(({ user, stories: own }) => ({
    _id: user._id,
    firstName: user.firstName,
    lastName: user.lastName,
    email: user.email,
    phone: phoneOf(user),
    image: user.image ?? undefined,
    stories: own.map((s) => storyJson(data, s)),
  }));
}

/**
 * Each route here sets auth: true, and the handlers use ctx.user._id for ownership, likes and the
 * guest's own lists without checking it again.
 */
export const socialRoutes: Route[] = [
  {
    method: 'GET',
    url: 'user/post/all',
    auth: true,
    // Only posts that belong to a restaurant appear in this feed; a guest's own posts are read
    // through user/post.
    handler: (ctx) =>
      ok(
        ctx.data.posts
          .filter((p) => p.business)
          .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
          .map((p) => feedPostJson(ctx, p)),
      ),
  },
  {
    method: 'GET',
    url: 'user/post',
    auth: true,
    handler: (ctx) =>
      ok(
        ctx.data.posts
          .filter((p) => p.user === ctx.user._id)
          .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
          .map((p) => ownPostJson(ctx, p, ctx.user)),
      ),
  },
  {
    method: 'POST',
    url: 'user/post',
    auth: true,
    async handler(ctx) {
      const { fields, files } = await readForm(ctx);
      if (!files.image) fail(400, 'A picture is required');
      // Business null with user set is what puts the post in its author's list and keeps it out of
      // the restaurant feed.
      const post: Post = {
        _id: newId(),
        business: null,
        user: ctx.user._id,
        image: storeUpload(ctx, 'posts', files.image),
        captionText: fields.captionText ?? '',
        likes: [],
        comments: [],
        createdAt: nowIso(),
        updatedAt: nowIso(),
      };
      ctx.data.posts.push(post);
      return ok(ownPostJson(ctx, post, ctx.user), 'Your post was published');
    },
  },
  {
    method: 'DELETE',
    url: 'user/post/:id',
    auth: true,
    handler(ctx) {
      const post = findPost(ctx.data, ctx.params.id);
      // A restaurant's post has no user, so no guest passes this check.
      if (post.user !== ctx.user._id) fail(403, 'You can only delete your own posts');
      ctx.data.posts = ctx.data.posts.filter((p) => p !== post);
      return ok(null, 'Your post was deleted');
    },
  },
  {
    method: 'POST',
    url: 'user/post/comment/:id',
    auth: true,
    handler(ctx) {
      const post = findPost(ctx.data, ctx.params.id);
      // requireText runs while the object is being built, so a missing comment fails before
      // anything is added. The names are copied in, and a later profile change does not alter old
      // comments.
      const comment: Comment = {
        _id: newId(),
        comment: requireText(ctx.body, 'comment'),
        user: ctx.user._id,
        business: null,
        firstName: optionalText(ctx.body, 'firstName') ?? ctx.user.firstName,
        lastName: optionalText(ctx.body, 'lastName') ?? ctx.user.lastName,
        createdAt: nowIso(),
      };
      post.comments.push(comment);
      return ok(commentJson(comment), 'Comment added');
    },
  },
  {
    method: 'DELETE',
    url: 'user/post/comment/:id/:commentId',
    auth: true,
    handler(ctx) {
      const post = findPost(ctx.data, ctx.params.id);
      const comment = post.comments.find((c) => c._id === ctx.params.commentId);
      if (!comment) fail(404, 'Comment not found');
      if (comment.user !== ctx.user._id) fail(403, 'You can only delete your own comments');
      post.comments = post.comments.filter((c) => c !== comment);
      return ok(null, 'Comment deleted');
    },
  },
  {
    method: 'POST',
    url: 'user/post/like/:id',
    auth: true,
    handler(ctx) {
      const post = findPost(ctx.data, ctx.params.id);
      // likes acts as a set of user ids. Liking twice changes nothing, which keeps likesCount
      // equal to the number of guests.
      if (!post.likes.includes(ctx.user._id)) post.likes.push(ctx.user._id);
      return ok({ likesCount: post.likes.length, isLiked: true }, 'Liked');
    },
  },
  {
    method: 'DELETE',
    url: 'user/post/like/:id',
    auth: true,
    handler(ctx) {
      const post = findPost(ctx.data, ctx.params.id);
      // Removing a like that was never given is no failure and leaves the count as it was.
      post.likes = post.likes.filter((id) => id !== ctx.user._id);
      return ok({ likesCount: post.likes.length, isLiked: false }, 'Like removed');
    },
  },
  {
    method: 'GET',
    url: 'user/story/all',
    auth: true,
    handler(ctx) {
      const type = ctx.query.type ?? 'all';
      if (type !== 'all' && type !== 'restaurant') fail(400, 'type must be all or restaurant');
      // "restaurant" asks for a real tag: a story with just a free-text place name has
      // taggedBusiness null and is left out.
      const stories = liveStories(ctx.data).filter((s) => type === 'all' || s.taggedBusiness !== null);
      return ok(stories.map((s) => storyJson(ctx.data, s)));
    },
  },
  {
    method: 'GET',
    url: 'user/story/home',
    auth: true,
    handler: (ctx) => ok(storyGroups(ctx.data, liveStories(ctx.data))),
  },
  {
    method: 'GET',
    url: 'user/story',
    auth: true,
    // Filtering to one author first means the list holds at most one group, and none when the
    // guest has no live story.
    handler: (ctx) =>
      ok(
        storyGroups(
          ctx.data,
          liveStories(ctx.data).filter((s) => s.user === ctx.user._id),
        ),
      ),
  },
  {
    method: 'POST',
    url: 'user/story',
    auth: true,
    async handler(ctx) {
      const { fields, files } = await readForm(ctx);
      if (!files.image) fail(400, 'A picture is required');
      const tagged = fields.taggedBusiness ?? '';
      // An empty tag is allowed and stored as null, but a given one must exist. The check comes
      // before storeUpload, so a refused story leaves no picture behind.
      if (tagged && !ctx.data.restaurants.some((r) => r._id === tagged)) fail(404, 'Restaurant not found');
      const story: Story = {
        _id: newId(),
        user: ctx.user._id,
        image: storeUpload(ctx, 'stories', files.image),
        description: fields.description ?? '',
        taggedBusiness: tagged || null,
        taggedBusinessName: fields.taggedBusinessName ?? '',
        viewsCount: 0,
        expiryDateTime: new Date(Date.now() + STORY_LIFETIME_MS).toISOString(),
        createdAt: nowIso(),
      };
      ctx.data.stories.push(story);
      return ok(storyJson(ctx.data, story), 'Your story was published');
    },
  },
];
