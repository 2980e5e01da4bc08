// Restaurants: lists with name search, filters, sorting and paging; the filter vocabulary; one restaurant's
// meal categories, menu and floors; follow and unfollow.
import { fail, ok, Query, refusal, requireText, Route, RouteContext, wholeNumber } from '../http';
import type { FilterKind, Restaurant, Store } from '../store';
import { averageRating, restaurantJson } from '../views';

/** Query key of each filter group and the restaurant's matching list. */
const FILTER_KEYS: [string, FilterKind][] = [
  ['placeType', 'place'],
  ['cuisineType', 'cuisine'],
  ['viewType', 'view'],
  ['atmosphere', 'atmosphere'],
  ['musicType', 'music'],
];

/** Without a direction: cheapest, newest, best rated and nearest first. */
const SORTS: Record<
  string,
  { defaultDirection: number; value: (data: Store, r: Restaurant, q: Query) => number }
> = {
  price: { defaultDirection: 1, value: (_data, r) => averagePrice(r) },
  recent: { defaultDirection: -1, value: (_data, r) => Date.parse(r.createdAt) },
  rate: { defaultDirection: -1, value: (data, r) => averageRating(data, r) },
  location: {
    defaultDirection: 1,
    // The stored coordinates are read with latitude first and longitude second. The query texts go
    // through Number unchecked, which works because restaurantList sorts by location only after
    // hasPosition has accepted them.
    value: (_data, r, q) =>
      distanceKm(Number(q.lat), Number(q.lng), r.location.coordinates[0], r.location.coordinates[1]),
  },
};

/**
 * A restaurant without dishes counts as 0, since dividing by zero would give NaN and upset the
 * sort. It therefore comes first when sorting by price upwards.
 */
function averagePrice(restaurant: Restaurant): number {
  const prices = restaurant.dishes.map((d) => d.price);
  return prices.length ? prices.reduce((a, b) => a + b, 0) / prices.length : 0;
}

/**
 * The factor 12,742 is twice the Earth's radius of 6371 km, so the result is in kilometres.
 */
function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  return 12_742 * Math.asin(Math.sqrt(a));
}

/**
 * Search terms and names both pass through here, so "creme" finds "Crème".
 */
function fold(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

/** "id1, id2" -> ["id1", "id2"]; an empty or bare value is no filter. */
function ids(value: string | null | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== '');
}

/**
 * The result is a factor for the comparator: 1 keeps ascending order and -1 reverses it. A missing
 * or empty value takes the default of the chosen sort.
 */
function sortDirection(value: string | null | undefined, fallback: number): number {
  if (value === null || value === undefined || value === '') return fallback;
  if (value === '1' || value === 'asc') return 1;
  if (value === '-1' || value === 'desc') return -1;
  fail(400, 'sortDirection must be 1 or -1');
}

/**
 * Empty and null values are tested apart because Number turns both into 0, which would pass as a
 * real position on the equator or the prime meridian.
 */
function hasPosition(query: Query): boolean {
  return [query.lat, query.lng].every(
    (v) => v !== null && v !== undefined && v !== '' && Number.isFinite(Number(v)),
  );
}

/**
 * Searches, filters, sorts and only then cuts out the page, so total counts all matches and not
 * just those shown.
 */
function restaurantList(ctx: RouteContext) {
  const { query, data } = ctx;
  // A copy, because sort works in place and would otherwise reorder the restaurants in the store
  // for later requests.
  let list = data.restaurants.slice();
  const term = fold(query.term ?? '').trim();
  if (term) list = list.filter((r) => fold(r.name).includes(term) || fold(r.userName).includes(term));
  // Ids within one group are alternatives, while the groups add up: placeType=a,b with viewType=c
  // keeps restaurants that have a or b and also c.
  for (const [key, kind] of FILTER_KEYS) {
    const wanted = ids(query[key]);
    if (wanted.length) list = list.filter((r) => wanted.some((id) => r.filters[kind].includes(id)));
  }
  const sortBy = query.sortBy ?? '';
  if (sortBy !== '') {
    const sort = SORTS[sortBy];
    if (!sort) fail(400, 'sortBy must be one of price, recent, rate, location');
    const direction = sortDirection(query.sortDirection, sort.defaultDirection);
    // Sorting by location needs a position; without one the list keeps its order.
    if (sortBy !== 'location' || hasPosition(query)) {
      // With prices 10 and 20, direction 1 gives -10 and the cheaper one comes first; direction -1
      // gives 10 and the order turns round.
      list.sort((a, b) => direction * (sort.value(data, a, query) - sort.value(data, b, query)));
    }
  } else {
    // The result is not used. The call is there to refuse a malformed sortDirection even when no
    // sort is asked for.
    sortDirection(query.sortDirection, 1);
  }
  // Without a limit the whole list is returned as one page, and the page number has no effect on
  // what is shown.
  const limit = wholeNumber(query.limit, 'limit');
  const page = wholeNumber(query.page, 'page') ?? 1;
  if ((limit !== null && limit < 1) || page < 1) fail(400, 'limit and page must be positive');
  const total = list.length;
  // Page 2 with a limit of 10 is slice(10, 20). A page past the end gives an empty list and no
  // error, and 21 matches make 3 pages.
  const shown = limit === null ? list : list.slice((page - 1) * limit, page * limit);
  return ok({
    data: shown.map((r) => restaurantJson(data, r, ctx.user, ctx.language)),
    total,
    page,
    limit: limit ?? total,
    totalPages: limit === null ? 1 : Math.ceil(total / limit),
  });
}

/**
 * Also used by the booking routes. It returns the stored restaurant itself, so a change made to
 * the result would change the store.
 */
export function findRestaurant(data: Store, id: string): Restaurant {
  const restaurant = data.restaurants.find((r) => r._id === id);
  if (!restaurant) fail(404, 'Restaurant not found');
  return restaurant;
}

export const restaurantRoutes: Route[] = [
  { method: 'GET', url: 'user/business', auth: true, handler: restaurantList },
  {
    method: 'GET',
    url: 'user/business/filters',
    auth: true,
    handler(ctx) {
      // Picks the one name that matches the language of the request, so the reply holds plain
      // texts and not one for each language.
      const entries = (kind: FilterKind) =>
        ctx.data.filters[kind].map((entry) => ({ _id: entry._id, name: entry.name[ctx.language] }));
      return ok({
        place: entries('place'),
        music: entries('music'),
        view: entries('view'),
        cuisine: entries('cuisine'),
        atmosphere: entries('atmosphere'),
        isLive: false,
      });
    },
  },
  {
    method: 'GET',
    url: 'user/business/dropdown',
    auth: true,
    handler: (ctx) =>
      ok(
        ctx.data.restaurants.map((r) => ({
          _id: r._id,
          email: r.email,
          userName: r.userName,
          phone: r.phone,
          name: r.name,
        })),
      ),
  },
  {
    method: 'GET',
    url: 'user/business/:id',
    auth: true,
    // The one restaurant comes as a list of one.
    handler: (ctx) =>
      ok([restaurantJson(ctx.data, findRestaurant(ctx.data, ctx.params.id), ctx.user, ctx.language)]),
  },
  {
    method: 'GET',
    url: 'business-category/:id',
    auth: true,
    handler(ctx) {
      const restaurant = findRestaurant(ctx.data, ctx.params.id);
      return ok(
        restaurant.categories.map((c) => ({
          _id: c._id,
          name: c.name[ctx.language],
          from: c.from,
          to: c.to,
          image: c.image,
          maxReservation: c.maxReservation,
          minDeposit: c.minDeposit,
          business: restaurant._id,
        })),
      );
    },
  },
  {
    method: 'GET',
    url: 'user/business/:id/sub-categories',
    auth: true,
    handler(ctx) {
      const restaurant = findRestaurant(ctx.data, ctx.params.id);
      return ok(restaurant.subCategories.map((s) => ({ _id: s._id, name: s.name[ctx.language] })));
    },
  },
  {
    method: 'GET',
    url: 'user/business/:id/menu',
    auth: true,
    handler(ctx) {
      const restaurant = findRestaurant(ctx.data, ctx.params.id);
      // An empty value means no filter. An id that is given has to exist in this restaurant, so a
      // wrong one is answered with 404 and not with an empty menu.
      const subCategory = ctx.query.subCategory ?? '';
      const category = ctx.query.Category ?? '';
      if (subCategory && !restaurant.subCategories.some((s) => s._id === subCategory)) {
        fail(404, 'Sub-category not found');
      }
      if (category && !restaurant.categories.some((c) => c._id === category))
        fail(404, 'Meal category not found');
      // The menu falls back to 10 dishes a page, unlike the restaurant list, where a missing limit
      // means everything.
      const limit = wholeNumber(ctx.query.limit, 'limit') ?? 10;
      const page = wholeNumber(ctx.query.page, 'page') ?? 1;
      if (limit < 1 || page < 1) fail(400, 'limit and page must be positive');
      // A dish has to satisfy both filters, and one that was not given lets every dish through.
      const dishes = restaurant.dishes.filter(
        (d) =>
          (!subCategory || d.subCategories.includes(subCategory)) &&
          (!category || d.Categories.includes(category)),
      );
      // Undefined when no sub-category was asked for; the group in the reply then has a null id
      // and name and holds dishes from all sub-categories.
      const sub = restaurant.subCategories.find((s) => s._id === subCategory);
      return ok([
        {
          _id: sub?._id ?? null,
          name: sub ? sub.name[ctx.language] : null,
          dishes: dishes.slice((page - 1) * limit, page * limit).map((d) => ({
            _id: d._id,
            name: d.name[ctx.language],
            description: d.description[ctx.language],
            keywords: d.keywords[ctx.language],
            price: d.price,
            image: d.image,
            subCategories: d.subCategories,
            Categories: d.Categories,
          })),
          total: dishes.length,
          page,
          limit,
          totalPages: Math.ceil(dishes.length / limit),
        },
      ]);
    },
  },
  {
    method: 'GET',
    url: 'user/business/:id/floors',
    auth: true,
    // Gives the floors without their tables. A floor id from here is what the table route under
    // user/reservation expects.
    handler(ctx) {
      const restaurant = findRestaurant(ctx.data, ctx.params.id);
      return ok([
        {
          _id: restaurant._id,
          name: restaurant.name,
          floors: restaurant.floors.map((f) => ({ _id: f._id, name: f.name, number: f.number })),
        },
      ]);
    },
  },
  {
    method: 'POST',
    url: 'user/follow-business',
    auth: true,
    handler(ctx) {
      const restaurant = findRestaurant(ctx.data, requireText(ctx.body, 'business'));
      // The follow is stored as a single "user:restaurant" text. The unfollow handler has to build
      // the same text in the same order, or it would not find the entry.
      const key = `${ctx.user._id}:${restaurant._id}`;
      if (ctx.data.follows.has(key)) return refusal('You already follow this restaurant');
      ctx.data.follows.add(key);
      return ok({ business: restaurant._id, isFollowed: true }, `You now follow ${restaurant.name}`);
    },
  },
  {
    method: 'POST',
    url: 'user/unfollow-business',
    auth: true,
    handler(ctx) {
      const restaurant = findRestaurant(ctx.data, requireText(ctx.body, 'business'));
      const key = `${ctx.user._id}:${restaurant._id}`;
      // Tested before the delete, which would do nothing for a missing entry, so that the guest is
      // told there was nothing to undo.
      if (!ctx.data.follows.has(key)) return refusal('You do not follow this restaurant');
      ctx.data.follows.delete(key);
      return ok({ business: restaurant._id, isFollowed: false }, `You no longer follow ${restaurant.name}`);
    },
  },
];
