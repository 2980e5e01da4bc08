// The bench's heavy home tab: the standard seed with a feed of many posts with pictures and one long story group.
import { createSeed, SEED_USERS, seedId } from '../backend/seed';
import type { Post, Story, Store } from '../backend/store';

/** An id kind no standard seed record uses (the long list's copies use 0xbe). */
const POST_KIND = 0xbf;
const STORY_KIND = 0xc0;
const PICTURE_KIND = 0xc1;

export const FEED_POSTS = 200;
export const STORY_GROUP_SIZE = 10;
/** The guest whose stories make the long group, as the story strip names it. */
export const STORY_GROUP_NAME = 'Karim';

const MOTIFS = ['plate', 'stripes', 'tiles'];

/**
 * The standard seed with `posts` restaurant posts in the feed (each with its own picture, so the browser loads
 * and decodes one per card, as with real data) and Karim's story group holding `stories` pictures.
 */
export function socialSeed(posts = FEED_POSTS, stories = STORY_GROUP_SIZE): () => Store {
  return () => {
    const store = createSeed();
    const restaurants = store.restaurants;
    const now = Date.now();
    const karim = store.users.find((user) => user.email === SEED_USERS.karim.email)!._id;
    let pictureCount = 0;
    const picture = (path: string, width: number, height: number, n: number) => {
      store.pictures.set(path, { width, height, hue: (n * 37) % 360, motif: MOTIFS[n % MOTIFS.length] });
      return { _id: seedId(PICTURE_KIND, ++pictureCount), path };
    };
    const feed: Post[] = [];
    for (let n = 1; n <= posts; n++) {
      const at = new Date(now - n * 3_600_000).toISOString();
      feed.push({
        _id: seedId(POST_KIND, n),
        business: restaurants[n % restaurants.length]._id,
        user: null,
        image: picture(`bench/post-${n}.png`, 360, 360, n),
        captionText:
          n % 3 === 0 ? `Post ${n}: tonight's menu, with a longer caption over two lines.` : `Post ${n}`,
        likes: n % 4 === 0 ? [karim] : [],
        comments: [],
        createdAt: at,
        updatedAt: at,
      });
    }
    // The bench's posts are the newest; the seeded restaurant posts come after them.
    store.posts = [...feed, ...store.posts];

    const group: Story[] = [];
    for (let n = 1; n <= stories; n++) {
      group.push({
        _id: seedId(STORY_KIND, n),
        user: karim,
        image: picture(`bench/story-${n}.png`, 270, 480, n),
        description: `Story ${n}`,
        taggedBusiness: restaurants[n % restaurants.length]._id,
        taggedBusinessName: '',
        viewsCount: n,
        expiryDateTime: new Date(now + 20 * 3_600_000).toISOString(),
        createdAt: new Date(now - n * 60_000).toISOString(),
      });
    }
    store.stories = [...group, ...store.stories.filter((story) => story.user !== karim)];
    return store;
  };
}
