/*
 * Drives the account screens in a real browser and checks each step twice: by what the page shows,
 * and by the requests and user records of the back-end the harness hands to each test. The helpers
 * at the top move between sign-in, shell and forms. Each waits for the screen it needs first or
 * relies on the click to wait, so they must be called from the right screen. The first test is one
 * long chain in which every step uses the account state left by the step before. The other two
 * cover names with spaces and an account not yet verified.
 */
import assert from 'node:assert/strict';
import { Locator, Page } from 'playwright-core';

import { appTest, SIGNED_IN, signedInDevice } from './harness';

/**
 * Adds to the harness's tolerated console errors instead of replacing them; the last test extends
 * this list once more.
 */
const options = { allowedConsoleErrors: [...SIGNED_IN.allowedConsoleErrors, /WebSocket/] };

// A 1 x 1 PNG, chosen in the file chooser as the profile photo.
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * The capitals in the address matter: the tests type it as it stands and expect the back-end to
 * hold and receive it in lower case. The phone has no country code, which comes from the country
 * button. Two tests register this guest, so neither may start with the address already taken.
 */
const guest = {
  firstName: 'Lina',
  lastName: 'Khoury',
  phone: '03555777',
  email: 'Lina.Khoury@Dinora.test',
  password: 'Lina#2024',
  newPassword: 'Lina#2025',
};

/** A device that has seen the introduction: it starts on the sign-in screen. */
async function returningDevice(page: Page): Promise<void> {
  // The flag can only be written once the app's page is loaded, because storage belongs to its
  // origin. The app has started without it by then, hence the reload.
  await page.evaluate(() => window.localStorage.setItem('dnr.box.hasSeenIntroScreens', 'true'));
  await page.reload();
  await page.getByTestId('login-screen').waitFor({ state: 'visible' });
}

// Sign-out and the password change put new screens on top; the older ones stay in the page, hidden.
function newest(page: Page, testId: string) {
  // Takes the last match in document order. A locator is resolved again at each use, so it follows
  // a screen added after this call.
  return page.getByTestId(testId).last();
}

/**
 * Needs the sign-in screen on top, and returns only once the shell is visible. It therefore suits
 * only sign-ins that succeed; one that leads to the code page would time out here.
 */
async function signInAs(page: Page, email: string, password: string): Promise<void> {
  const login = newest(page, 'login-screen');
  await login.waitFor({ state: 'visible' });
  await login.getByLabel('Email or phone number*').fill(email);
  await login.getByLabel('Password*').fill(password);
  await login.getByRole('button', { name: 'Log in' }).click();
  await newest(page, 'main-screen').waitFor({ state: 'visible' });
}

/** A button of the profile tab, or with `inMenu` of the information menu it opens. */
async function openAccountLink(page: Page, name: string, inMenu = false): Promise<void> {
  const shell = newest(page, 'main-screen');
  await shell.getByRole('tab', { name: 'Account' }).click();
  const profile = shell.getByTestId('profile-screen');
  // Without the menu, the link is on the profile tab itself, and its click ends the helper.
  if (!inMenu) return profile.getByRole('button', { name, exact: true }).click();
  await profile.getByRole('button', { name: 'Information', exact: true }).click();
  await newest(page, 'main-info-screen').getByRole('button', { name, exact: true }).click();
}

/** Fills the registration form with the guest's details, accepts the terms and signs up. */
async function signUp(form: Locator): Promise<void> {
  await form.getByLabel('First Name*').fill(guest.firstName);
  await form.getByLabel('Last Name*').fill(guest.lastName);
  await form.getByLabel('Phone Number*').fill(guest.phone);
  await form.getByLabel('Email Address*').fill(guest.email);
  // Label matching is by substring by default, so without `exact` this would also match "Confirm
  // Password*", and Playwright refuses to fill when two fields match.
  await form.getByLabel('Password*', { exact: true }).fill(guest.password);
  await form.getByLabel('Confirm Password*').fill(guest.password);
  await form.getByRole('checkbox').click();
  await form.getByRole('button', { name: 'Sign Up' }).click();
}

/**
 * Other alerts may be showing at the same time; the text filter picks the one meant.
 */
async function snackBar(page: Page, text: string): Promise<void> {
  await page.getByRole('alert').filter({ hasText: text }).waitFor({ state: 'visible' });
}

appTest(
  'an account from registration to a new password: photo, code, sign-out, reset request, profile, password',
  async ({ page, backend, url }) => {
    await returningDevice(page);
    await page.getByText('Register', { exact: true }).click();
    const form = page.getByTestId('signup-screen');
    await form.waitFor({ state: 'visible' });

    // The wait starts before the tap and is awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('photo-circle').click();
    await (await chooser).setFiles({ name: 'Portrait.PNG', mimeType: 'image/png', buffer: PHOTO });
    await page.getByTestId('chosen-photo').waitFor({ state: 'visible' });

    // The country is never chosen in this form, so this default is where the 961 in the stored
    // phone comes from.
    assert.equal(await page.getByTestId('country-button').getAttribute('aria-label'), 'Lebanon +961');
    await signUp(form);

    const otp = page.getByTestId('otp-screen');
    await otp.waitFor({ state: 'visible' });
    // The long notice shows whole, on as many lines as it needs.
    const notice = page
      .getByRole('alert')
      .getByText('Your account was created. We sent a verification code to your email');
    await notice.waitFor({ state: 'visible' });
    // Content larger than its box means cut text. Lines are counted by the distinct tops of the
    // text's rectangles, rounded so that pieces of one line at 99.8 and 100.2 count once, while a
    // piece at 118 adds a second line.
    const drawn = await notice.evaluate((element) => {
      const text = document.createRange();
      text.selectNodeContents(element);
      return {
        clipped: element.scrollWidth > element.clientWidth || element.scrollHeight > element.clientHeight,
        lines: new Set([...text.getClientRects()].map((line) => Math.round(line.top))).size,
      };
    });
    assert.equal(drawn.clipped, false, 'the notice is not cut');
    assert.ok(drawn.lines >= 2, 'the notice takes a second line');
    await otp.getByText(guest.email).waitFor({ state: 'visible' });
    const registration = backend.requests().find((request) => request.path === '/user/register');
    assert.ok(registration);
    assert.match(registration.headers['content-type'], /^multipart\/form-data; boundary=/);
    // Pins the names and order of the first seven form fields; fields after them are left open.
    assert.deepEqual(Object.keys(registration.body as object).slice(0, 7), [
      'image',
      'email',
      'password',
      'firstName',
      'lastName',
      'phone[number]',
      'phone[code]',
    ]);
    assert.deepEqual((registration.body as Record<string, unknown>).image, {
      filename: 'Portrait.PNG',
      mimetype: 'image/png',
      size: PHOTO.length,
    });
    const email = guest.email.toLowerCase();
    // Kept for the rest of the test: the later checks of `verified`, `lastName` and `phone` read
    // this same object, so they see the changes the back-end makes to the record in place.
    const stored = backend.data.users.find((user) => user.email === email);
    assert.deepEqual(stored?.phone, { number: guest.phone, code: 961 });
    const picture = await fetch(`${url}public/uploads/${stored?.image?.path}`);
    assert.deepEqual(Buffer.from(await picture.arrayBuffer()), PHOTO);

    // The five cells fit the phone's width.
    for (let i = 0; i < 5; i++) {
      const cell = await page.getByTestId(`code-cell-${i}`).boundingBox();
      assert.ok(cell && cell.x >= 0 && cell.x + cell.width <= 412, `cell ${i} lies inside the screen`);
    }

    // Typing, backspace and paste on the number cells.
    const code = ((await (await fetch(`${url}__dev/last-code?email=${email}`)).json()) as { code: string })
      .code;
    const input = otp.getByLabel('Enter Code');
    // The cells take the typing without a tap, and the typed text itself is not painted over them.
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Enter Code');
    assert.equal(await input.evaluate((element) => getComputedStyle(element).color), 'rgba(0, 0, 0, 0)');
    // Four of the five digits must not offer Verify; the fifth brings it, and a Backspace takes it
    // away again.
    await page.keyboard.type(code.slice(0, 4));
    assert.equal(await otp.getByRole('button', { name: 'Verify' }).count(), 0);
    await page.keyboard.type(code[4]);
    await otp.getByRole('button', { name: 'Verify' }).waitFor({ state: 'visible' });
    await input.click();
    await page.keyboard.press('Backspace');
    await otp.getByRole('button', { name: 'Verify' }).waitFor({ state: 'detached' });
    await input.fill('');
    // Puts the whole code in with one input event and no key presses, as a paste does.
    await page.keyboard.insertText(code);
    assert.equal(await page.getByTestId('code-cell-4').textContent(), code[4]);
    await otp.getByRole('button', { name: 'Verify' }).click();
    await page.getByTestId('main-screen').waitFor({ state: 'visible' });
    assert.equal(stored?.verified, true);

    await openAccountLink(page, 'Logout', true);
    await newest(page, 'login-screen').waitFor({ state: 'visible' });

    await newest(page, 'login-screen').getByText('Forgot Password?').click();
    const reset = page.getByTestId('forgot-password-screen');
    await reset.getByLabel('Email Address*').fill(guest.email);
    await reset.getByRole('button', { name: 'Send Code' }).click();
    await reset.waitFor({ state: 'detached' });
    await snackBar(page, 'Kindly check your email');
    const resetRequest = backend.requests().find((r) => r.path === '/public/forget-password-email');
    // The address was typed with capitals, yet the request carries it in lower case.
    assert.deepEqual(resetRequest?.body, { email });

    await signInAs(page, email, guest.password);
    await openAccountLink(page, 'Edit Profile');
    const profile = page.getByTestId('edit-profile');
    await profile.waitFor({ state: 'visible' });
    assert.equal(await profile.getByLabel('First Name*').inputValue(), guest.firstName);
    await profile.getByLabel('Last Name*').fill('Khoury-Haddad');
    // The phone field is found by the number registered earlier, which serves as its label here.
    await profile.getByLabel(guest.phone).fill('03999888');
    // The country list scrolls to its last country.
    await profile.getByTestId('country-button').click();
    const countries = page.getByTestId('country-picker');
    const last = countries.getByRole('button', { name: 'Zimbabwe +263' });
    // `isVisible` answers at once, so each turn looks again. Hovering the last country button
    // present puts the pointer over the list, so the wheel scrolls that and not the page. After 40
    // turns the loop gives up, and the click below fails if the country is still missing.
    for (let turn = 0; turn < 40 && !(await last.isVisible()); turn++) {
      await countries.getByRole('button').last().hover();
      await page.mouse.wheel(0, 1500);
    }
    await last.click();
    assert.equal(await profile.getByTestId('country-button').getAttribute('aria-label'), 'Zimbabwe +263');
    await profile.getByRole('button', { name: 'Save' }).click();
    await profile.waitFor({ state: 'detached' });
    assert.equal(stored?.lastName, 'Khoury-Haddad');
    assert.deepEqual(stored?.phone, { number: '03999888', code: 263 });

    await openAccountLink(page, 'Change Password', true);
    const change = page.getByTestId('change-password');
    await change.getByLabel('Current Password').fill(guest.password);
    await change.getByLabel('New Password', { exact: true }).fill(guest.newPassword);
    await change.getByLabel('Confirm New Password').fill(guest.newPassword);
    await change.getByRole('button', { name: 'Save' }).click();
    await snackBar(page, 'Password has successfully updated.');
    // One shell, opened afresh, and nothing under it.
    await change.waitFor({ state: 'detached' });
    // `count` does not wait, so the wait for the form to go has to come first.
    assert.equal(await page.getByTestId('main-screen').count(), 1);
    assert.equal(await page.getByTestId('login-screen').count(), 0);

    await openAccountLink(page, 'Logout', true);
    await signInAs(page, email, guest.newPassword);
  },
  options,
);

appTest(
  'names go to the back-end as typed, with their spaces, on an e-mail keyboard',
  async ({ page, backend, url }) => {
    await signedInDevice(page, url);
    await openAccountLink(page, 'Edit Profile');
    const profile = page.getByTestId('edit-profile');
    const firstName = profile.getByLabel('First Name*');
    await firstName.fill('Nour ');
    // Checked before saving too, so a failure shows whether the field or the request lost the
    // space.
    assert.equal(await firstName.inputValue(), 'Nour ');
    assert.equal(await firstName.getAttribute('inputmode'), 'email');
    await profile.getByRole('button', { name: 'Save' }).click();
    await profile.waitFor({ state: 'detached' });
    const update = backend.requests().find((request) => request.path === '/user/update');
    assert.equal((update?.body as { firstName?: string }).firstName, 'Nour ');
  },
  options,
);

appTest(
  'an account left on its code page: back to the code from the form, and after a restart from the sign-in',
  async ({ page, url }) => {
    await returningDevice(page);
    await page.getByText('Register', { exact: true }).click();
    const form = page.getByTestId('signup-screen');
    await signUp(form);
    const otp = page.getByTestId('otp-screen');
    await otp.waitFor({ state: 'visible' });

    // Back to the form and Sign Up again: the code page, not "already registered".
    await otp.getByRole('button', { name: 'back' }).click();
    await otp.waitFor({ state: 'detached' });
    // The form is sent again without refilling, so it must have kept its details behind the code
    // page.
    await form.getByRole('button', { name: 'Sign Up' }).click();
    await otp.waitFor({ state: 'visible' });

    // The app closed and opened again: signing in leads to the code page, which verifies.
    await page.reload();
    // `signInAs` does not fit here: it waits for the shell, while this sign-in is refused and ends
    // on the code page.
    const login = page.getByTestId('login-screen');
    await login.getByLabel('Email or phone number*').fill(guest.email);
    await login.getByLabel('Password*').fill(guest.password);
    await login.getByRole('button', { name: 'Log in' }).click();
    await snackBar(page, 'Please verify your email before signing in');
    await otp.waitFor({ state: 'visible' });
    const email = guest.email.toLowerCase();
    // Read after the refused sign-in, so the code typed is the latest one at that point.
    const code = ((await (await fetch(`${url}__dev/last-code?email=${email}`)).json()) as { code: string })
      .code;
    // The text goes to whichever element has the focus, so this relies on the code field taking it
    // without a tap.
    await page.keyboard.insertText(code);
    await otp.getByRole('button', { name: 'Verify' }).click();
    await newest(page, 'main-screen').waitFor({ state: 'visible' });
  },
  // The refused sign-in is a 400, which the browser reports on its console.
  { allowedConsoleErrors: [...options.allowedConsoleErrors, /status of 400/] },
);
