/*
 * Signs a seeded user in through the login screen against the test back-end, then checks the
 * request sent, the stored session, the messages and the stack of screens. Most tests go through
 * typeAndSubmit, which fills in the form and presses the button but does not wait for the outcome,
 * so they wait for a screen or message before looking further. Two tests call the controller's
 * signInFunction directly, because they need the value it resolves to. A refusal or an unusable
 * reply is set up with failNext before the form is sent.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { SEED, SEED_USERS } from '../backend/seed';
import { LoginController } from '@/controllers/login_controller';
import { UserController } from '@/controllers/user_controller';
import { defaultContainer } from '@/platform/key_value_store';
import { find } from '@/platform/registry';
import { snackBarMessages } from '@/platform/snack_bar';
import { mountApp, setUpHarness, stack } from './harness';

const harness = setUpHarness({ chatSocket: true });
const maya = SEED_USERS.maya;

/**
 * Recorded paths begin with a slash, while the paths given to failNext in these tests have none.
 */
function signInRequests() {
  return harness
    .backend()
    .requests()
    .filter((request) => request.path === '/user/auth/authenticate');
}

async function typeAndSubmit(email: string, password: string) {
  await mountApp('LoginScreen');
  await fireEvent.changeText(screen.getByLabelText('Email or phone number*'), email);
  await fireEvent.changeText(screen.getByLabelText('Password*'), password);
  await fireEvent.press(screen.getByText('Log in'));
}

describe('signing in', () => {
  it('sends the e-mail in lower case and the password as typed, in the body order the back-end expects', async () => {
    await typeAndSubmit('Maya@Dinora.TEST', maya.password);
    await waitFor(() => expect(stack()).toEqual(['MainScreen']));

    const [request] = signInRequests();
    // toEqual on two objects ignores the order of their keys, so the order is compared here as a
    // list of names.
    expect(Object.keys(request.body as object)).toEqual([
      'email',
      'password',
      'fcmToken',
      'facebook_id',
      'google_id',
      'apple_id',
    ]);
    // The recorded body shows '***' in place of the password; that the typed one was accepted is
    // seen from MainScreen having opened.
    expect(request.body).toEqual({
      email: 'maya@dinora.test',
      password: '***',
      fcmToken: 'test-push-token',
      facebook_id: '',
      google_id: '',
      apple_id: '',
    });
    expect(find(UserController).user?.firstName).toBe(maya.firstName);
    // The shell's loads already carry the new session.
    await waitFor(() =>
      expect(
        harness
          .backend()
          .requests()
          .find((r) => r.path === '/user/story/home')?.userId,
      ).toEqual(expect.any(String)),
    );
    expect(typeof defaultContainer.read('userToken')).toBe('string');
    const login = find(LoginController);
    // Success empties both fields; after a refusal the e-mail stays, as a later test checks.
    expect([login.emailController.peek(), login.passwordController.peek()]).toEqual(['', '']);
  });

  it('announces the signed-in user on the chat socket', async () => {
    await typeAndSubmit(maya.email, maya.password);
    // The whole list is compared, so a second announcement would fail as well. The socket id
    // differs from run to run, so any string will do.
    await waitFor(() =>
      expect(harness.backend().chatStatuses()).toEqual([
        { socketId: expect.any(String), id: SEED.users.maya, is_business: 0 },
      ]),
    );
  });

  it('goes on with a null push token when the device cannot give one', async () => {
    // Rejects just the next call for a token; later calls get the mock's usual answer again.
    jest.requireMock('expo-notifications').getDevicePushTokenAsync.mockRejectedValueOnce(new Error('none'));
    await typeAndSubmit(maya.email, maya.password);
    await waitFor(() => expect(stack()).toEqual(['MainScreen']));
    // The key has to be there with null as its value; a body without fcmToken would not match.
    expect(signInRequests()[0].body).toMatchObject({ fcmToken: null });
  });

  it('checks the form only on the button and sends nothing while a rule fails', async () => {
    await mountApp('LoginScreen');
    await fireEvent.changeText(screen.getByLabelText('Email or phone number*'), 'maya@dinora');
    // The keyboard's "next" goes on to the password field; its "done" only closes the keyboard.
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    await fireEvent(screen.getByLabelText('Email or phone number*'), 'submitEditing');
    // contexts holds the field on which each focus call was made, so this shows that one call came
    // and that it went to the password field.
    expect(focus.mock.contexts.map((field) => (field as TextInput).props.accessibilityLabel)).toEqual([
      'Password*',
    ]);
    // The spy sits on the prototype shared by the text fields, so it is taken off before the test
    // goes on.
    focus.mockRestore();
    // Seven characters, one short of the eight the rule asks for.
    await fireEvent.changeText(screen.getByLabelText('Password*'), 'Seven#7');
    await fireEvent(screen.getByLabelText('Password*'), 'submitEditing');
    // The password is already too short here, so the missing message shows that "done" does not
    // run the rules. queryByText gives null where getByText would throw.
    expect(screen.queryByText('At least 8 characters')).toBeNull();

    await fireEvent.press(screen.getByText('Log in'));
    // The first message is waited for; the second can then be read at once, since one press checks
    // both fields.
    expect(await screen.findByText('Please enter a valid email address')).toBeTruthy();
    expect(screen.getByText('At least 8 characters')).toBeTruthy();
    expect(signInRequests()).toEqual([]);
  });

  it('sends one request when signing in is asked for again while it runs', async () => {
    await mountApp('LoginScreen');
    const login = find(LoginController);
    // The second call starts as soon as the first reaches its first wait, so the first must have
    // marked itself as running by then. The refused call resolves to false and does not share the
    // first one's result.
    const results = await Promise.all([
      login.signInFunction(maya.email, maya.password),
      login.signInFunction(maya.email, maya.password),
    ]);
    expect(results).toEqual([true, false]);
    expect(signInRequests()).toHaveLength(1);
  });
});

describe('a sign-in that fails', () => {
  it('shows the server message, then "Incorrect Username or Password", and keeps the typed texts', async () => {
    await typeAndSubmit(maya.email, 'Wrong#2024');
    // The order counts: the server's own message comes first and the general one queues behind it.
    await waitFor(() =>
      expect(snackBarMessages()).toEqual(['Incorrect email or password', 'Incorrect Username or Password']),
    );
    expect(stack()).toEqual(['LoginScreen']);
    expect(screen.getByText('Log in')).toBeTruthy();
    expect(find(LoginController).emailController.peek()).toBe(maya.email);
  });

  it('drops the refusal still waiting when the password is put right before it shows', async () => {
    await typeAndSubmit(maya.email, 'Wrong#2024');
    // With two messages listed, the first is on screen and the second still waits; signing in
    // before that would leave nothing to drop.
    await waitFor(() => expect(snackBarMessages()).toHaveLength(2));
    // The e-mail is not typed again, as a refused sign-in keeps it.
    await fireEvent.changeText(screen.getByLabelText('Password*'), maya.password);
    await fireEvent.press(screen.getByText('Log in'));
    await waitFor(() => expect(stack()).toEqual(['MainScreen']));
    // The bar on screen runs out its time; "Incorrect Username or Password" never comes after it.
    expect(snackBarMessages()).toEqual(['Incorrect email or password']);
  });

  // Each reply has status and code 200 and differs in what its results lack, so success has to be
  // judged by both token and user.
  it.each([
    ['the token', { user: { _id: 'u1', email: maya.email } }],
    ['a token that is not empty', { user: { _id: 'u1', email: maya.email }, token: '' }],
    ['the user', { token: 'abc' }],
  ])('treats a reply without %s as incorrect credentials, opening no shell', async (_part, results) => {
    harness.backend().failNext({ path: 'user/auth/authenticate', status: 200, body: { code: 200, results } });
    await typeAndSubmit(maya.email, maya.password);
    // One message here, not two as with a wrong password, since these replies carry no message
    // from the server.
    await waitFor(() => expect(snackBarMessages()).toEqual(['Incorrect Username or Password']));
    expect(stack()).toEqual(['LoginScreen']);
    // This matters most in the last case, where a token did arrive but must not be kept without
    // its user.
    expect(defaultContainer.read('userToken')).toBeUndefined();
  });

  it('stays on the screen without a message when the reply is empty', async () => {
    harness.backend().failNext({ path: 'user/auth/authenticate', status: 200, body: {} });
    await mountApp('LoginScreen');
    // Awaiting the call itself marks the point at which a message would have been added, so the
    // empty list below means something.
    expect(await find(LoginController).signInFunction(maya.email, maya.password)).toBe(false);
    expect(snackBarMessages()).toEqual([]);
    expect(stack()).toEqual(['LoginScreen']);
  });
});
