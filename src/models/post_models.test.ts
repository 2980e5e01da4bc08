/*
 * Checks how the two kinds of post record read the back-end's JSON and how an own post is written
 * back. The table cases run a reader through a helper that turns a read failure into its message,
 * so success and failure are compared in the same way. The last test goes from JSON to record to
 * JSON and back to a record.
 */
import { JsonReadError } from './json_readers';
import { HomePagePosts } from './home_post_model';
import { MyPostsModel } from './my_post_model';

/**
 * Gives null when the read succeeds and the message when it fails with a JsonReadError. Other
 * errors are rethrown, so a crash inside a reader fails the test instead of passing as a refusal.
 */
function readError(read: () => unknown): string | null {
  try {
    read();
    return null;
  } catch (error) {
    if (error instanceof JsonReadError) return error.message;
    throw error;
  }
}

describe('post records', () => {
  // "phone" is a list in a feed post's restaurant and one object in an own post's author.
  it.each([
    {
      record: 'a feed post',
      read: HomePagePosts.fromJson,
      json: { business: { phone: [{ number: 7, code: 961 }] } },
      error: null,
    },
    {
      record: 'a feed post',
      read: HomePagePosts.fromJson,
      json: { business: { phone: { number: 7 } } },
      error: 'business.phone: expected an array, got an object',
    },
    {
      record: 'an own post',
      read: MyPostsModel.fromJson,
      json: { user: { phone: { number: 7, code: 961 } } },
      error: null,
    },
    {
      record: 'an own post',
      read: MyPostsModel.fromJson,
      json: { user: { phone: [{ number: 7 }] } },
      error: 'user.phone: expected an object, got an array',
    },
    {
      record: 'an own post',
      read: MyPostsModel.fromJson,
      json: { image: { options: { x1: 0.5 } } },
      error: 'image.options.x1: expected a whole number, got number 0.5',
    },
    {
      record: 'a feed post',
      read: HomePagePosts.fromJson,
      json: { isLiked: 'true' },
      error: 'isLiked: expected true or false, got text "true"',
    },
  ])('$record with $json reads or fails by its types', ({ read, json, error }) => {
    // The whole message is compared, path included. For x1 = 0.5 the innermost reader reports
    // "x1", and each enclosing object puts its key in front: "options.x1", then
    // "image.options.x1".
    expect(readError(() => read(json))).toBe(error);
  });

  it('writes an own post back with every key it reads, empty ones as null and absent records left out', () => {
    const json = {
      _id: 'p1',
      image: { path: 'posts/a.png', options: { x1: 0, y1: 0, x2: 360, y2: 360 }, _id: 'i1' },
      user: { _id: 'u1', firstName: 'Maya', phone: { number: 3, code: 961, _id: 'ph' } },
      likesCount: 2,
      insights: [{ _id: 'c1', comment: 'Nice', business: { _id: 'b1', name: 'Le Jardin' } }],
      isLiked: true,
    };
    const post = MyPostsModel.fromJson(json);
    // toEqual skips undefined properties but not null ones, so each null listed here must really
    // be written.
    expect(post.toJson()).toEqual({
      _id: 'p1',
      image: { path: 'posts/a.png', options: { x1: 0, y1: 0, x2: 360, y2: 360 }, _id: 'i1' },
      user: {
        _id: 'u1',
        firstName: 'Maya',
        lastName: null,
        email: null,
        phone: { number: 3, code: 961, _id: 'ph' },
      },
      likesCount: 2,
      captionText: null,
      insights: [
        {
          isDeleted: null,
          isActive: null,
          _id: 'c1',
          createdAt: null,
          updatedAt: null,
          comment: 'Nice',
          business: { _id: 'b1', firstName: null, name: 'Le Jardin' },
        },
      ],
      createdAt: null,
      updatedAt: null,
      __v: null,
      commentsCount: null,
      isLiked: true,
    });
    // The nulls just written read back as undefined, which makes the second record equal to the
    // first.
    expect(MyPostsModel.fromJson(post.toJson())).toEqual(post);
  });
});
