/*
 * Checks the REST client end to end: real ApiService calls go to the harness's back-end, and the
 * tests look at what arrived there, what the caller got back and what the user saw. A rule given
 * to failNext decides how a matching request is answered, so it has to be set before the call.
 * ApiService reads the stored token in its constructor, so storeSession also comes before the
 * client is made. The groups cover the status rules, the body encodings, and then the query, token
 * header and log.
 */
import { waitFor } from '@testing-library/react-native';

import {
  loggedLines,
  mountApp,
  setUpHarness,
  standIns,
  storeSession,
  withNavigation,
} from '../../test/harness';
import { FailRule } from '../../backend/server';
import { SEED, SEED_USERS } from '../../backend/seed';
import * as logout from '@/flows/logout';
import { realText } from '@/helpers/number_format';
import { UserController } from '@/controllers/user_controller';
import { defaultContainer } from '@/platform/key_value_store';
import { AppNavigator } from '@/platform/navigator';
import { snackBarMessages } from '@/platform/snack_bar';
import { ApiReply, ApiRequestError, ApiService, RequestBody } from './api';
import { FormEncodedBody, MultipartForm } from './request_bodies';

const harness = setUpHarness({ controllers: [() => new UserController()] });
const maya = SEED_USERS.maya;

beforeEach(async () => {
  await mountApp('Home', { routes: standIns(['Home', 'LoginScreen']), hosts: false });
});

// Removes the spy on logoutFunction, so the next test's call count starts from zero.
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * `path` is what the failure rule matches and has no leading slash, even where the call itself
 * passes one. `run` receives the client, which lets the test choose its time-out.
 */
type Call = { method: string; path: string; run: (api: ApiService) => Promise<ApiReply> };

// One endpoint of each method, each behind the session guard.
const calls: Call[] = [
  { method: 'GET', path: 'user/notification/client', run: (api) => api.getApi('/user/notification/client') },
  {
    method: 'POST',
    path: 'user/auth/password',
    run: (api) => api.postApi('user/auth/password', { oldPassword: 'a', newPassword: 'b' }),
  },
  { method: 'PUT', path: 'user/update', run: (api) => api.putApi({ firstName: 'Maya' }, 'user/update') },
  {
    method: 'DELETE',
    path: 'user/notification/client/n1',
    run: (api) => api.deleteApi('user/notification/client/n1'),
  },
];

/**
 * `raises` is the error's text form, with the "Exception: " that ApiRequestError.toString adds;
 * when absent, the call must resolve with 200. `bars` is the exact list of snack bars, so an empty
 * list means none may show.
 */
type Expected = { raises?: string; bars: string[]; signsOut?: boolean };

/**
 * The expectation is a function of the method because a 401 signs out on GET, POST and PUT but not
 * on DELETE. An empty or missing message, or a body that is not JSON, falls back to "Error". The
 * last two rows bring no reply at all, so the status rules never run: the call still raises
 * "Error", but no snack bar shows.
 */
const outcomes: [string, Omit<FailRule, 'path' | 'method'>, (method: string) => Expected][] = [
  ['2xx', { status: 200, body: { code: 200, message: 'Done', results: {} } }, () => ({ bars: [] })],
  [
    '400 with a message',
    { status: 400, body: { message: 'Table taken' } },
    () => ({ raises: 'Exception: Table taken', bars: ['Table taken'] }),
  ],
  [
    '400 with an empty message',
    { status: 400, body: { message: '' } },
    () => ({ raises: 'Exception: Error', bars: ['Error'] }),
  ],
  [
    '400 without a message',
    { status: 400, body: { error: true } },
    () => ({ raises: 'Exception: Error', bars: ['Error'] }),
  ],
  [
    'a non-JSON body',
    { status: 502, rawBody: '<html>Bad gateway</html>' },
    () => ({ raises: 'Exception: Error', bars: ['Error'] }),
  ],
  [
    '401',
    { status: 401, body: { message: 'Session expired' } },
    (method) => ({
      raises: 'Exception: Session expired',
      bars: ['Session expired'],
      signsOut: method !== 'DELETE',
    }),
  ],
  ['no reply', { drop: true }, () => ({ raises: 'Exception: Error', bars: [] })],
  ['a time-out', { delayMs: 3000 }, () => ({ raises: 'Exception: Error', bars: [] })],
];

/**
 * Crosses the 4 calls with the 8 outcomes into 32 cases. Method and outcome name come first
 * because they fill the two %s of the test title.
 */
const table = calls.flatMap((call) =>
  outcomes.map(([name, rule, expected]) => [call.method, name, call, rule, expected(call.method)] as const),
);

describe('ApiService status rules', () => {
  it.each(table)('%s answered with %s', async (_method, _name, call, rule, expected) => {
    const backend = harness.backend();
    // The session matters for the POST row: a 401 on a POST ends a session only when a token is
    // stored.
    await storeSession(backend, maya.email, maya.password);
    backend.failNext({ ...rule, method: call.method, path: call.path });
    // The spy still runs the real sign-out and keeps the promise it returned, which is awaited
    // below.
    const signOut = jest.spyOn(logout, 'logoutFunction');

    let bars: string[] = [];
    const outcome = await withNavigation(async () => {
      // Turns a rejection into a value, so the steps after it run for failures too. The 500 ms
      // limit makes the 3000 ms delay a time-out while the other replies fit within it.
      const settled = await call.run(new ApiService({ timeoutMs: 500 })).then(
        (reply) => ({ reply, error: null }),
        (error: unknown) => ({ reply: null, error }),
      );
      // Read before the sign-out is awaited, to capture what the request alone showed; the later
      // second check proves that the sign-out added no bar of its own.
      bars = snackBarMessages();
      // The sign-out started by a 401 runs on; let it finish.
      await Promise.all(signOut.mock.results.map((result) => result.value));
      return settled;
    });
    if (expected.raises) {
      expect(outcome.error).toBeInstanceOf(ApiRequestError);
      expect(String(outcome.error)).toBe(expected.raises);
    } else {
      expect(outcome.reply?.status).toBe(200);
    }
    expect(bars).toEqual(expected.bars);
    expect(snackBarMessages()).toEqual(expected.bars);
    expect(signOut).toHaveBeenCalledTimes(expected.signsOut ? 1 : 0);

    if (expected.signsOut) {
      await expect(signOut.mock.results[0].value).resolves.toBe(true);
      // The back-end refused the session already: the sign-out does not wait for its own request.
      await waitFor(() =>
        expect(backend.requests().filter((r) => r.path === '/user/auth/logout')).toHaveLength(1),
      );
      expect(defaultContainer.read('userToken')).toBeUndefined();
      expect(AppNavigator.topRouteName()).toBe('LoginScreen');
    } else {
      // Covers the DELETE answered 401 as well: it raises and shows its message, yet the token
      // stays stored.
      expect(defaultContainer.read('userToken')).toBeDefined();
    }
  });

  // With no stored token a refused sign-in is an ordinary failure: the message shows, the error is
  // raised and the user stays on the same screen.
  it('starts no sign-out for a POST answered 401 while nobody is signed in', async () => {
    harness.backend().failNext({
      method: 'POST',
      path: 'user/auth/authenticate',
      status: 401,
      body: { message: 'Wrong password' },
    });
    const signOut = jest.spyOn(logout, 'logoutFunction');
    await withNavigation(() =>
      expect(
        new ApiService().postApi('user/auth/authenticate', { email: maya.email, password: 'wrong' }),
      ).rejects.toThrow('Wrong password'),
    );
    expect(snackBarMessages()).toEqual(['Wrong password']);
    expect(signOut).not.toHaveBeenCalled();
    expect(AppNavigator.topRouteName()).toBe('Home');
  });

  it('shows the message of a successful POST that asks for it', async () => {
    const backend = harness.backend();
    // Here the rule plants a chosen reply rather than a failure: it has a body and no failure
    // status.
    backend.failNext({ method: 'POST', path: 'user/auth/email', body: { code: 200, message: 'Code sent' } });
    const reply = await new ApiService().postApi(
      'user/auth/email',
      { email: 'new@dinora.test' },
      { withMessage: true },
    );
    expect(reply.body).toEqual({ code: 200, message: 'Code sent' });
    expect(snackBarMessages()).toEqual(['Code sent']);
  });
});

// A 1 x 1 PNG, as the picture picker hands a chosen picture over on the web: by its address.
const PNG_ADDRESS =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

describe('ApiService bodies', () => {
  const restaurant = SEED.restaurants.leJardin;
  // Columns: title, path, body sent, expected content type, and the body as the back-end parsed
  // it. Form encoding keeps null as a bare key, which arrives as null, while multipart sends it as
  // an empty text. Multipart also turns the number 2 into '2' and flattens a nested map into keys
  // such as phone[number]. A file's size counts its bytes: "voice note" is 10.
  const bodies: [string, string, RequestBody, RegExp, Record<string, unknown>][] = [
    [
      'a JSON map',
      'user/follow-business',
      { business: restaurant, note: 'a b&c' },
      /^application\/json/,
      { business: restaurant, note: 'a b&c' },
    ],
    [
      'a form-encoded body',
      'user/follow-business',
      new FormEncodedBody({ business: restaurant, note: 'a b&c', bare: null }),
      /^application\/x-www-form-urlencoded$/,
      { business: restaurant, note: 'a b&c', bare: null },
    ],
    [
      'a multipart form',
      'public/upload-files/user',
      MultipartForm.fromMap({
        captionText: 'Terrace',
        guests: 2,
        unset: null,
        phone: { number: '71222333', code: '961' },
        file: { name: 'note.wav', type: 'audio/wav', bytes: new TextEncoder().encode('voice note') },
        after: 'last',
      }),
      /^multipart\/form-data; boundary=\S+$/,
      {
        captionText: 'Terrace',
        guests: '2',
        unset: '',
        'phone[number]': '71222333',
        'phone[code]': '961',
        file: { filename: 'note.wav', mimetype: 'audio/wav', size: 10 },
        after: 'last',
      },
    ],
    [
      'a multipart form with a file by its address',
      'public/upload-files/user',
      MultipartForm.fromMap({ file: { uri: PNG_ADDRESS, name: 'me.png', type: 'image/png' }, name: 'me' }),
      /^multipart\/form-data; boundary=\S+$/,
      { file: { filename: 'me.png', mimetype: 'image/png', size: 68 }, name: 'me' },
    ],
  ];

  it.each(bodies)(
    'sends %s with its content type, fields in order',
    async (_name, path, body, type, arrived) => {
      const backend = harness.backend();
      await storeSession(backend, maya.email, maya.password);
      expect((await new ApiService().postApi(path, body)).status).toBe(200);
      const [request] = backend.requests();
      expect(request.headers['content-type']).toMatch(type);
      expect(request.headers.token).toBe('***');
      expect(request.body).toEqual(arrived);
      // toEqual ignores key order, so the order of the fields needs its own comparison.
      expect(Object.keys(request.body as object)).toEqual(Object.keys(arrived));
    },
  );

  // React Native's FormData takes a file as a {uri, name, type} object instead of a Blob, so this
  // device path can't be seen with the standard class.
  it("hands a device file to React Native's form as its {uri, name, type} part, between the fields", async () => {
    const standardFormData = globalThis.FormData;
    const ReactNativeFormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
    // The class is swapped globally because toFormData takes no form class as a parameter.
    globalThis.FormData = ReactNativeFormData;
    try {
      const form = await MultipartForm.fromMap({
        firstName: 'Nour',
        image: { uri: 'file:///data/photo.jpg', name: 'photo.jpg', type: 'image/jpeg' },
        lastName: 'Saad',
      }).toFormData();
      // getParts belongs to React Native's class and is missing from the standard type, hence the
      // cast.
      expect((form as unknown as { getParts(): unknown[] }).getParts()).toEqual([
        expect.objectContaining({ fieldName: 'firstName', string: 'Nour' }),
        expect.objectContaining({
          fieldName: 'image',
          uri: 'file:///data/photo.jpg',
          name: 'photo.jpg',
          type: 'image/jpeg',
        }),
        expect.objectContaining({ fieldName: 'lastName', string: 'Saad' }),
      ]);
    } finally {
      // Restored even when an assertion fails, or later tests would build their forms with the
      // wrong class.
      globalThis.FormData = standardFormData;
    }
  });
});

describe('ApiService requests', () => {
  // Null gives a bare key (cuisine), an empty text gives "view=", and realText(35) gives "35.0"
  // while the plain number 1 stays "1". The doubled slash in the path arrives as a single one.
  it('writes the query in the caller order: bare keys, "key=", ".0" reals, %20 for a space', async () => {
    const backend = harness.backend();
    await storeSession(backend, maya.email, maya.password);
    await new ApiService().getApi('/user//business', {
      language: 'en',
      search: 'Le Petit Café',
      cuisine: null,
      view: '',
      latitude: realText(35),
      longitude: realText(0),
      rating: realText(4.5),
      page: 1,
      limit: 5,
    });
    const [request] = backend.requests();
    expect(request.path).toBe('/user/business');
    expect(request.rawQuery).toBe(
      'language=en&search=Le%20Petit%20Caf%C3%A9&cuisine&view=&latitude=35.0&longitude=0.0&rating=4.5&page=1&limit=5',
    );
  });

  it('sends the token header empty without a session and with the stored token with one', async () => {
    const backend = harness.backend();
    await withNavigation(() =>
      expect(new ApiService().getApi('/user/notification/client')).rejects.toThrow(ApiRequestError),
    );
    const [withoutSession] = backend.requests();
    expect(withoutSession.headers.token).toBe('');

    await storeSession(backend, maya.email, maya.password);
    expect((await new ApiService().getApi('/user/notification/client')).status).toBe(200);
    const [withSession] = backend.requests();
    // The recorded header shows '***' rather than the token, so this proves that one was sent; the
    // user id below ties it to Maya's session.
    expect(withSession.headers.token).toBe('***');
    expect(withSession.userId).toBe(SEED.users.maya);
  });

  it('logs a sign-in request and reply without the password or the token, and only in development builds', async () => {
    const lines = loggedLines();
    const reply = await new ApiService().postApi('user/auth/authenticate', {
      email: maya.email,
      password: maya.password,
      fcmToken: 'push-1',
    });
    const token = (reply.body as { results: { token: string } }).results.token;
    // Dropping the second request takes the client through its network-error branch, which logs
    // the request body once more and must leave the password out there too.
    harness.backend().failNext({ path: 'user/auth/authenticate', drop: true });
    await expect(
      new ApiService().postApi('user/auth/authenticate', { email: maya.email, password: maya.password }),
    ).rejects.toThrow('Error');

    const log = lines.join('\n');
    expect(log).toContain(`POST | ${harness.backend().url}user/auth/authenticate`);
    // The email shows that the body really was logged; without it, the checks for absent secrets
    // would also pass on an empty log.
    expect(log).toContain(maya.email);
    expect(log).toContain('---END---');
    expect(log).not.toContain(maya.password);
    expect(log).not.toContain(token);

    // Empties the array in place, since the log keeps being collected into this same one.
    lines.length = 0;
    const dev = __DEV__;
    // The flag is changed while the app is loaded, so this relies on the logger reading it at each
    // call.
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = false;
    try {
      await new ApiService().getApi('faq');
    } finally {
      // Put back even on failure, because later tests expect lines in the log.
      (globalThis as unknown as { __DEV__: boolean }).__DEV__ = dev;
    }
    expect(lines).toEqual([]);
  });
  // Each body is built by a function inside its own test. The keys vary in case (FCMToken,
  // fcmtoken, newPASSWORD) and one sits in a nested map, because the client drops any key
  // containing "token" or "password" in any case and at any depth.
  it.each([
    [
      'JSON',
      () => ({
        email: 'a@b.c',
        password: 'Old#2024',
        newPassword: 'New#2025',
        device: { FCMToken: 'push-9' },
      }),
    ],
    ['a form', () => new FormEncodedBody({ email: 'a@b.c', NewPassword: 'New#2025', fcmtoken: 'push-9' })],
    [
      'a multipart form',
      () => MultipartForm.fromMap({ email: 'a@b.c', newPASSWORD: 'New#2025', fcmToken: 'push-9' }),
    ],
  ])(
    'leaves every password and push token out of the log of %s, whatever the case of its key',
    async (_kind, body) => {
      const lines = loggedLines();
      // Unsigned, the back-end refuses it: the request and the reply are logged all the same.
      await new ApiService().postApi('user/auth/password', body() as RequestBody).catch(() => undefined);
      const log = lines.join('\n');
      // The harmless field must survive, which shows that secrets are removed key by key and the
      // body is not left out whole.
      expect(log).toContain('a@b.c');
      expect(log).not.toMatch(/Old#2024|New#2025|push-9/);
    },
  );
});
