// Booking: serving-time slots, tables, reservations, carts, payments and their transactions, loyalty,
// the wallet and reviews.
import { randomBytes } from 'node:crypto';

import {
  fail,
  field,
  ok,
  optionalText,
  Query,
  realNumber,
  requireText,
  Route,
  RouteContext,
  wholeNumber,
} from '../http';
import {
  NEW_RESERVATION_STATE,
  newId,
  nowIso,
  Reservation,
  Restaurant,
  Store,
  Table,
  Transaction,
} from '../store';
import { findTable, reservationJson, tableIsBooked, tableJson } from '../views';
import { findRestaurant } from './restaurants';

/**
 * One slot in milliseconds. isFree checks a table over this span, while the schedule handler steps
 * by the same hour written as 60 minutes, so the two have to change together.
 */
const SLOT_MS = 60 * 60 * 1000;
const TRANSACTION_TYPES = ['tablePrice', 'payment', 'charge'] as const;

/**
 * A null bound is open: fits reads a null min as 1 and a null max as no upper limit.
 */
type Party = { min: number | null; max: number | null };

/**
 * The table's chair range and the party's range only have to overlap. A table for 2 to 4 takes a
 * party of 4 to 6, since 4 >= 4 and 2 <= 6, but not a party of 5 to 6, since 4 < 5.
 */
function fits(table: Table, party: Party): boolean {
  return table.maxChairs >= (party.min ?? 1) && (party.max === null || table.minChairs <= party.max);
}

/**
 * Turns minutes since midnight into a date-time text: 1110 gives hour 18 and minute 30, so
 * "T18:30:00" follows the day. The text has no zone, so Date.parse reads it in the server's local
 * time.
 */
function localDateTime(day: string, minutes: number): string {
  const hh = String(Math.floor(minutes / 60)).padStart(2, '0');
  const mm = String(minutes % 60).padStart(2, '0');
  return `${day}T${hh}:${mm}:00`;
}

/**
 * The inverse of the step above: "18:30" gives 18 * 60 + 30 = 1110. The fallback to 0 covers a
 * time without minutes, so "18" gives 1080 and not NaN.
 */
function minutesOf(time: string): number {
  const [h, m] = time.split(':').map(Number);
  return h * 60 + (m || 0);
}

/**
 * Uses the local getters because toISOString would give the UTC day, which differs from the local
 * one for some hours around midnight. The zero padding is what makes the result comparable as text
 * in readDay.
 */
function today(): string {
  const now = new Date();
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
}

/**
 * The pattern checks the shape and Date.parse catches values such as month 13. A missing day
 * becomes an empty text and fails the pattern.
 */
function readDay(value: string | null | undefined): string {
  const day = value ?? '';
  if (!/^\d{4}-\d{2}-\d{2}$/.test(day) || Number.isNaN(Date.parse(`${day}T00:00:00`))) {
    fail(400, 'date must be a day written yyyy-MM-dd');
  }
  // Both texts are yyyy-MM-dd, so their alphabetical order is their order in time. Today itself
  // passes; the schedule handler drops the hours of today that are over.
  if (day < today()) fail(400, 'This day has already passed');
  return day;
}

/**
 * Returns epoch milliseconds. A value that is not text is turned into NaN, so the one test below
 * refuses both a wrong type and unreadable text.
 */
function readDateTime(value: unknown, name: string): number {
  const time = typeof value === 'string' ? Date.parse(value) : NaN;
  if (Number.isNaN(time)) fail(400, `${name} must be a date-time`);
  return time;
}

/**
 * Searches this restaurant's meals only, so the id of another restaurant's meal is refused. The id
 * comes unchecked from a query or a body; strict equality makes a value of any other type fail to
 * match.
 */
function mealOf(restaurant: Restaurant, id: unknown) {
  const meal = restaurant.categories.find((c) => c._id === id);
  if (!meal) fail(400, 'Choose a meal of this restaurant');
  return meal;
}

function allTables(restaurant: Restaurant): Table[] {
  return restaurant.floors.flatMap((f) => f.tables);
}

// A restaurant without a floor plan takes "any table" bookings at every slot of its meals.
function hasFloorPlan(restaurant: Restaurant): boolean {
  return restaurant.floors.length > 0;
}

/**
 * Here from is in epoch milliseconds, and only the hour that starts there is checked. A closed
 * table is never free, whatever its bookings.
 */
function isFree(data: Store, table: Table, from: number): boolean {
  return !table.closed && !tableIsBooked(data, table._id, from, from + SLOT_MS);
}

/**
 * Another client's reservation gets the same 404 as an unknown id, so the reply does not reveal
 * that it exists. The result is the stored object and not a copy; the transaction handler relies
 * on this when it sets the paid flags.
 */
function ownReservation(ctx: RouteContext, id: unknown): Reservation {
  const reservation = ctx.data.reservations.find((r) => r._id === id && r.client === ctx.user._id);
  if (!reservation) fail(404, 'Reservation not found');
  return reservation;
}

/**
 * The key names are parameters because the schedule route reads min and max while the table route
 * reads minPeople and maxPeople.
 */
function partyOf(query: Query, minKey: string, maxKey: string): Party {
  return { min: wholeNumber(query[minKey], minKey), max: wholeNumber(query[maxKey], maxKey) };
}

/**
 * True means largest or latest first. A missing or empty value takes the caller's fallback, and
 * any other word is refused; fail does not return, so no value is needed after it.
 */
function descending(value: string | null | undefined, fallback: boolean): boolean {
  if (value === null || value === undefined || value === '') return fallback;
  if (value === '-1' || value === 'desc') return true;
  if (value === '1' || value === 'asc') return false;
  fail(400, 'The sort direction must be 1, -1, asc or desc');
}

/**
 * A cart row holds ids only, so the dish is looked up on each call and shows its current price.
 * When the restaurant or the dish is gone, dish is undefined and the JSON reply has no such key.
 * Name, description and keywords go out whole, not picked by ctx.language as the menu route does.
 */
function cartRowJson(ctx: RouteContext, row: Store['cart'][number]) {
  const restaurant = ctx.data.restaurants.find((r) => r._id === row.business_id);
  const dish = restaurant?.dishes.find((d) => d._id === row.dish_id);
  return {
    _id: row._id,
    business_id: row.business_id,
    client_id: row.client_id,
    reservation_id: row.reservation_id,
    dish_id: row.dish_id,
    isDeleted: false,
    createdAt: row.createdAt,
    updatedAt: row.createdAt,
    __v: 0,
    dish: dish && {
      _id: dish._id,
      name: dish.name,
      description: dish.description,
      keywords: dish.keywords,
      price: dish.price,
      subCategories: dish.subCategories,
      Categories: dish.Categories,
      image: dish.image,
    },
  };
}

/**
 * Takes loyalty out and puts it back only when it is set, so a transaction without a reward has no
 * loyalty key at all instead of a null one.
 */
function transactionJson(data: Store, tx: Transaction) {
  const { loyalty, ...shown } = tx;
  return {
    ...shown,
    ...(loyalty ? { loyalty } : {}),
    business_name: data.restaurants.find((r) => r._id === tx.business_id)?.name ?? '',
  };
}

/**
 * Checks the query first and then returns a comparator, so a bad sortBy is refused even when there
 * are no reviews to sort. With sortBy rating, newestFirst means best rated first: for a = 3 and b
 * = 5, key(b) - key(a) is 2, which puts b ahead.
 */
function reviewSort(ctx: RouteContext, directionKey: string) {
  const sortBy = ctx.query.sortBy ?? 'date';
  if (sortBy !== 'date' && sortBy !== 'rating' && sortBy !== '') fail(400, 'sortBy must be date or rating');
  const newestFirst = descending(ctx.query[directionKey], true);
  const key = (r: Store['reviews'][number]) => (sortBy === 'rating' ? r.rating : Date.parse(r.createdAt));
  return (a: Store['reviews'][number], b: Store['reviews'][number]) =>
    newestFirst ? key(b) - key(a) : key(a) - key(b);
}

/**
 * A booking passes through these routes in turn: the schedule offers slots, the table route shows
 * one floor for a slot, and the reservation is stored. Its cart can then be filled, and a payment
 * session is opened. The pay/:id/complete page marks that session paid, after which the
 * transaction route records it against the reservation. The handlers share ctx.data, where each
 * step leaves what the next one looks up.
 */
export const bookingRoutes: Route[] = [
  {
    // One-hour slots within the meal's hours, each with at least one free table that seats the party
    // (every slot where the restaurant has no floor plan).
    method: 'GET',
    url: 'user/reservation/:id/schedule',
    auth: true,
    handler(ctx) {
      const restaurant = findRestaurant(ctx.data, ctx.params.id);
      const day = readDay(ctx.query.date);
      const meal = mealOf(restaurant, ctx.query.servingTime);
      const party = partyOf(ctx.query, 'min', 'max');
      // Whether a table seats the party does not depend on the hour, so it is settled once here
      // and the loop only has to test whether the table is free.
      const tables = allTables(restaurant).filter((tb) => fits(tb, party));
      const slots = [];
      // A slot has to end by the end of the meal. For 18:00 to 20:30, or 1080 to 1230, the starts
      // are 1080 and 1140; 1200 + 60 is past 1230, so the last half hour gets no slot.
      for (let start = minutesOf(meal.from); start + 60 <= minutesOf(meal.to); start += 60) {
        const from = localDateTime(day, start);
        const fromMs = Date.parse(from);
        if (fromMs < Date.now()) continue;
        // The floor plan test comes first because some on an empty list is false: without it, a
        // restaurant that has no floors would lose every slot.
        if (hasFloorPlan(restaurant) && !tables.some((tb) => isFree(ctx.data, tb, fromMs))) continue;
        slots.push({ from, to: localDateTime(day, start + 60), error: '' });
      }
      return ok(slots);
    },
  },
  {
    method: 'GET',
    url: 'user/reservation/:id/table',
    auth: true,
    handler(ctx) {
      const restaurant = findRestaurant(ctx.data, ctx.params.id);
      const from = readDateTime(ctx.query.date, 'date');
      // Called only for its check. The meal is optional here, but one that is given must belong to
      // the restaurant.
      if (ctx.query.servingTime) mealOf(restaurant, ctx.query.servingTime);
      const floorId = ctx.query.floor;
      if (!floorId) fail(400, 'floor is required');
      const floor = restaurant.floors.find((f) => f._id === floorId);
      if (!floor) fail(404, 'Floor not found');
      const party = partyOf(ctx.query, 'minPeople', 'maxPeople');
      // Tables that do not suit stay in the list. The second argument tells whether the table both
      // seats the party and is free for the hour from the given time.
      return ok(floor.tables.map((tb) => tableJson(tb, fits(tb, party) && isFree(ctx.data, tb, from))));
    },
  },
  {
    method: 'POST',
    url: 'user/reservation',
    auth: true,
    handler(ctx) {
      const restaurant = findRestaurant(ctx.data, requireText(ctx.body, 'business'));
      const meal = mealOf(restaurant, field(ctx.body, 'servingTime'));
      // The times are kept in two forms: the parsed numbers serve the comparisons below, and the
      // client's own texts are what the reservation stores.
      const fromText = requireText(ctx.body, 'from');
      const toText = requireText(ctx.body, 'to');
      const from = readDateTime(fromText, 'from');
      const to = readDateTime(toText, 'to');
      if (to <= from) fail(400, 'to must come after from');
      if (from < Date.now()) fail(400, 'This time has already passed');
      const people = field(ctx.body, 'nbPeople');
      const party: Party = {
        min: wholeNumber(field(people, 'min'), 'nbPeople.min'),
        max: wholeNumber(field(people, 'max'), 'nbPeople.max'),
      };
      // A null, missing or empty table means "any table". The variable below then stays null, and
      // so does the table of the stored reservation.
      const tableId = field(ctx.body, 'table');
      let table: Table | null = null;
      if (tableId !== null && tableId !== undefined && tableId !== '') {
        const found = typeof tableId === 'string' ? findTable(restaurant, tableId) : null;
        if (!found) fail(404, 'Table not found');
        table = found.table;
        if (table.closed) fail(400, 'This table is not available');
        if (!fits(table, party)) fail(400, 'This table does not seat your party');
        // The whole requested span is tested, so a two-hour booking is checked over both hours.
        // The test is needed even though the table list showed the table as free, since another
        // guest may have booked it in the meantime.
        if (tableIsBooked(ctx.data, table._id, from, to))
          fail(400, 'This table is already booked at this time');
      } else if (
        hasFloorPlan(restaurant) &&
        !allTables(restaurant).some((tb) => fits(tb, party) && isFree(ctx.data, tb, from))
      ) {
        fail(400, 'No table is free at this time');
      }
      // NEW_RESERVATION_STATE is spread into a new object, so flags changed later on this
      // reservation do not alter the shared constant.
      const reservation: Reservation = {
        _id: newId(),
        client: ctx.user._id,
        business: restaurant._id,
        table: table?._id ?? null,
        nbPeople: party,
        servingTime: meal._id,
        from: fromText,
        to: toText,
        ...NEW_RESERVATION_STATE,
        createdAt: nowIso(),
      };
      // Nothing is awaited between the table check and this push, so two requests for the same
      // table cannot both pass the check before either is stored. An await added in between would
      // break that.
      ctx.data.reservations.push(reservation);
      return ok(reservationJson(ctx.data, reservation), 'Your reservation was created');
    },
  },
  {
    method: 'GET',
    url: 'user/reservation',
    auth: true,
    handler(ctx) {
      const type = ctx.query.type;
      if (type !== 'upcoming' && type !== 'past') fail(400, 'type must be upcoming or past');
      const newestFirst = descending(ctx.query.sortDirection, true);
      const now = Date.now();
      // One comparison serves both lists: "upcoming" wants start >= now to be true, "past" wants
      // it false. A reservation that is under way therefore counts as past. The filter returns a
      // new array, so sorting it leaves the order in the store alone.
      const list = ctx.data.reservations
        .filter((r) => r.client === ctx.user._id && Date.parse(r.from) >= now === (type === 'upcoming'))
        .sort((a, b) => (newestFirst ? -1 : 1) * (Date.parse(a.from) - Date.parse(b.from)));
      return ok({ data: list.map((r) => reservationJson(ctx.data, r)), total: list.length });
    },
  },
  {
    method: 'POST',
    url: 'user/reservation/items',
    auth: true,
    handler(ctx) {
      const reservation = ownReservation(ctx, requireText(ctx.body, 'reservation_id'));
      const businessId = requireText(ctx.body, 'business_id');
      if (businessId !== reservation.business)
        fail(400, 'This dish is not from the restaurant of the reservation');
      const restaurant = findRestaurant(ctx.data, businessId);
      const dishId = requireText(ctx.body, 'dish_id');
      if (!restaurant.dishes.some((d) => d._id === dishId)) fail(404, 'Dish not found');
      // Once a transaction of type payment has set isPaid, the cart of this reservation takes no
      // more dishes.
      if (reservation.isPaid) fail(400, 'This reservation is already paid');
      // A row stands for one helping and has no quantity, so adding the same dish twice makes two
      // rows with different ids.
      const row = {
        _id: newId(),
        business_id: businessId,
        client_id: ctx.user._id,
        reservation_id: reservation._id,
        dish_id: dishId,
        createdAt: nowIso(),
      };
      ctx.data.cart.push(row);
      return ok(cartRowJson(ctx, row), 'Added to your cart');
    },
  },
  {
    method: 'GET',
    url: 'user/reservation/items/:id',
    auth: true,
    handler(ctx) {
      // This ties the reservation to the caller, so the cart can be filtered by reservation id
      // alone.
      const reservation = ownReservation(ctx, ctx.params.id);
      return ok(
        ctx.data.cart
          .filter((row) => row.reservation_id === reservation._id)
          .map((row) => cartRowJson(ctx, row)),
      );
    },
  },
  {
    method: 'POST',
    url: 'user/payment',
    auth: true,
    handler(ctx) {
      const amount = wholeNumber(field(ctx.body, 'amount'), 'amount');
      if (amount === null || amount <= 0) fail(400, 'The amount must be a positive whole number of cents');
      // A session starts open with no transaction. The checkout page moves it to paid, and the
      // transaction field is filled in when the client reports the payment.
      const session = {
        id: `cs_test_${randomBytes(12).toString('hex')}`,
        client: ctx.user._id,
        amount,
        productName: requireText(ctx.body, 'productName'),
        email: optionalText(ctx.body, 'email') ?? '',
        name: optionalText(ctx.body, 'name') ?? '',
        status: 'open' as const,
        transaction: null,
        createdAt: nowIso(),
      };
      ctx.data.payments.push(session);
      // The path is appended directly, so ctx.origin has to end with a slash.
      return ok({ url: `${ctx.origin}pay/${session.id}`, sessionId: session.id, amount }, 'Payment created');
    },
  },
  {
    method: 'POST',
    url: 'user/payment/transaction',
    auth: true,
    // Ownership and type are checked first, then a repeated report is answered, and only then is
    // anything new recorded. The repeat has to be caught before the reward step: the first report
    // has already redeemed the reward, so a retry would be refused there.
    handler(ctx) {
      const session = ctx.data.payments.find(
        (p) => p.id === field(ctx.body, 'session_id') && p.client === ctx.user._id,
      );
      if (!session) fail(404, 'Payment not found');
      // The cast proves nothing at run time; it only lets the text be passed to includes, which
      // does the real check.
      const type = requireText(ctx.body, 'type') as Transaction['type'];
      if (!TRANSACTION_TYPES.includes(type)) fail(400, 'type must be tablePrice, payment or charge');
      const reservation = ownReservation(ctx, requireText(ctx.body, 'reservation_id'));
      if (requireText(ctx.body, 'business_id') !== reservation.business) {
        fail(400, 'The restaurant does not match the reservation');
      }
      // A report sent again (its first reply lost) answers the transaction already recorded.
      if (session.transaction) {
        const earlier = ctx.data.transactions.find((tx) => tx._id === session.transaction) as Transaction;
        // A session pays for one purchase only. The same reservation and type count as a retry;
        // anything else is an attempt to use the payment twice.
        if (earlier.reservation_id !== reservation._id || earlier.type !== type) {
          fail(400, 'This payment was already reported for another purchase');
        }
        return ok(transactionJson(ctx.data, earlier), 'Payment already recorded');
      }
      if (session.status !== 'paid') fail(400, 'The payment was not completed');
      const loyaltyId = optionalText(ctx.body, 'loyalty') ?? '';
      if (loyaltyId !== '') {
        const reward = ctx.data.loyalties.find(
          (l) => l._id === loyaltyId && l.user === ctx.user._id && l.business === reservation.business,
        );
        // The lookup has already matched the reward to this user and this restaurant. What remains
        // is that it has not been redeemed and has not expired.
        if (!reward || reward.isRedeemed || Date.parse(reward.expiryDate) < Date.now()) {
          fail(400, 'This reward cannot be used');
        }
        reward.isRedeemed = true;
        reward.isClaimed = true;
      }
      // Each type settles a different part of the reservation: tablePrice the table, payment the
      // flag that closes the cart, and charge the two approvals together.
      if (type === 'tablePrice') reservation.tablePaid = true;
      if (type === 'payment') reservation.isPaid = true;
      if (type === 'charge') reservation.isChargeApproved = reservation.isBankApproved = true;
      // The amount is copied from the session and not read from the body, so the client cannot
      // report another sum. An empty reward id is stored as null, which transactionJson leaves out
      // of the reply.
      const tx: Transaction = {
        _id: newId(),
        business_id: reservation.business,
        client_id: ctx.user._id,
        reservation_id: reservation._id,
        date: optionalText(ctx.body, 'date') ?? reservation.from,
        type,
        payment_intent: `pi_${randomBytes(12).toString('hex')}`,
        payment_status: 'paid',
        session_id: session.id,
        loyalty: loyaltyId || null,
        amount: session.amount,
        createdAt: nowIso(),
        updatedAt: nowIso(),
      };
      ctx.data.transactions.push(tx);
      // This link is what marks the session as used. Without it a repeated report would record a
      // second transaction.
      session.transaction = tx._id;
      return ok(transactionJson(ctx.data, tx), 'Payment recorded');
    },
  },
  {
    method: 'GET',
    url: 'user/transaction',
    auth: true,
    // Comparing createdAt as text puts the newest first as long as the values are ISO timestamps
    // in one format.
    handler: (ctx) =>
      ok(
        ctx.data.transactions
          .filter((tx) => tx.client_id === ctx.user._id)
          .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
          .map((tx) => transactionJson(ctx.data, tx)),
      ),
  },
  {
    method: 'GET',
    url: 'user/loyalty',
    auth: true,
    handler(ctx) {
      const loyalty = ctx.data.loyalties
        .filter((l) => l.user === ctx.user._id)
        .map((l) => {
          const restaurant = ctx.data.restaurants.find((r) => r._id === l.business);
          return {
            _id: l._id,
            business: { _id: l.business, name: restaurant?.name ?? '' },
            user: {
              _id: ctx.user._id,
              firstName: ctx.user.firstName,
              lastName: ctx.user.lastName,
              email: ctx.user.email,
            },
            value: l.value,
            dateGiven: l.dateGiven,
            reservation: l.reservation,
            expiryDate: l.expiryDate,
            isClaimed: l.isClaimed,
            isRedeemed: l.isRedeemed,
          };
        });
      return ok({ loyalty });
    },
  },
  {
    method: 'POST',
    url: 'user/review/:id',
    auth: true,
    handler(ctx) {
      // The id in this path is a reservation, while the GET route with the same path takes a
      // restaurant.
      const reservation = ownReservation(ctx, ctx.params.id);
      if (requireText(ctx.body, 'business') !== reservation.business) {
        fail(400, 'The restaurant does not match the reservation');
      }
      if (reservation.status === 'pending') fail(400, 'This reservation cannot be reviewed yet');
      // The limit is one review for each reservation, so a guest with two reservations at a
      // restaurant may review it twice.
      if (ctx.data.reviews.some((r) => r.reservation === reservation._id)) {
        fail(400, 'You already reviewed this reservation');
      }
      const rating = realNumber(field(ctx.body, 'rating'), 'rating');
      // Null has its own test because null < 0 and null > 5 are both false, so a missing rating
      // would pass the range check. Both ends, 0 and 5, are allowed, and so are fractions such as
      // 4.5.
      if (rating === null || rating < 0 || rating > 5) fail(400, 'rating must be a number from 0 to 5');
      // The name is copied when the review is written, so a later change of the user's name does
      // not reach it. The trim removes the stray space when one of the names is empty.
      const review = {
        _id: newId(),
        userName: `${ctx.user.firstName} ${ctx.user.lastName}`.trim(),
        user: ctx.user._id,
        business: reservation.business,
        reservation: reservation._id,
        rating,
        description: optionalText(ctx.body, 'description') ?? '',
        createdAt: nowIso(),
      };
      ctx.data.reviews.push(review);
      return ok(
        { _id: review._id, rating, description: review.description, business: review.business },
        'Thank you for your review',
      );
    },
  },
  {
    method: 'GET',
    url: 'user/review/:id',
    auth: true,
    handler(ctx) {
      const restaurant = findRestaurant(ctx.data, ctx.params.id);
      const reviews = ctx.data.reviews
        .filter((r) => r.business === restaurant._id)
        .sort(reviewSort(ctx, 'direction'));
      return ok({
        data: reviews.map((r) => ({
          _id: r._id,
          user: r.userName,
          description: r.description,
          rating: r.rating,
          createdAt: r.createdAt,
        })),
        total: reviews.length,
      });
    },
  },
  {
    method: 'GET',
    url: 'user/review',
    auth: true,
    handler(ctx) {
      // The guest's own reviews read their direction from sortDirection, while the restaurant's
      // list above reads it from direction.
      const reviews = ctx.data.reviews
        .filter((r) => r.user === ctx.user._id)
        .sort(reviewSort(ctx, 'sortDirection'));
      return ok({
        data: reviews.map((r) => {
          const restaurant = ctx.data.restaurants.find((x) => x._id === r.business);
          return {
            _id: r._id,
            business: { _id: r.business, name: restaurant?.name ?? '', image: restaurant?.image.path ?? '' },
            reservation: r.reservation,
            description: r.description,
            rating: r.rating,
            createdAt: r.createdAt,
          };
        }),
        total: reviews.length,
      });
    },
  },
];
