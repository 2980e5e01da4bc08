/*
 * Drives sign-up end to end: the tests type into and press the rendered screens, the requests this
 * causes reach the harness's backend, and the assertions then read the request log, the navigation
 * stack and the snack-bar messages. A queued picker answer supplies the photo, and a replaced
 * `fetch` lets the upload read it from disk. `registerNewGuest` takes the app from the sign-in
 * screen to the code page; the tests of that page start there and ask the backend for the code it
 * last sent. Order matters: a fault is queued before the request it should meet, and a picker
 * answer before the press that opens the picker.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { SEED_USERS } from '../backend/seed';
import { RegisterController, validateRegistrationPassword } from '@/controllers/register_controller';
import { SplashController } from '@/controllers/splash_controller';
import { UserController } from '@/controllers/user_controller';
import { defaultContainer } from '@/platform/key_value_store';
import { find } from '@/platform/registry';
import { snackBarMessages } from '@/platform/snack_bar';
import { mountApp, relaunchApp, setUpHarness, settle, stack, httpJson } from './harness';

// The device's gallery cannot run here: the picker hands back a file written for the test.
jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));
/**
 * `requireMock` returns the same module object the app imports, so an answer queued on this
 * function is the one the sign-up screen receives.
 */
const picker: { launchImageLibraryAsync: jest.Mock } = jest.requireMock('expo-image-picker');

// The upload reads the picked file by its address, as the device does; fetch here reaches no file system.
const realFetch = global.fetch;
beforeAll(() => {
  global.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const address = String(input);
    if (!address.startsWith('file://')) return realFetch(input, init);
    const bytes = readFileSync(new URL(address));
    // The answer has a `blob()` and nothing else, hence the cast. Code that read `ok`, `status` or
    // `json()` from it would find undefined.
    return { blob: async () => new Blob([bytes]) } as Response;
  }) as typeof fetch;
});
// The replacement sits on the global object, so it is put back once the tests here are done.
afterAll(() => {
  global.fetch = realFetch;
});

const harness = setUpHarness({ chatSocket: true });

/**
 * `mkdtempSync` adds random characters to the prefix, so two runs on one machine do not write into
 * each other's folder.
 */
const photoDir = mkdtempSync(path.join(tmpdir(), 'dinora-photo-'));
/**
 * Plain ASCII, so its 26 characters are 26 bytes. The expectations use `PHOTO_BYTES.length`, so
 * the text can change without touching them.
 */
const PHOTO_BYTES = Buffer.from('a picture of 26 bytes here');

/**
 * Queues the answer for the next opening of the gallery only; null stands for a guest who cancels.
 * The file is written first because the upload reads it later through its address. The asset
 * carries no `fileName` or `mimeType`, so a name such as `Portrait.JPG` in the request can only
 * come from the end of that address.
 */
function pickerGives(fileName: string | null) {
  if (fileName === null) {
    picker.launchImageLibraryAsync.mockResolvedValueOnce({ canceled: true, assets: null });
    return;
  }
  const file = path.join(photoDir, fileName);
  writeFileSync(file, PHOTO_BYTES);
  picker.launchImageLibraryAsync.mockResolvedValueOnce({
    canceled: false,
    assets: [{ uri: `file://${file}` }],
  });
}

/**
 * The capitals in the address tell two forms apart: the pre-check must carry it as typed, while
 * the registration, the stored account and the mails use lower case. The password has ten
 * characters with an upper-case letter, a lower-case letter, a digit and a special character, so
 * it passes the form's rule.
 */
const NEW_GUEST = {
  firstName: 'Nour',
  lastName: 'Saad',
  phone: '071222333',
  email: 'Nour.Saad@Dinora.test',
  password: 'Guest#2024',
};

/**
 * Compares the whole path, so `user/auth/verify` does not take in
 * `user/auth/verification-code-email`. The result is a filtered copy: call again after an action
 * to see the requests it caused.
 */
function requestsTo(pathName: string) {
  return harness
    .backend()
    .requests()
    .filter((request) => request.path === `/${pathName}`);
}

/**
 * Fields missing from `values` fall back to `NEW_GUEST`, so a test names just what differs. One
 * password goes into both password fields, which therefore match. The terms are ticked unless
 * `terms` is exactly false; leaving the option out ticks them.
 */
async function fillForm(values: Partial<typeof NEW_GUEST> = NEW_GUEST, options: { terms?: boolean } = {}) {
  const typed = { ...NEW_GUEST, ...values };
  await fireEvent.changeText(screen.getByLabelText('First Name*'), typed.firstName);
  await fireEvent.changeText(screen.getByLabelText('Last Name*'), typed.lastName);
  await fireEvent.changeText(screen.getByLabelText('Phone Number*'), typed.phone);
  await fireEvent.changeText(screen.getByLabelText('Email Address*'), typed.email);
  await fireEvent.changeText(screen.getByLabelText('Password*'), typed.password);
  await fireEvent.changeText(screen.getByLabelText('Confirm Password*'), typed.password);
  if (options.terms !== false) await fireEvent.press(screen.getByRole('checkbox'));
}

/**
 * Returns after the press, not after the requests it starts, so callers wait for the page or
 * message they expect. `getByRole` throws when the button is absent, as it is while the loading
 * animation stands in its place.
 */
async function submit() {
  await fireEvent.press(screen.getByRole('button', { name: 'Sign Up' }));
}

/** From the sign-in screen's link to the code page, through the form. */
async function registerNewGuest(photo: string | null = null) {
  await mountApp('LoginScreen');
  await fireEvent.press(screen.getByText(' Register'));
  await screen.findByTestId('signup-screen');
  if (photo) {
    pickerGives(photo);
    await fireEvent.press(screen.getByTestId('photo-circle'));
    // The picker answers asynchronously. Without this wait the form could be submitted before the
    // photo has been taken in.
    await screen.findByTestId('chosen-photo');
  }
  await fillForm();
  await submit();
  await screen.findByTestId('otp-screen');
}

/**
 * Asks the backend for the newest code, so after a resend it must be called again. Pass the
 * lower-case address, which is the form the mails are sent to. The backend's `url` has to end with
 * a slash, since the path is appended without one.
 */
async function lastCodeSentTo(email: string): Promise<string> {
  const reply = await httpJson(
    'GET',
    `${harness.backend().url}__dev/last-code?email=${encodeURIComponent(email)}`,
  );
  return reply.data.code;
}

describe('the registration requests', () => {
  it('checks the e-mail as typed, then registers a photo with its fields in order and opens the code page', async () => {
    await registerNewGuest('Portrait.JPG');

    const [check] = requestsTo('user/auth/email');
    expect(check.body).toEqual({ email: NEW_GUEST.email, userName: '' });
    // `toEqual` ignores the order of keys, so the order is checked separately through the list of
    // key names; the registration below is checked in the same two steps.
    expect(Object.keys(check.body as object)).toEqual(['email', 'userName']);

    const [registration] = requestsTo('user/register');
    expect(Object.keys(registration.body as object)).toEqual([
      'image',
      'email',
      'password',
      'firstName',
      'lastName',
      'phone[number]',
      'phone[code]',
      'facebook_id',
      'google_id',
      'apple_id',
    ]);
    // The log holds the password as `***`, so this shows that the field was sent but not its
    // value. The type follows the file's ending in lower case: `.JPG` gives `image/jpg`, while the
    // `.jpeg` file of the next test gives `image/jpeg`. The dial code is sent without its plus
    // sign.
    expect(registration.body).toEqual({
      image: { filename: 'Portrait.JPG', mimetype: 'image/jpg', size: PHOTO_BYTES.length },
      email: 'nour.saad@dinora.test',
      password: '***',
      firstName: 'Nour',
      lastName: 'Saad',
      'phone[number]': '071222333',
      'phone[code]': '961',
      facebook_id: '',
      google_id: '',
      apple_id: '',
    });
    // No session is stored yet, so no token header; the client wrote the boundary itself.
    expect(registration.headers).not.toHaveProperty('token');
    expect(registration.headers).toMatchObject({
      accept: 'application/json',
      'accept-language': 'en-US,en;q=0.8',
      'content-type': expect.stringMatching(/^multipart\/form-data; boundary=\S+$/),
    });
    // The photo was stored and is served back under the uploads path.
    const stored = harness.backend().data.users.find((user) => user.email === 'nour.saad@dinora.test');
    const served = await fetch(`${harness.backend().url}public/uploads/${stored?.image?.path}`);
    // Comparing the bytes, not just the size seen above, shows that the content of the file itself
    // went through the upload.
    expect(Buffer.from(await served.arrayBuffer())).toEqual(PHOTO_BYTES);

    // The list runs from the bottom screen to the top one. The form stays under the code page,
    // which is why `back` on that page returns to it.
    expect(stack()).toEqual(['LoginScreen', 'SignupScreen', 'OtpScreen']);
    expect(screen.getByText(NEW_GUEST.email)).toBeTruthy();
    // An exact list, so an additional message, such as an error shown along the way, fails the
    // test too.
    expect(snackBarMessages()).toEqual([
      'Your account was created. We sent a verification code to your email',
    ]);
  });

  it('names the photo after the re-encoded copy it sends, not the original the picker reports', async () => {
    const copy = path.join(photoDir, '8d1f0c.jpeg');
    writeFileSync(copy, PHOTO_BYTES);
    // `pickerGives` cannot be used here because it sets no metadata. The address ends in `.jpeg`
    // while `fileName` and `mimeType` describe a HEIC picture; the request must follow the
    // address, as those are the bytes being sent.
    picker.launchImageLibraryAsync.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: `file://${copy}`, fileName: 'IMG_0042.HEIC', mimeType: 'image/heic' }],
    });
    await mountApp('SignupScreen');
    await fireEvent.press(screen.getByTestId('photo-circle'));
    await screen.findByTestId('chosen-photo');
    await fillForm();
    await submit();
    await screen.findByTestId('otp-screen');
    expect(requestsTo('user/register')[0].body).toMatchObject({
      image: { filename: '8d1f0c.jpeg', mimetype: 'image/jpeg', size: PHOTO_BYTES.length },
    });
  });

  it('sends an empty "image" field without a photo, and the dial code of the country picked', async () => {
    await mountApp('SignupScreen');
    // The field starts on the country of the dial code it sends.
    expect(screen.getByTestId('country-button').props.accessibilityLabel).toBe('Lebanon +961');
    // A cancelled picker leaves the form without a photo. The `image` field must then still be
    // sent, as an empty string.
    pickerGives(null);
    await fireEvent.press(screen.getByTestId('photo-circle'));
    await fireEvent.press(screen.getByTestId('country-button'));
    // Part of a name in lower case is enough to find the country: `fran` brings up `France +33`.
    await fireEvent.changeText(await screen.findByLabelText('Search Country'), 'fran');
    await fireEvent.press(screen.getByRole('button', { name: 'France +33' }));
    expect(screen.getByTestId('country-button').props.accessibilityLabel).toBe('France +33');
    await fillForm();
    await submit();
    await screen.findByTestId('otp-screen');

    const [registration] = requestsTo('user/register');
    // The number keeps its leading zero and the code loses its plus: `071222333` with France
    // picked goes out as `071222333` and `33`.
    expect(registration.body).toMatchObject({ image: '', 'phone[number]': '071222333', 'phone[code]': '33' });
  });

  // Each row gives the case, the form values to override, a fault to queue and the message
  // expected. The first row needs no fault, because the backend itself refuses an address that a
  // seeded user already holds. The second is a refusal that arrives with status 200, so the status
  // alone must not be taken as a yes.
  it.each([
    [
      'an address already registered',
      { email: SEED_USERS.karim.email },
      undefined,
      'This email is already registered',
    ],
    ['in the body of a success', {}, { status: 200, body: { error: true, message: 'Not now' } }, 'Not now'],
    ['with a 401', {}, { status: 401, body: { error: true, message: 'Unauthorized' } }, 'Unauthorized'],
  ])('sends no registration after the pre-check refuses %s', async (_case, values, rule, message) => {
    if (rule) harness.backend().failNext({ path: 'user/auth/email', ...rule });
    await mountApp('SignupScreen');
    await fillForm(values);
    await submit();
    await waitFor(() => expect(snackBarMessages()).toEqual([message]));
    // The message may show before a wrongly started registration would reach the log. Waiting for
    // things to settle gives such a request time to appear, so the empty list below means
    // something.
    await settle();
    expect(requestsTo('user/register')).toEqual([]);
    expect(stack()).toEqual(['SignupScreen']);
    // With the button back in place of the animation, the guest can correct the form and try
    // again.
    expect(screen.getByRole('button', { name: 'Sign Up' })).toBeTruthy();
  });

  // The number of messages depends on how the refusal arrives. One carried by a 200 shows its text
  // once; a failure status shows the text and then the same text prefixed with `Exception: `. The
  // exact comparison below fixes both the count and the order.
  it.each([
    [
      'a refusal in the body',
      { status: 200, body: { code: 400, error: true, message: 'Try again later' } },
      ['Try again later'],
    ],
    [
      'a failure status',
      { status: 400, body: { code: 400, error: true, message: 'Bad phone' } },
      ['Bad phone', 'Exception: Bad phone'],
    ],
    [
      'a 401',
      { status: 401, body: { error: true, message: 'Unauthorized' } },
      ['Unauthorized', 'Exception: Unauthorized'],
    ],
  ])('keeps the filled form open after the registration meets %s', async (_case, rule, messages) => {
    harness.backend().failNext({ path: 'user/register', ...rule });
    await mountApp('SignupScreen');
    await fillForm();
    await submit();
    await waitFor(() => expect(snackBarMessages()).toEqual(messages));
    await settle();
    expect(stack()).toEqual(['SignupScreen']);
    // The typed address must survive a refusal. The same field is emptied after a verified
    // sign-in, so this guards against clearing it too early.
    expect(find(RegisterController).emailController.peek()).toBe(NEW_GUEST.email);
  });

  it('shows the loading animation in place of the button while the pre-check and the registration run', async () => {
    // Each delay keeps its request open for 300 ms, long enough for the state in between to be
    // observed.
    harness.backend().failNext({ path: 'user/auth/email', delayMs: 300 });
    harness.backend().failNext({ path: 'user/register', delayMs: 300 });
    await mountApp('SignupScreen');
    await fillForm();
    await submit();
    expect(screen.queryByRole('button', { name: 'Sign Up' })).toBeNull();
    expect(screen.getByTestId('loading')).toBeTruthy();
    // Once the registration is in the log, the pre-check is over. The button must still be absent
    // at this point, so it may not come back between the two requests.
    await waitFor(() => expect(requestsTo('user/register')).toHaveLength(1));
    expect(screen.queryByRole('button', { name: 'Sign Up' })).toBeNull();
    // The two delays alone add up to 600 ms, so the limit is raised above the library's default of
    // one second.
    await screen.findByTestId('otp-screen', {}, { timeout: 3000 });
  });

  it('sends one pre-check and one registration when asked twice while they run', async () => {
    await mountApp('SignupScreen');
    await fillForm();
    const register = find(RegisterController);
    // The controller is called directly because the screen hides its button during a run and
    // cannot be pressed twice. Both calls start before either has an answer: the first goes
    // through with true, the second is turned away with false and sends nothing.
    expect(await Promise.all([register.checkUserData(), register.checkUserData()])).toEqual([true, false]);
    await act(() => Promise.all([register.signUpFunction(null), register.signUpFunction(null)]));
    expect(requestsTo('user/auth/email')).toHaveLength(1);
    expect(requestsTo('user/register')).toHaveLength(1);
  });
});

describe('the registration form', () => {
  it('shows every field message and the phone message for an empty form, and sends nothing', async () => {
    await mountApp('SignupScreen');
    // All six messages must appear after one press, so validation may not stop at the first field
    // that fails.
    await submit();
    for (const message of [
      'Enter your first name',
      'Enter your last name',
      'Please enter your phone number',
      'Please enter your email address',
      'Please enter your password',
      'Please confirm your password',
    ]) {
      expect(screen.getByText(message)).toBeTruthy();
    }
    // The whole log is compared, not one path. Neither opening the form nor the failed submit may
    // send a request, the pre-check included.
    expect(harness.backend().requests()).toEqual([]);
  });

  it('takes a message away once its field is corrected, and keeps the others until the next submit', async () => {
    await mountApp('SignupScreen');
    await submit();
    await fireEvent.changeText(screen.getByLabelText('First Name*'), 'Nour');
    await fireEvent.changeText(screen.getByLabelText('Phone Number*'), '071222333');
    await fireEvent.changeText(screen.getByLabelText('Password*'), NEW_GUEST.password);
    // No second submit has happened yet: typing a valid value is enough to remove a message. The
    // last name and the e-mail were not touched, so theirs must remain.
    expect(screen.queryByText('Enter your first name')).toBeNull();
    expect(screen.queryByText('Please enter your phone number')).toBeNull();
    expect(screen.queryByText('Please enter your password')).toBeNull();
    expect(screen.getByText('Enter your last name')).toBeTruthy();
    expect(screen.getByText('Please enter your email address')).toBeTruthy();
    // Still not the same password: the confirmation's message stays until it matches.
    await fireEvent.changeText(screen.getByLabelText('Confirm Password*'), 'Guest#');
    expect(screen.getByText('Please confirm your password')).toBeTruthy();
    await fireEvent.changeText(screen.getByLabelText('Confirm Password*'), NEW_GUEST.password);
    expect(screen.queryByText('Please confirm your password')).toBeNull();
    // A field emptied again shows nothing before the next submit.
    await fireEvent.changeText(screen.getByLabelText('First Name*'), '');
    expect(screen.queryByText('Enter your first name')).toBeNull();
  });

  it('asks for the terms with the snack bar alone when the rest is valid', async () => {
    await mountApp('SignupScreen');
    await fillForm(NEW_GUEST, { terms: false });
    await submit();
    // The terms are checked before the pre-check goes out, so a missing tick costs no request.
    expect(snackBarMessages()).toEqual(['Kindly accept the terms and privacy policy']);
    expect(harness.backend().requests()).toEqual([]);
  });

  it('keeps a half-filled form between openings', async () => {
    await mountApp('LoginScreen');
    await fireEvent.press(screen.getByText(' Register'));
    await fireEvent.changeText(await screen.findByLabelText('First Name*'), 'Nour');
    await fireEvent.press(screen.getByLabelText('back'));
    await fireEvent.press(await screen.findByText(' Register'));
    // The screen was left and opened again, so the text must come from state that outlives a
    // single visit to it.
    expect((await screen.findByLabelText('First Name*')).props.value).toBe('Nour');
  });

  it('shows the meter as the password is typed', async () => {
    await mountApp('SignupScreen');
    expect(screen.getByTestId('strength-label')).toHaveTextContent('None');
    // `Abcdefg1` meets every rule but the one for special characters: five of six, which is both
    // the label `Strong` and the bar's value of 5.
    await fireEvent.changeText(screen.getByLabelText('Password*'), 'Abcdefg1');
    expect(screen.getByTestId('strength-label')).toHaveTextContent('Strong');
    expect(screen.getByTestId('strength-bar').props.accessibilityValue).toMatchObject({ now: 5 });
  });
});

describe('the strength meter and the password rule', () => {
  // The meter and the form's rule must both accept each of these. `Abcdefg1` alone passes five
  // rules, so when one added character lifts the label to `Very Strong`, that character was
  // counted as special.
  const SPECIALS = ['!', '@', '#', '$', '&', '~', '?', '%', ';', '<', '>', '(', ')', '+', '/', '^', '"'];

  it.each(SPECIALS)('counts "%s" as a special character', (special) => {
    const register = new RegisterController(async () => undefined);
    register.checkTypingPassword(`Abcdefg1${special}`);
    expect(register.strengthLabel.peek()).toBe('Very Strong');
    expect(validateRegistrationPassword(`Abcdefg1${special}`)).toBeUndefined();
  });

  // The six rules are: not empty, eight characters, a digit, an upper-case letter, a lower-case
  // letter and a special character. The meter ignores spaces at the ends and the form's rule does
  // not: `  Abc1#  ` is five characters to the meter, which fails its length, but nine to the
  // rule, which accepts it. Only unaccented letters count, so `ÉÀÇèéàç1#` misses both letter rules
  // and scores four. The form reports a single message; length comes before the digit, and upper
  // case before lower case.
  it.each([
    // text, rules passed, label, the rule's message
    ['', 0, 'None', 'Please enter your password'],
    ['        ', 0, 'None', 'Password should contain at least one digit'],
    ['       ', 0, 'None', 'Please enter at least 8 characters'],
    ['-', 1, 'Very Weak', 'Please enter at least 8 characters'],
    ['a', 2, 'Weak', 'Please enter at least 8 characters'],
    ['abcdefgh', 3, 'Medium', 'Password should contain at least one digit'],
    ['Ab1#', 5, 'Strong', 'Please enter at least 8 characters'],
    ['Abcdefg1', 5, 'Strong', 'Password should contain at least one special character'],
    ['ABCDEFG1#', 5, 'Strong', 'Password should contain at least one lowercase letter'],
    ['abcdefg1#', 5, 'Strong', 'Password should contain at least one uppercase letter'],
    ['Abcdefg-1', 5, 'Strong', 'Password should contain at least one special character'],
    ['Abcdefg_1.,', 5, 'Strong', 'Password should contain at least one special character'],
    ['ÉÀÇèéàç1#', 4, 'Good', 'Password should contain at least one uppercase letter'],
    ['  Abc1#  ', 5, 'Strong', undefined],
    ['Abcdef1#', 6, 'Very Strong', undefined],
  ])('"%s": %d rules, "%s", and the rule answers %p', (text, passed, label, message) => {
    const register = new RegisterController(async () => undefined);
    register.checkTypingPassword(text);
    expect(register.passedRules).toHaveLength(passed);
    // The value is a fraction of the six rules, for example 5/6 = 0.833…, so it is compared with a
    // tolerance.
    expect(register.strengthValue.peek()).toBeCloseTo(passed / 6);
    expect(register.strengthLabel.peek()).toBe(label);
    expect(validateRegistrationPassword(text)).toBe(message);
  });
});

describe('the code page', () => {
  // The backend stores the account and addresses its mails in lower case, while the code page
  // shows the address as it was typed.
  const email = NEW_GUEST.email.toLowerCase();

  it('verifies the e-mailed code and signs the new account in, with the token kept only for the code requests', async () => {
    await registerNewGuest();
    // The registration's token is not the stored session: a start now would show the sign-in screen.
    expect(defaultContainer.read('userToken')).toBeUndefined();

    await fireEvent.changeText(screen.getByLabelText('Enter Code'), await lastCodeSentTo(email));
    await fireEvent.press(screen.getByRole('button', { name: 'Verify' }));
    // The exact list shows that the sign-in, sign-up and code pages have all left the stack, so
    // going back cannot reach them.
    await waitFor(() => expect(stack()).toEqual(['MainScreen']));

    const [verify] = requestsTo('user/auth/verify');
    // The backend tied this request to an account although the container held no token just
    // before, so the token went with the request without having been stored.
    expect(verify.userId).toEqual(expect.any(String));
    expect(requestsTo('user/auth/authenticate')[0].body).toMatchObject({ email, password: '***' });
    expect(find(UserController).user?.firstName).toBe('Nour');
    expect(typeof defaultContainer.read('userToken')).toBe('string');
    // A half-filled form is kept between openings, but a finished registration must empty it.
    expect(find(RegisterController).emailController.peek()).toBe('');
  });

  it('leaves no session behind before the code is verified: a start then goes to the sign-in screen', async () => {
    await registerNewGuest();
    await defaultContainer.write('hasSeenIntroScreens', true);
    await act(() => find(SplashController).autologinFunction());
    await waitFor(() => expect(stack().at(-1)).toBe('LoginScreen'));
    // An empty list means that the start tried no session at all, rather than trying one and being
    // refused.
    expect(requestsTo('user/auth/access-token')).toEqual([]);
  });

  it('offers Verify only while five digits stand in the cells', async () => {
    await registerNewGuest();
    const code = screen.getByLabelText('Enter Code');
    // Four digits leave the page in its waiting state: the heading `Enter Code`, the clock, and
    // neither button. The fifth digit changes the heading and brings up Verify.
    await fireEvent.changeText(code, '1234');
    expect(screen.getByText('Enter Code')).toBeTruthy();
    expect(screen.getByText('00:20')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Verify' })).toBeNull();
    expect(screen.queryByText('Resend')).toBeNull();

    // A paste keeps only its digits.
    await fireEvent.changeText(code, '12-345');
    ['1', '2', '3', '4', '5'].forEach((digit, i) =>
      expect(screen.getByTestId(`code-cell-${i}`)).toHaveTextContent(digit),
    );
    expect(screen.getByText('Verify your email')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Verify' })).toBeTruthy();

    await fireEvent.changeText(code, '1234');
    expect(screen.queryByRole('button', { name: 'Verify' })).toBeNull();
    // A new code stays on offer once five digits have been typed.
    expect(screen.getByText('Resend')).toBeTruthy();
    // Five digits stood in the cells for a while, yet nothing was sent: verification waits for the
    // press.
    expect(requestsTo('user/auth/verify')).toEqual([]);
  });

  it.each([
    ['a wrong code', undefined, 'The code is not valid'],
    ['a 401', { status: 401, body: { error: true, message: 'Session expired' } }, 'Session expired'],
  ])('stays on the page after %s, signing nothing in', async (_case, rule, message) => {
    await registerNewGuest();
    const right = await lastCodeSentTo(email);
    // The code is not known in advance, so the wrong one is chosen against it: `00000`, or `11111`
    // in the case where `00000` is right.
    const wrong = right === '00000' ? '11111' : '00000';
    if (rule) harness.backend().failNext({ path: 'user/auth/verify', ...rule });
    // The row with a fault types the right code, so the refusal can come only from the queued
    // answer.
    await fireEvent.changeText(screen.getByLabelText('Enter Code'), rule ? right : wrong);
    await fireEvent.press(screen.getByRole('button', { name: 'Verify' }));
    // The message about the created account is already in the list, so this looks for one entry
    // instead of comparing the whole.
    await waitFor(() => expect(snackBarMessages()).toContain(message));
    await settle();
    expect(requestsTo('user/auth/authenticate')).toEqual([]);
    expect(stack()).toEqual(['LoginScreen', 'SignupScreen', 'OtpScreen']);
    expect(screen.getByRole('button', { name: 'Verify' })).toBeTruthy();
  });

  it('offers no second Verify while the new account is being signed in', async () => {
    await registerNewGuest();
    harness.backend().failNext({ path: 'user/auth/authenticate', delayMs: 300 });
    await fireEvent.changeText(screen.getByLabelText('Enter Code'), await lastCodeSentTo(email));
    await fireEvent.press(screen.getByRole('button', { name: 'Verify' }));
    // With the sign-in request in the log and its answer held for 300 ms, verification is done but
    // the guest is not yet signed in; that is the gap in which a second press must be impossible.
    await waitFor(() => expect(requestsTo('user/auth/authenticate')).toHaveLength(1));
    expect(screen.queryByRole('button', { name: 'Verify' })).toBeNull();
    await waitFor(() => expect(stack().at(-1)).toBe('MainScreen'));
    expect(requestsTo('user/auth/verify')).toHaveLength(1);
  });

  it('opens the code page again when the guest left it and signs up once more with the same e-mail', async () => {
    await registerNewGuest();
    await fireEvent.press(screen.getByLabelText('back'));
    await screen.findByTestId('signup-screen');
    // The form kept its values and the accepted terms, so it is submitted without being filled
    // again. The account exists by now: the app must go back to its code page, neither registering
    // twice nor reporting the address as taken.
    await submit();
    await screen.findByTestId('otp-screen');
    expect(requestsTo('user/register')).toHaveLength(1);
    expect(snackBarMessages()).not.toContain('This email is already registered');

    await fireEvent.changeText(screen.getByLabelText('Enter Code'), await lastCodeSentTo(email));
    await fireEvent.press(screen.getByRole('button', { name: 'Verify' }));
    await waitFor(() => expect(stack().at(-1)).toBe('MainScreen'));
  });

  it('after a restart, a refused sign-in of the unverified account leads to its code page, which resends and verifies', async () => {
    await registerNewGuest();
    await defaultContainer.write('hasSeenIntroScreens', true);
    await relaunchApp();
    await screen.findByTestId('login-screen', {}, { timeout: 5000 });
    await fireEvent.changeText(screen.getByLabelText('Email or phone number*'), NEW_GUEST.email);
    await fireEvent.changeText(screen.getByLabelText('Password*'), NEW_GUEST.password);
    await fireEvent.press(screen.getByText('Log in'));
    await screen.findByTestId('otp-screen');
    expect(snackBarMessages()).toContain('Please verify your email before signing in');

    // `Resend` is offered only after five digits have been typed, so any five will do. This code
    // is never submitted.
    await fireEvent.changeText(screen.getByLabelText('Enter Code'), '99999');
    await fireEvent.press(screen.getByText('Resend'));
    await waitFor(() => expect(snackBarMessages()).toContain('Kindly check your email'));
    // Read after the confirmation message; before the resend has finished, the backend would still
    // give the earlier code.
    await fireEvent.changeText(screen.getByLabelText('Enter Code'), await lastCodeSentTo(email));
    await fireEvent.press(screen.getByRole('button', { name: 'Verify' }));
    await waitFor(() => expect(stack().at(-1)).toBe('MainScreen'));
    expect(find(UserController).user?.email).toBe(email);

    // Verified, the account signs in as any other: no code page any more.
    await defaultContainer.write('hasSeenIntroScreens', true);
    await relaunchApp();
    // Nothing is typed after this relaunch, so reaching the main screen rests on the session
    // stored by the verified sign-in.
    await waitFor(() => expect(stack()).toContain('MainScreen'), { timeout: 5000 });
  });

  it('sends a new code on Resend, and that code verifies', async () => {
    await registerNewGuest();
    await fireEvent.changeText(screen.getByLabelText('Enter Code'), '99999');
    await fireEvent.press(screen.getByText('Resend'));
    await waitFor(() => expect(snackBarMessages()).toContain('Kindly check your email'));
    const outbox = harness.backend().data.outbox.filter((mail) => mail.to === email);
    // One mail comes from the registration and one from the resend, oldest first, so index 1 below
    // is the new code.
    expect(outbox).toHaveLength(2);
    expect(requestsTo('user/auth/verification-code-email')[0].userId).toEqual(expect.any(String));

    const second = await lastCodeSentTo(email);
    expect(second).toBe(outbox[1].code);
    await fireEvent.changeText(screen.getByLabelText('Enter Code'), second);
    await fireEvent.press(screen.getByRole('button', { name: 'Verify' }));
    await waitFor(() => expect(stack().at(-1)).toBe('MainScreen'));
  });
});
