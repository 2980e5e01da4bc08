/*
 * Reads small JSON records through the story classes and checks what is kept, defaulted, dropped
 * or refused. The first cases cover a single story and its tagged restaurant, the next ones a
 * group's list and a drop-down entry. The last case sends a whole group through `fromJson`,
 * `toJson` and `fromJson` again, so a key that only one direction handles shows up there.
 */
import { JsonReadError } from './json_readers';
import { BusinessDropDownList, StoriesModel, UsersStories } from './story_model';

/**
 * Gives the message of a failed read, or null when the read succeeds. An error of another class is
 * thrown on, so a programming mistake fails the test instead of passing for a refused record.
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

describe('story records', () => {
  it.each([
    ['no tagged restaurant and no free name', {}],
    ['a free name of null', { taggedBusiness: null, taggedBusinessName: null }],
  ])('a story with %s holds an empty restaurant and the free name ""', (_, json) => {
    const story = StoriesModel.fromJson(json);
    expect(story.taggedBusiness).toEqual({ userName: undefined, name: undefined, id: undefined });
    expect(story.taggedBusinessName).toBe('');
  });

  it('keeps a tagged restaurant\'s handle, name and id, checking and dropping its "email" and "image"', () => {
    const tagged = { _id: 'b1', userName: 'jardin', name: 'Le Jardin', email: 'x@y.z', image: { path: 'p' } };
    expect(StoriesModel.fromJson({ taggedBusiness: tagged }).taggedBusiness).toEqual({
      userName: 'jardin',
      name: 'Le Jardin',
      id: 'b1',
    });
    // The message starts with the path of keys down to the bad value, so the nested reader must
    // pass its position on.
    expect(readError(() => StoriesModel.fromJson({ taggedBusiness: { ...tagged, email: 5 } }))).toBe(
      'taggedBusiness.email: expected text, got number 5',
    );
  });

  // An absent list stays undefined while an empty one stays []; the numeric "_id" 7 loses its own
  // story and leaves a and c in order.
  it.each([
    ['without "stories" has no list', {}, undefined],
    ['with "stories": [] has an empty list', { stories: [] }, []],
    ['drops only its unreadable story', { stories: [{ _id: 'a' }, { _id: 7 }, { _id: 'c' }] }, ['a', 'c']],
  ])('a group %s', (_, json, ids) => {
    expect(UsersStories.fromJson(json).stories?.map((story) => story.id)).toEqual(ids);
  });

  it('a drop-down entry keeps its phones in order', () => {
    const entry = BusinessDropDownList.fromJson({
      _id: 'b1',
      name: 'Sakura',
      phone: [
        { number: 1, code: 961 },
        { number: 2, code: 33 },
      ],
    });
    expect(entry.phone?.map((phone) => [phone.number, phone.code])).toEqual([
      [1, 961],
      [2, 33],
    ]);
  });

  it('a group reads back what it writes, the stories without their restaurant', () => {
    const json = {
      _id: 'u1',
      firstName: 'Karim',
      lastName: 'Aoun',
      email: 'k@dnr.test',
      phone: { number: 70123456, code: 961, _id: 'ph' },
      image: { path: 'users/k.png', _id: 'i1' },
      stories: [
        {
          _id: 's1',
          image: { path: 'stories/1.png', _id: 'i2' },
          taggedBusiness: { _id: 'b1', name: 'Le Jardin' },
          video: { path: 'v.mp4', options: { x1: 0, y1: 0, x2: 9, y2: 16 }, _id: 'v1' },
          likesCount: 3,
          description: 'Garden dinner',
          taggedBusinessName: 'Street food truck',
          __v: 0,
        },
      ],
    };
    const written = UsersStories.fromJson(json).toJson();
    const story = (written.stories as Record<string, unknown>[])[0];
    expect(story).not.toHaveProperty('taggedBusiness');
    expect(story).not.toHaveProperty('taggedBusinessName');
    // The version 0 must survive the trip: `??` replaces only null and undefined, where `||` would
    // write null.
    expect(UsersStories.fromJson(written).stories?.[0]).toMatchObject({
      id: 's1',
      video: { options: { x2: 9, y2: 16 } },
      likesCount: 3,
      version: 0,
    });
    // Compared with `written`, not `json`: the first write already turned absent counts and dates
    // into null and left the tagged restaurant out.
    expect(UsersStories.fromJson(written).toJson()).toEqual(written);
  });
});
