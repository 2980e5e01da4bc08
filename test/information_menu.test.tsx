/*
 * Drives the information menu and the pages behind it, from a signed-in guest's taps down to the
 * requests the development back-end records. Tests start from `open`, directly or through
 * `typeMessage`: it stores the session, then sets the language, then mounts the route. Delays,
 * failures and altered replies are queued with `failNext` before the action that sends the
 * request. Outcomes are read from the navigation stack, the snack-bar messages, the request log
 * and the controllers. Several tests call `settle` before checking that nothing moved, so that a
 * late effect has time to show.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { SEED_USERS } from '../backend/seed';
import { SettingsController } from '@/controllers/settings_controller';
import { LanguageController } from '@/langs/language_controller';
import { defaultContainer } from '@/platform/key_value_store';
import { AppNavigator } from '@/platform/navigator';
import { find } from '@/platform/registry';
import { snackBarMessages } from '@/platform/snack_bar';
import { mountApp, settle, setUpHarness, stack, storeSession } from './harness';

const harness = setUpHarness();
const maya = SEED_USERS.maya;

/** Maya signed in, on `route`, in `language`. */
async function open(route: string, language: 'en' | 'fr' = 'en') {
  // The session comes before the mount, so the route opens for a guest already signed in.
  await storeSession(harness.backend(), maya.email, maya.password);
  // Changed ahead of the mount, so that requests sent on opening already carry the language; the
  // FAQ test expects `language=fr` in its first one.
  if (language === 'fr') await find(LanguageController).changeLanguage('fr');
  await mountApp(route);
}

function requests(method: string, path: string) {
  // The path is compared whole and without the query string, which callers read from `rawQuery`.
  // Entries come back complete and in the order recorded, so a caller can also check bodies and
  // counts.
  return harness
    .backend()
    .requests()
    .filter((r) => r.method === method && r.path === path);
}

/**
 * A string must equal the whole accessible name, and `getByRole` throws on no match or on several,
 * so a press cannot land on the wrong control unnoticed. The result is returned for callers to
 * await.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));

describe('the information menu', () => {
  it.each([
    [
      'en',
      [
        'Switch Language',
        'Change Password',
        'Contact Us',
        'Delete Account',
        'Privacy Policy',
        'Condition of use',
        'FAQs',
        'Logout',
      ],
    ],
    [
      'fr',
      [
        'Changer la langue',
        'Changer le mot de passe',
        'Contactez-nous',
        'Supprimer le compte',
        'Politique de confidentialité',
        "Conditions d'utilisation",
        'FAQs',
        'Déconnexion',
      ],
    ],
  ] as const)('in %s: "Information", seven rows and the logout button', async (language, labels) => {
    await open('MainInfoScreen', language);
    expect(screen.getByText('Information')).toBeTruthy();
    const buttons = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    // The first button on the page is not one of the rows, hence the slice. Comparing the whole
    // array fixes the order too, and fails on an extra button as well as on a missing one.
    expect(buttons.slice(1)).toEqual(labels);
  });

  it.each([
    ['Switch Language', 'SwitchLanguage'],
    ['Change Password', 'ChangePassword'],
    ['Contact Us', 'ContactScreen'],
    ['Privacy Policy', 'PolicyScreen'],
    ['Condition of use', 'TermsScreen'],
    ['FAQs', 'FaqScreen'],
  ])('"%s" opens %s', async (label, route) => {
    await open('MainInfoScreen');
    await press(label);
    // The whole stack is compared: the menu must still lie beneath, with the new page pushed once.
    await waitFor(() => expect(stack()).toEqual(['MainInfoScreen', route]));
  });

  it('"Delete Account" says the account stays; "No" keeps the session, "Yes" signs out with no other request', async () => {
    await open('MainInfoScreen');
    await press('Delete Account');
    expect(await screen.findByText('Are you sure ?')).toBeTruthy();
    // The title and the explanation are matched as one text; `\s+` accepts whatever line breaks or
    // spaces stand between them.
    expect(
      screen.getByText(
        /Delete Account\s+You will be signed out on this device\. Your account itself is not deleted\./,
      ),
    ).toBeTruthy();
    await press('No');
    // Gives a wrongly started sign-out time to show itself; checked at once, the stack and the
    // token could still look untouched.
    await settle();
    expect(stack()).toEqual(['MainInfoScreen']);
    expect(defaultContainer.read('userToken')).toEqual(expect.any(String));

    // Empties the log so that the list compared below holds just what the second dialog causes.
    harness.backend().clearRequests();
    await press('Delete Account');
    await screen.findByText('Are you sure ?');
    await press('Yes');
    await waitFor(() => expect(stack()).toEqual(['LoginScreen']));
    // The complete list is compared, so a request to delete the account, or any other beside the
    // logout, would fail the test.
    expect(
      harness
        .backend()
        .requests()
        .map((r) => `${r.method} ${r.path}`),
    ).toEqual(['POST /user/auth/logout']);
    expect(defaultContainer.read('userToken')).toBeUndefined();
  });

  it('shows the loading animation in place of the logout button while signing out', async () => {
    await open('MainInfoScreen');
    // No status or body is given, just a delay: the 300 ms hold the logout open long enough for
    // the loading state to be seen.
    harness.backend().failNext({ path: 'user/auth/logout', delayMs: 300 });
    await press('Logout');
    expect(await screen.findByTestId('loading')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Logout' })).toBeNull();
    await waitFor(() => expect(stack()).toEqual(['LoginScreen']));
    // One request in the log shows that the press did not start the sign-out twice.
    expect(requests('POST', '/user/auth/logout')).toHaveLength(1);
  });
});

describe('the contact form', () => {
  // Looked up on each call, so it finds the field of the form now on screen, also after the form
  // was left and opened again.
  const field = () => screen.getByLabelText('Enter your message');

  /** The contact screen opened from the menu, `text` typed. */
  async function typeMessage(text: string) {
    // Going through the menu puts 'MainInfoScreen' under the form, which is the page a successful
    // send must land on.
    await open('MainInfoScreen');
    await press('Contact Us');
    await screen.findByText('Reach out to us with your questions or feedback.');
    await fireEvent.changeText(field(), text);
  }

  it('refuses an empty message and sends nothing', async () => {
    await typeMessage('');
    await press('Send Message');
    // The local check answers with its own message, and the empty request list below shows that it
    // stops the send before the back-end is reached.
    expect(snackBarMessages()).toEqual(['Kindly fill the missing field']);
    expect(requests('POST', '/contact')).toEqual([]);
  });

  it('sends a message of blanks unchanged', async () => {
    await typeMessage('   ');
    await press('Send Message');
    // The development back-end refuses a blank message: the screen and the draft stay.
    await waitFor(() =>
      expect(snackBarMessages()).toEqual(['message is required', 'Exception: message is required']),
    );
    // The three blanks arrive untrimmed. The local check lets them through, unlike an empty
    // string, and the refusal comes from the server.
    expect(requests('POST', '/contact').map((r) => r.body)).toEqual([{ message: '   ' }]);
    expect(stack()).toEqual(['MainInfoScreen', 'ContactScreen']);
  });

  it('a message taken closes the form, thanks the guest and empties the draft', async () => {
    await typeMessage('The terrace table was lovely');
    await press('Send Message');
    await waitFor(() => expect(stack()).toEqual(['MainInfoScreen']));
    // Read from the back-end's stored data, not the request log, so the message was accepted and
    // kept, and kept once.
    expect(harness.backend().data.contactMessages.map((m) => m.message)).toEqual([
      'The terrace table was lovely',
    ]);
    expect(snackBarMessages()).toEqual([
      'Your message has been successfully sent to our support team. We will get back to you as soon as possible',
    ]);
    // The draft lives in the controller and not in the form, so it can still be read after the
    // form has closed, and has to be emptied explicitly.
    expect(find(SettingsController).messageController.peek()).toBe('');
  });

  // Each row holds the status, the server's message, the draft expected afterwards and the stack
  // expected afterwards. A 400 or a 500 leaves both as they were, so the guest can try again; a
  // 401 ends with an empty draft and the login page.
  it.each([
    [
      400,
      'The message could not be stored',
      'The terrace table was lovely',
      ['MainInfoScreen', 'ContactScreen'],
    ],
    // The session is over: the sign-out it starts forgets the guest's draft and screens with the rest.
    [401, 'Your session has expired', '', ['LoginScreen']],
    [500, 'Server error', 'The terrace table was lovely', ['MainInfoScreen', 'ContactScreen']],
  ])(
    'a send refused with %i (%s) never thanks; only a refused session drops the screen and the draft',
    async (status, message, draft, screens) => {
      await typeMessage('The terrace table was lovely');
      harness.backend().failNext({ path: 'contact', status, body: { code: status, error: true, message } });
      await press('Send Message');
      // `toContain` because other messages may be shown beside this one, as in the test with
      // blanks, where the bare message comes first.
      await waitFor(() => expect(snackBarMessages()).toContain(`Exception: ${message}`));
      // Waits for late effects, so that a thank-you or a page closed after the error message would
      // still be caught by the checks below.
      await settle();
      expect(snackBarMessages().some((text) => text.startsWith('Your message has been'))).toBe(false);
      expect(stack()).toEqual(screens);
      expect(find(SettingsController).messageController.peek()).toBe(draft);
    },
  );

  it("a refusal in the body of a success keeps the screen and the draft, with the server's message", async () => {
    await typeMessage('The terrace table was lovely');
    const message = 'The message could not be stored';
    // The HTTP status says success and `error: true` in the body says otherwise; the body has to
    // win. The message is then shown once, without the second "Exception:" line that a refused
    // status brings.
    harness.backend().failNext({ path: 'contact', status: 200, body: { code: 200, error: true, message } });
    await press('Send Message');
    await waitFor(() => expect(snackBarMessages()).toEqual([message]));
    await settle();
    expect(stack()).toEqual(['MainInfoScreen', 'ContactScreen']);
    expect(find(SettingsController).messageController.peek()).toBe('The terrace table was lovely');
  });

  it('a reply that lands after the guest left the form closes no other page', async () => {
    await typeMessage('The terrace table was lovely');
    // The delay leaves time to go back and open another page before the reply lands.
    harness.backend().failNext({ path: 'contact', delayMs: 300 });
    await press('Send Message');
    await press('back');
    await waitFor(() => expect(stack()).toEqual(['MainInfoScreen']));
    await press('Switch Language');
    await waitFor(() => expect(stack()).toEqual(['MainInfoScreen', 'SwitchLanguage']));
    // The single message marks the moment the reply has been handled. Checking the stack earlier
    // would prove nothing, as the reply could still be on its way.
    await waitFor(() => expect(snackBarMessages()).toHaveLength(1));
    await settle();
    // Had the reply closed whatever page was on top, 'SwitchLanguage' would be gone and just
    // 'MainInfoScreen' left.
    expect(stack()).toEqual(['MainInfoScreen', 'SwitchLanguage']);
    // The message was taken, so the draft is emptied even though its form is no longer open.
    expect(find(SettingsController).messageController.peek()).toBe('');
  });

  it('shows "Empty or null response" for an empty reply and keeps the screen', async () => {
    await typeMessage('Hello');
    harness.backend().failNext({ path: 'contact', empty: true });
    await press('Send Message');
    await waitFor(() => expect(snackBarMessages()).toEqual(['Empty or null response']));
    expect(stack()).toEqual(['MainInfoScreen', 'ContactScreen']);
  });

  it('keeps an unsent draft for the next opening', async () => {
    await typeMessage('Half a thought');
    await press('back');
    await waitFor(() => expect(stack()).toEqual(['MainInfoScreen']));
    await press('Contact Us');
    await screen.findByText('Reach out to us with your questions or feedback.');
    // Read from the field and not the controller, which shows that a reopened form fills itself
    // from the kept draft.
    expect(field().props.value).toBe('Half a thought');
  });
});

describe('the FAQ', () => {
  it.each([
    ['en', 'How do I book a table?'],
    ['fr', 'Comment réserver une table ?'],
  ] as const)('asks for the first ten diner questions in %s', async (language, first) => {
    await open('FaqScreen', language);
    await screen.findByText(first);
    // Comparing the array of raw queries checks three things at once: a single request, its exact
    // parameters, and the language it asks for.
    expect(requests('GET', '/faq').map((r) => r.rawQuery)).toEqual([
      `target=client&limit=10&page=1&language=${language}`,
    ]);
  });

  it('opens and closes each answer with its toggle, several at a time', async () => {
    await open('FaqScreen');
    const bookAnswer = /Open a restaurant, tap "Book a table"/;
    const rewardAnswer = /Restaurants give rewards after a visit/;
    await screen.findByText('How do I book a table?');
    expect(screen.queryByText(bookAnswer)).toBeNull();
    // Pressing the question's text must not open the answer. The toggle is a separate button that
    // has the question as its accessible name, which is why `press` below finds it.
    await fireEvent.press(screen.getByText('How do I book a table?'));
    expect(screen.queryByText(bookAnswer)).toBeNull();

    await press('How do I book a table?');
    await press('How do loyalty rewards work?');
    expect(screen.getByText(bookAnswer)).toBeTruthy();
    expect(screen.getByText(rewardAnswer)).toBeTruthy();
    // Closing the first answer must leave the second open: each question keeps its own state, with
    // no single "open one" shared between them.
    await press('How do I book a table?');
    expect(screen.queryByText(bookAnswer)).toBeNull();
    expect(screen.getByText(rewardAnswer)).toBeTruthy();
  });

  it('shows the failure and "No data found" when the questions cannot be loaded', async () => {
    // Queued before the mount, because the questions are requested as the screen opens.
    harness.backend().failNext({ path: 'faq', status: 500 });
    await open('FaqScreen');
    expect(await screen.findByText('No data found')).toBeTruthy();
    expect(snackBarMessages()).toEqual(['Error', 'Exception: Error']);
  });
});

describe('the privacy policy and the terms', () => {
  it.each([
    ['Privacy Policy', 'PolicyScreen', '/public/privacy', 'Privacy policy', 'Politique de confidentialité'],
    ['Condition of use', 'TermsScreen', '/public/terms', 'Terms of use', "Conditions d'utilisation"],
  ])(
    '%s: the document of the interface language, loaded again in the other one',
    async (_title, route, path, en, fr) => {
      await open('MainInfoScreen');
      // The table's routes are inferred as plain strings, so the cast narrows them to the two
      // names this push takes.
      await act(async () => AppNavigator.push(route as 'PolicyScreen' | 'TermsScreen'));
      expect(await screen.findByText(en)).toBeTruthy();
      await press('back');
      await act(() => find(LanguageController).changeLanguage('fr'));
      await act(async () => AppNavigator.push(route as 'PolicyScreen' | 'TermsScreen'));
      expect(await screen.findByText(fr)).toBeTruthy();
      // One request per visit, in order. If the second visit reused the English document, the log
      // would hold "language=en" alone.
      expect(requests('GET', path).map((r) => r.rawQuery)).toEqual(['language=en', 'language=fr']);
    },
  );

  it('keeps showing the document loaded before when a later load fails', async () => {
    await open('MainInfoScreen');
    await press('Privacy Policy');
    expect(await screen.findByText('Privacy policy')).toBeTruthy();
    await press('back');
    await waitFor(() => expect(stack()).toEqual(['MainInfoScreen']));

    // Queued after the first load has succeeded, so there is an earlier document to fall back on.
    harness.backend().failNext({ path: 'public/privacy', status: 500 });
    await press('Privacy Policy');
    // The messages show that the second load has failed by now; without this wait the text could
    // be checked before the failure arrives.
    await waitFor(() => expect(snackBarMessages()).toEqual(['Error', 'Exception: Error']));
    expect(screen.getByText('Privacy policy')).toBeTruthy();
  });

  it('shows the terms as text; a link in them leads nowhere', async () => {
    // Watches the call through which React Native opens a link, so that following the link would
    // be noticed.
    const openURL = jest.spyOn(Linking, 'openURL');
    // Replaces the terms with markup holding a link and a script. The link's words must be drawn
    // as text, and the script's source must not appear at all.
    harness.backend().failNext({
      path: 'public/terms',
      body: {
        code: 200,
        results: {
          _id: 't',
          terms: '<p>Read <a href="https://elsewhere.test/">the house rules</a>.</p><script>x()</script>',
        },
      },
    });
    await open('TermsScreen');
    const link = await screen.findByText('the house rules');
    await fireEvent.press(link);
    expect(openURL).not.toHaveBeenCalled();
    expect(screen.queryByText('x()')).toBeNull();
    openURL.mockRestore();
  });
});
