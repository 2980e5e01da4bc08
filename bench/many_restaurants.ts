// The bench's long list: the standard seed with its restaurants copied round-robin up to a given count.
import { createSeed, seedId } from '../backend/seed';
import type { Restaurant, Store } from '../backend/store';

/** An id kind no standard seed record uses, so a copy's id never meets a seeded one. */
const COPY_KIND = 0xbe;

/**
 * A seed with `count` restaurants: the seeded ones first, then copies of them, each with its own id, name
 * and cover picture address (so the browser loads and decodes one picture per card, as with real data).
 */
export function manyRestaurantsSeed(count: number): () => Store {
  return () => {
    const store = createSeed();
    const originals = store.restaurants;
    for (let n = originals.length + 1; n <= count; n++) {
      const source = originals[(n - 1) % originals.length];
      const cover = `bench/restaurant-${n}/cover.png`;
      const picture = store.pictures.get(source.image.path);
      if (picture) store.pictures.set(cover, picture);
      const copy: Restaurant = {
        ...source,
        _id: seedId(COPY_KIND, n),
        name: `${source.name} ${n}`,
        userName: `${source.userName}-${n}`,
        image: { _id: seedId(COPY_KIND, count + n), path: cover },
        // Older than the seeded ones, one day apart, so "recent" keeps a stable order too.
        createdAt: new Date(Date.parse(source.createdAt) - n * 86_400_000).toISOString(),
      };
      store.restaurants.push(copy);
    }
    return store;
  };
}
