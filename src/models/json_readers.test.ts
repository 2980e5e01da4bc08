/*
 * Tests the field readers through a small Dish class, then through UserModel as a complete record.
 * Bad input goes through the failure helper, which turns a read error into its message, so both
 * the path of the field and the wording are compared. The lenient list is tested through its
 * result and its log lines, for which the shared debug log writer is replaced for a short time.
 */
import { setDebugLogWriter } from '@/helpers/debug_log';
import { JsonReader, JsonReadError, readEach } from './json_readers';
import { Phone, UserImage, UserModel } from './user_model';

/**
 * Covers three kinds of field: a required text, a required number that may have a fraction, and a
 * whole number that defaults to 0.
 */
class Dish {
  constructor(
    readonly name: string,
    readonly price: number,
    readonly count: number,
  ) {}

  static fromJson(json: unknown): Dish {
    const r = JsonReader.of(json);
    // Arguments are evaluated from left to right, so a record with several bad fields reports the
    // first one: name, then price, then count.
    return new Dish(r.text('name'), r.number('price'), r.integer('count', 0));
  }
}

function failure(read: () => unknown): string {
  try {
    read();
  } catch (error) {
    // Only a read error counts as the expected outcome. Anything else, such as a TypeError, is
    // thrown on so that it fails the test under its own name.
    if (error instanceof JsonReadError) return error.message;
    throw error;
  }
  // Reached only when read() returned normally, so input that was accepted against expectation
  // fails the test.
  throw new Error('expected a read error');
}

describe('JSON readers', () => {
  it('reads a number written with or without a fraction as the same number', () => {
    // JavaScript has a single number type: 35.0 in the JSON text parses to 35 and the literal 2.0
    // is 2, so a count of 2.0 passes as a whole number.
    expect(Dish.fromJson({ name: 'Soup', price: 35, count: 2.0 })).toEqual(
      Dish.fromJson(JSON.parse('{"name":"Soup","price":35.0,"count":2}')),
    );
  });

  it('treats null as absent: the default for optional fields, a failure for required ones', () => {
    expect(Dish.fromJson({ name: 'Soup', price: 1, count: null }).count).toBe(0);
    expect(failure(() => Dish.fromJson({ name: null, price: 1 }))).toBe('name: expected text, got nothing');
  });

  it.each([
    [
      'a text where a number is due',
      { name: 'Soup', price: '35' },
      'price: expected a number, got text "35"',
    ],
    [
      'a fraction where a whole number is due',
      { name: 'Soup', price: 3, count: 1.5 },
      'count: expected a whole number, got number 1.5',
    ],
    ['a number where a text is due', { name: 7, price: 3 }, 'name: expected text, got number 7'],
  ])('names the field that fails: %s', (_case, json, message) => {
    expect(failure(() => Dish.fromJson(json))).toBe(message);
  });

  it('names a nested field by its whole path', () => {
    // The index counts from 0, so the second dish is dishes[1]. Its own reader knows only "price";
    // the list's key and index are put in front.
    const read = (json: unknown) => JsonReader.of(json).list('dishes', Dish.fromJson);
    expect(
      failure(() =>
        read({
          dishes: [
            { name: 'a', price: 1 },
            { name: 'b', price: true },
          ],
        }),
      ),
    ).toBe('dishes[1].price: expected a number, got boolean true');
  });

  it('drops an unreadable element of a lenient list and logs the field that failed', () => {
    const lines: string[] = [];
    // The writer is shared beyond this test, so it is set just before the read and called again
    // without one before the expectations, where a failing one could not skip that call.
    setDebugLogWriter((line) => lines.push(line));
    const dishes = readEach(
      [{ name: 'a', price: 1 }, { name: 'b' }, { name: 'c', price: 2 }],
      Dish.fromJson,
      'results',
      {
        dropBad: true,
      },
    );
    setDebugLogWriter();
    // The dish "b" has no price and is dropped; the others keep their order.
    expect(dishes.map((dish) => dish.name)).toEqual(['a', 'c']);
    expect(lines).toEqual([
      'Dropped an unreadable element: results[1].price: expected a number, got nothing',
    ]);
  });
});

describe('UserModel', () => {
  const full = {
    _id: 'u1',
    email: 'maya@example.com',
    firstName: 'Maya',
    lastName: 'Haddad',
    password: 'hashed-secret',
    notificationCount: 3,
    phone: { number: 70123456, code: '961' },
    image: { path: 'users/maya.png', _id: 'img1' },
  };

  it('keeps the fields, the phone as given, and never the password', () => {
    const user = UserModel.fromJson(full);
    expect(user).toEqual(
      new UserModel(
        'u1',
        'maya@example.com',
        'Maya',
        'Haddad',
        new Phone(70123456, '961'),
        3,
        new UserImage('users/maya.png', 'img1'),
      ),
    );
    // JSON.stringify calls the user's toJson, so this searches the written record; the toEqual
    // above covers the object itself.
    expect(JSON.stringify(user)).not.toContain('hashed-secret');
    // The notification count is held by the user but is not part of the written record.
    expect(user.toJson()).toEqual({
      _id: 'u1',
      email: 'maya@example.com',
      firstName: 'Maya',
      lastName: 'Haddad',
      phone: { number: 70123456, code: '961' },
      image: { path: 'users/maya.png', _id: 'img1' },
    });
  });

  it('reads a bare user with a count of 0 and writes neither phone nor image', () => {
    const user = UserModel.fromJson({ _id: 'u2' });
    expect(user.notificationCount).toBe(0);
    // Missing texts are written as null, while a missing phone or image adds no key.
    expect(user.toJson()).toEqual({ _id: 'u2', email: null, firstName: null, lastName: null });
  });

  it('fails the whole record on a value of the wrong type', () => {
    expect(failure(() => UserModel.fromJson({ ...full, firstName: 12 }))).toBe(
      'firstName: expected text, got number 12',
    );
    // The spread is shallow, so the whole image is replaced and the numeric path is its only
    // field.
    expect(failure(() => UserModel.fromJson({ ...full, image: { path: 5 } }))).toBe(
      'image.path: expected text, got number 5',
    );
  });
});
