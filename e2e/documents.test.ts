/*
 * Replaces the back-end's documents and reads them through the app: a small French page to see how
 * its HTML is drawn, and a very long one to see that its end can be reached. Both languages get
 * the same text, so the result does not depend on which of the two the app shows. The documents
 * are put in place before the app signs in and opens them.
 */
import assert from 'node:assert/strict';

import { appTest, SIGNED_IN, signedInDevice } from './harness';

// The privacy policy and the terms as an editor exports them: a whole page, French references, and a long text.

const FRENCH_PAGE =
  '<!DOCTYPE html><html lang="fr"><head><meta charset="utf-8"><title>Politique</title>' +
  '<body><h1>Politique de confidentialit&eacute;</h1>' +
  '<p>&Agrave; Montr&eacute;al, &oelig;uvre &agrave; 20&nbsp;&deg;C, Fran&ccedil;ois, s&ucirc;r &bull; fin</p>' +
  '<table><tr><th>Donn&eacute;e</th><th>Dur&eacute;e</th></tr><tr><td>Courriel</td><td>2 ans</td></tr></table>';

/**
 * The paragraphs are left unclosed, as HTML allows: each new `<p>` ends the one before it.
 */
const LONG_TERMS = Array.from({ length: 10_000 }, (_, index) => `<p>Article ${index + 1}.`).join('\n');

appTest(
  'a French page shows its accents and a table; terms of 10,000 paragraphs scroll to the last one',
  async ({ page, url, backend }) => {
    backend.data.documents = {
      privacy: { en: FRENCH_PAGE, fr: FRENCH_PAGE },
      terms: { en: LONG_TERMS, fr: LONG_TERMS },
    };
    await signedInDevice(page, url);
    await page.getByTestId('main-screen').waitFor({ state: 'visible' });
    await page.getByRole('tab', { name: 'Account' }).click();
    await page.getByRole('button', { name: 'Information' }).click();
    const menu = page.getByTestId('main-info-screen');

    await menu.getByRole('button', { name: 'Privacy Policy' }).click();
    const policy = page.getByTestId('policy-screen');
    const line = policy.getByText('À Montréal, œuvre à 20\u00a0°C, François, sûr • fin', { exact: true });
    await line.waitFor({ state: 'visible' });
    await policy.getByText('Politique de confidentialité', { exact: true }).waitFor({ state: 'visible' });
    // `exact` is needed because the heading also contains this word.
    assert.equal(
      await policy.getByText('Politique', { exact: true }).count(),
      0,
      'the title of <head> is not shown',
    );
    // The cells of one row sit side by side.
    const [data, kept] = await Promise.all(
      ['Donnée', 'Durée'].map((cell) => policy.getByText(cell, { exact: true }).boundingBox()),
    );
    // The second cell must start beyond the first one's right edge, with their tops less than 2
    // pixels apart.
    assert.ok(data && kept && kept.x > data.x + data.width && Math.abs(kept.y - data.y) < 2, 'one row');
    await policy.getByRole('button', { name: 'back' }).click();

    await menu.getByRole('button', { name: 'Condition of use' }).click();
    const terms = page.getByTestId('terms-screen');
    await terms.getByText('Article 1.', { exact: true }).waitFor({ state: 'visible' });
    // Scrolls to the end at each frame until the list has drawn its last paragraph.
    await page.waitForFunction(
      (list) => {
        // The scrolling element may be the screen itself or a div inside it, so the first one
        // whose content overflows by more than a pixel is taken.
        const scroller = [list, ...list.querySelectorAll('div')].find(
          (node) => node.scrollHeight > node.clientHeight + 1,
        );
        // The height is read again at each frame because it can grow as more paragraphs are drawn;
        // the browser limits the offset to the real end.
        if (scroller) scroller.scrollTop = scroller.scrollHeight;
        return [...list.querySelectorAll('div')].some((node) => node.textContent === 'Article 10000.');
      },
      await terms.elementHandle(),
      { polling: 'raf' },
    );
    await terms.getByText('Article 10000.', { exact: true }).waitFor({ state: 'visible' });
  },
  SIGNED_IN,
);
