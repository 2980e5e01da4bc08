/*
 * Follows a device from its first screen to the shell in two languages, then a device that already
 * holds a session token. The first two tests start with the empty storage of a new browser
 * context, so they pass the language screen and the introduction and type the credentials. The
 * third stores a token and reloads, and so starts in the shell. The back-end's request log
 * confirms what the screens cannot show.
 */
import assert from 'node:assert/strict';

import { SEED_USERS } from '../backend/seed';
import { appTest, SIGNED_IN, signedInDevice, signIn } from './harness';

/**
 * `appTest` fails on a console error that matches none of these patterns; this list also tolerates
 * errors that mention WebSocket.
 */
const options = { allowedConsoleErrors: [...SIGNED_IN.allowedConsoleErrors, /WebSocket/] };

const maya = SEED_USERS.maya;

appTest(
  'a first start in English: language, introduction, sign-in, shell',
  async ({ page, backend }) => {
    await page.getByTestId('language-screen').waitFor({ state: 'visible' });
    await page.getByRole('button', { name: 'English' }).click();
    await page.getByRole('button', { name: 'SELECT' }).click();

    const intro = page.getByTestId('introduction');
    await intro.getByTestId('intro-page').getByText('Find your table').waitFor({ state: 'visible' });
    await intro.getByRole('button', { name: 'Next' }).click();
    await intro.getByTestId('intro-page').getByText('Book in a few taps').waitFor({ state: 'visible' });
    await intro.getByRole('button', { name: 'Next' }).click();
    await intro.getByRole('button', { name: 'GET STARTED' }).click();

    await signIn(page);
    await page.getByRole('tab', { name: 'Home' }).waitFor({ state: 'visible' });
    const signIns = backend.requests().filter((request) => request.path === '/user/auth/authenticate');
    // Exactly one, so a sign-in sent twice fails here.
    assert.equal(signIns.length, 1);
    assert.equal((signIns[0].body as { email: string }).email, maya.email);
  },
  options,
);

appTest(
  'a first start in French: the chosen language carries through to the shell',
  async ({ page, backend }) => {
    await page.getByTestId('language-screen').waitFor({ state: 'visible' });
    await page.getByRole('button', { name: 'Français' }).click();
    await page.getByRole('button', { name: 'Sélectionner' }).click();

    const intro = page.getByTestId('introduction');
    await intro.getByTestId('intro-page').getByText('Trouvez votre table').waitFor({ state: 'visible' });
    // `find` gives the first request for the introduction's texts, so that one must already carry
    // the chosen language. If there was none, `pages?.query` is undefined and the comparison
    // fails.
    const pages = backend.requests().find((request) => request.path === '/user/page/app_client_how_it_works');
    assert.deepEqual(pages?.query, { language: 'fr' });
    // Leaves from the first page, where the English test steps through to the last.
    await intro.getByRole('button', { name: 'Passer' }).click();

    // The fields are found by their labels, and `signIn` assumes the English ones unless told
    // otherwise.
    await signIn(page, {
      email: 'Email ou n° de téléphone*',
      password: 'Mot de passe*',
      button: 'Identifiez-vous',
    });
    await page.getByRole('tab', { name: 'Compte' }).waitFor({ state: 'visible' });
  },
  options,
);

appTest(
  'a stored session starts in the shell, and back asks before leaving',
  async ({ page, url, backend }) => {
    await signedInDevice(page, url);
    await page.getByTestId('main-screen').waitFor({ state: 'visible' });
    // `count` does not wait, so it means something only after the shell is visible.
    assert.equal(await page.getByTestId('login-screen').count(), 0);
    assert.ok(backend.requests().some((request) => request.path === '/user/auth/access-token'));

    // The app has to take this press and answer with a question instead of leaving; Cancel must
    // then keep the shell.
    await page.goBack();
    const question = page.getByText('Are you sure you want to exit the application?');
    await question.waitFor({ state: 'visible' });
    await page.getByRole('button', { name: 'Cancel' }).click();
    await question.waitFor({ state: 'hidden' });
    await page.getByTestId('main-screen').waitFor({ state: 'visible' });
  },
  options,
);
