// The JSON the back-end sends for its records, shared by the route areas.
import type { Language } from './http';
import type { Floor, Reservation, Restaurant, Store, Table, User } from './store';

/** The user object of sign-in, refresh, registration and profile replies; never the password. */
export function userJson(data: Store, user: User) {
  // Phone and image are rebuilt field by field, so whatever else the stored objects carry stays
  // out of the reply. A missing one becomes undefined, and JSON.stringify then drops the key. The
  // notification count is taken afresh on each call by scanning the whole list for this client's
  // unread entries.
  return {
    _id: user._id,
    email: user.email,
    firstName: user.firstName,
    lastName: user.lastName,
    phone: user.phone ? { number: user.phone.number, code: user.phone.code } : undefined,
    image: user.image ? { path: user.image.path, _id: user.image._id } : undefined,
    notificationCount: data.notifications.filter((n) => n.client === user._id && !n.isRead).length,
    isVerified: user.verified,
    createdAt: user.createdAt,
  };
}

/**
 * Entries of `follows` are strings of the form `user:restaurant`, the same form restaurantJson
 * looks up. The colon belongs to the suffix that is matched: without it an id "1" would also count
 * the followers of "11". A base of 120 with two matching entries gives 122.
 */
export function followersCount(data: Store, restaurant: Restaurant): number {
  let count = restaurant.baseFollowers;
  for (const follow of data.follows) if (follow.endsWith(`:${restaurant._id}`)) count++;
  return count;
}

/**
 * Ratings 4, 5 and 5 sum to 14; 14 / 3 is 4.666…, times 100 rounds to 467, and the answer is 4.67.
 * The early 0 for a restaurant without reviews avoids 0 / 0, whose NaN would turn into null in
 * JSON.
 */
export function averageRating(data: Store, restaurant: Restaurant): number {
  const ratings = data.reviews.filter((r) => r.business === restaurant._id).map((r) => r.rating);
  if (ratings.length === 0) return 0;
  return Math.round((ratings.reduce((a, b) => a + b, 0) / ratings.length) * 100) / 100;
}

/**
 * The description and the cuisine names are picked for `language`. A cuisine id missing from the
 * filters stays in the list with an empty name, so the entry count still matches the record. With
 * a null user, `isFollowed` is false.
 */
export function restaurantJson(data: Store, restaurant: Restaurant, user: User | null, language: Language) {
  const cuisines = data.filters.cuisine;
  return {
    _id: restaurant._id,
    name: restaurant.name,
    userName: restaurant.userName,
    email: restaurant.email,
    website: restaurant.website,
    address: restaurant.address,
    description: restaurant.description[language],
    phone: restaurant.phone,
    image: restaurant.image,
    gallery: restaurant.gallery,
    cuisineType: restaurant.filters.cuisine.map((id) => ({
      _id: id,
      cuisineType: cuisines.find((c) => c._id === id)?.name[language] ?? '',
    })),
    location: restaurant.location,
    averageRating: averageRating(data, restaurant),
    followersCount: followersCount(data, restaurant),
    isFollowed: user ? data.follows.has(`${user._id}:${restaurant._id}`) : false,
    createdAt: restaurant.createdAt,
  };
}

/**
 * Availability depends on the time slot asked about, which the table record does not hold, so the
 * caller works it out and passes it in.
 */
export function tableJson(table: Table, isAvailable: boolean) {
  return {
    _id: table._id,
    name: table.name,
    shape: table.shape,
    minChairs: table.minChairs,
    maxChairs: table.maxChairs,
    pricePerson: table.pricePerson,
    isAvailable,
  };
}

/**
 * The floor comes back with the table because a table record is reached only through its floor's
 * list. Floors are searched in order and the first match wins.
 */
export function findTable(restaurant: Restaurant, tableId: string): { floor: Floor; table: Table } | null {
  for (const floor of restaurant.floors) {
    const table = floor.tables.find((t) => t._id === tableId);
    if (table) return { floor, table };
  }
  return null;
}

/** A table is free for a slot when no other reservation holds it in an overlapping time. */
export function tableIsBooked(data: Store, tableId: string, from: number, to: number): boolean {
  // Both comparisons are strict, so bookings that merely touch do not collide: one ending at 21:00
  // leaves the table open to one starting at 21:00. `from` and `to` are epoch milliseconds, to
  // compare with Date.parse.
  return data.reservations.some(
    (r) => r.table === tableId && Date.parse(r.from) < to && from < Date.parse(r.to),
  );
}

export function reservationJson(data: Store, reservation: Reservation) {
  const restaurant = data.restaurants.find((r) => r._id === reservation.business);
  // The table is sought only on the floors of the reservation's own restaurant. If that restaurant
  // is not found, both `business` and `table` are null.
  const found = restaurant && reservation.table ? findTable(restaurant, reservation.table) : null;
  // Read once, so that each loyalty's expiry is compared with the same instant.
  const now = Date.now();
  return {
    _id: reservation._id,
    client: reservation.client,
    from: reservation.from,
    to: reservation.to,
    status: reservation.status,
    servingTime: reservation.servingTime,
    business: restaurant
      ? {
          _id: restaurant._id,
          name: restaurant.name,
          image: restaurant.image.path,
          address: restaurant.address,
        }
      : null,
    nbPeople: reservation.nbPeople,
    // "Any table" bookings carry no table.
    table: found ? tableJson(found.table, true) : null,
    chargeBankAmount: reservation.chargeBankAmount,
    chargeBankCurrency: reservation.chargeBankCurrency,
    isChargeApproved: reservation.isChargeApproved,
    isBankApproved: reservation.isBankApproved,
    isPaid: reservation.isPaid,
    loyalties: data.loyalties
      .filter(
        (l) =>
          l.user === reservation.client &&
          l.business === reservation.business &&
          !l.isRedeemed &&
          Date.parse(l.expiryDate) > now,
      )
      .map((l) => ({
        _id: l._id,
        business: l.business,
        value: l.value,
        dateGiven: l.dateGiven,
        reservation: l.reservation,
        isClaimed: l.isClaimed,
        isRedeemed: l.isRedeemed,
        expiryDate: l.expiryDate,
      })),
    createdAt: reservation.createdAt,
  };
}
