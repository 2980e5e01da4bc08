/*
 * Pins down which restaurant, category and filter JSON is accepted, which gaps are filled with a
 * default, and which input is refused. The restaurant tests start from one complete valid record
 * and override single keys, so a result can be traced to the key that changed. Refusals of a
 * restaurant are checked by the exact field path, those of a category only by the error's class.
 */
import { Details, FilterDetailsModel } from './filter_details_model';
import { JsonReadError } from './json_readers';
import { CategoriesModel, RestaurantModel } from './restaurant_model';

function restaurantJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // The overrides are spread last and only at the top level. A key given as undefined still
  // replaces the valid value, which is how the cases make a field absent, and a nested value such
  // as location has to be given whole.
  return {
    _id: 'r1',
    name: 'Le Phare',
    address: 'Rue du Port 3',
    userName: 'lephare',
    followersCount: 12,
    isFollowed: false,
    gallery: [{ path: 'g/1.png' }],
    cuisineType: [{ cuisineType: 'Seafood' }],
    phone: [{ _id: 'p1', number: 70123456, code: 961 }],
    image: { path: 'r/1.png' },
    location: { type: 'Point', coordinates: [33.89, 35.5], name: 'Beirut', iso2: 'LB' },
    averageRating: 4.5,
    ...overrides,
  };
}

describe('RestaurantModel.fromJson', () => {
  it('reads every kept field, keeping the order of the arrays', () => {
    const restaurant = RestaurantModel.fromJson(
      restaurantJson({
        gallery: [{ path: 'a.png' }, { path: 'b.png' }],
        website: 'https://x.example',
        description: 'Fish',
      }),
    );
    // toMatchObject compares only the keys listed here, so properties of the record that are not
    // named do not matter.
    expect(restaurant).toMatchObject({
      id: 'r1',
      name: 'Le Phare',
      address: 'Rue du Port 3',
      userName: 'lephare',
      followersCount: 12,
      isFollowed: false,
      averageRating: 4.5,
      image: { path: 'r/1.png' },
      location: { coordinates: [33.89, 35.5], name: 'Beirut' },
    });
    // Comparing the full list of paths checks both the order and the number of elements.
    expect(restaurant.gallery.map((item) => item.path)).toEqual(['a.png', 'b.png']);
    expect(restaurant.phone[0]).toMatchObject({ number: 70123456, code: 961 });
    expect(restaurant.cuisineType[0].cuisineType).toBe('Seafood');
  });

  it.each([
    [
      'absent "_id", "name" and "address" read as ""',
      { _id: undefined, name: null, address: undefined },
      { id: '', name: '', address: '' },
    ],
    ['"followersCount" null reads as 0', { followersCount: null }, { followersCount: 0 }],
    ['a whole number written as 12.0 is the number 12', { followersCount: 12.0 }, { followersCount: 12 }],
    ['an integer rating reads as the same real', { averageRating: 4 }, { averageRating: 4 }],
    [
      'a whole-number coordinate is a number like any other',
      { location: { type: 'Point', coordinates: [33.89, 35], name: 'B', iso2: 'LB' } },
      { location: { coordinates: [33.89, 35], name: 'B' } },
    ],
    ['an empty "phone" array is an empty list', { phone: [] }, { phone: [] }],
  ])('%s', (_case, overrides, expected) => {
    // Arrays inside toMatchObject must match in length too, so the expected empty phone list does
    // not accept a list with elements.
    expect(RestaurantModel.fromJson(restaurantJson(overrides))).toMatchObject(expected);
  });

  it.each([
    ['"isFollowed" given as text', { isFollowed: 'true' }, 'isFollowed'],
    ['"averageRating" given as text', { averageRating: '4.5' }, 'averageRating'],
    ['"averageRating" missing', { averageRating: undefined }, 'averageRating'],
    ['"userName" missing', { userName: undefined }, 'userName'],
    ['"phone" missing', { phone: undefined }, 'phone'],
    ['a phone "number" given as text', { phone: [{ _id: 'p', number: '70', code: 961 }] }, 'phone[0].number'],
    ['a gallery element without "path"', { gallery: [{ path: 'a.png' }, {}] }, 'gallery[1].path'],
    ['a "followersCount" with a fraction', { followersCount: 12.5 }, 'followersCount'],
    [
      'a location without "iso2"',
      { location: { type: 'Point', coordinates: [1.5, 2.5], name: 'B' } },
      'location.iso2',
    ],
  ])('refuses a record with %s, naming the field', (_case, overrides, field) => {
    // Matching on field as well as name proves that the intended key was refused, not another one.
    // In the gallery case the empty second element fails on "path", and the list puts its index in
    // front, giving "gallery[1].path".
    expect(() => RestaurantModel.fromJson(restaurantJson(overrides))).toThrow(
      expect.objectContaining({ name: JsonReadError.name, field }),
    );
  });
});

describe('CategoriesModel.fromJson', () => {
  it('reads a category without "_id", "name", "from" and "to" with those fields empty', () => {
    const category = CategoriesModel.fromJson({ image: { path: 'c.png' }, minDeposit: 20 });
    // Undefined is expected explicitly, so a fallback to "" would fail here, unlike the
    // restaurant's id and name, which do read as "".
    expect(category).toMatchObject({
      id: undefined,
      name: undefined,
      from: undefined,
      to: undefined,
      image: { path: 'c.png' },
    });
  });

  it.each([
    ['without "image"', {}],
    ['with an "image" lacking "path"', { image: {} }],
    ['with "minDeposit" as text', { image: { path: 'c.png' }, minDeposit: '20' }],
    ['with "maxReservation" as a number', { image: { path: 'c.png' }, maxReservation: 4 }],
  ])('refuses a category %s', (_case, json) => {
    // Only the error class is checked; a TypeError from reading a missing image would not pass as
    // a refusal.
    expect(() => CategoriesModel.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('FilterDetailsModel.fromJson', () => {
  // A valid base without "isLive". Three groups are empty arrays, which are accepted, while the
  // last test shows that an absent group is not.
  const groups = {
    place: [{ _id: 'p1', name: 'Rooftop' }],
    music: [],
    view: [],
    cuisine: [],
    atmosphere: [{ name: 'Calm' }],
  };

  it('reads entries as their id and name alone, an absent "_id" as "", and a missing "isLive" as false', () => {
    const vocabulary = FilterDetailsModel.fromJson(groups);
    expect(vocabulary.isLive).toBe(false);
    // Equality with a whole Details means an additional defined property on the entry would fail
    // the test.
    expect(vocabulary.place[0]).toEqual(new Details('p1', 'Rooftop'));
    expect(vocabulary.atmosphere[0].id).toBe('');
  });

  it('fails as a whole without one of its groups', () => {
    // Given a string, toThrow looks for it inside the message, so the error has to mention the
    // group but its remaining wording is free.
    expect(() => FilterDetailsModel.fromJson({ ...groups, music: undefined })).toThrow('music');
  });
});
