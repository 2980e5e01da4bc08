import assert from 'node:assert/strict';
import { Locator } from 'playwright-core';

import { fontFaceNames } from '../src/styles/font_faces';
import { appTest, openSearchTab, SIGNED_IN, signedInDevice } from './harness';

type DrawnFace = { family: string; weight: string; loaded: boolean; checked: boolean };

/** The face a text is drawn in: its first font family, its weight, and whether that face's file has loaded. */
function drawnFace(text: Locator): Promise<DrawnFace> {
  return text.evaluate(async (element) => {
    // A face still arriving (the first screen waits for them a while at most) is waited for.
    await document.fonts.ready;
    const style = getComputedStyle(element);
    const family = style.fontFamily.split(',')[0].trim().replace(/["']/g, '');
    // `check` alone also answers true for a family the page never declared: the face must be in the set.
    const loaded = [...document.fonts].some(
      (font) => font.family.replace(/["']/g, '') === family && font.status === 'loaded',
    );
    return {
      family,
      weight: style.fontWeight,
      loaded,
      checked: document.fonts.check(`${style.fontSize} "${family}"`),
    };
  });
}

appTest(
  "headings and body texts are drawn in the design's faces, each weight its own file",
  async ({ page, url }) => {
    await signedInDevice(page, url);
    await openSearchTab(page);
    const address = page.getByTestId('location-bar').getByText('Select Location');
    // The weight is the file's: the browser is never asked to thicken a face.
    assert.deepEqual(await drawnFace(address), {
      family: 'Poppins_300Light',
      weight: '400',
      loaded: true,
      checked: true,
    });

    await page.getByRole('button', { name: 'filter', exact: true }).click();
    const filters = page.getByTestId('filter-screen');
    const heading = filters.getByText('Cuisine', { exact: true });
    await heading.waitFor({ state: 'visible' });
    assert.deepEqual(await drawnFace(heading), {
      family: 'RobotoMono_500Medium',
      weight: '400',
      loaded: true,
      checked: true,
    });
    const chip = filters.getByRole('button', { name: 'Terrace', exact: true }).getByText('Terrace');
    assert.deepEqual(await drawnFace(chip), {
      family: 'Roboto_300Light',
      weight: '400',
      loaded: true,
      checked: true,
    });
  },
  SIGNED_IN,
);

appTest(
  'the font files are fetched by the app behind the splash, not by the first scripts',
  async ({ page, url }) => {
    const html = await (await fetch(url, { headers: { accept: 'text/html' } })).text();
    const scripts = [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map(
      (match) => new URL(match[1], url),
    );
    assert.ok(scripts.length > 0, 'index.html names its scripts');
    for (const script of scripts) {
      const code = await (await fetch(script)).text();
      assert.equal(
        /\.ttf\b|RobotoMono_|Poppins_|Roboto_/.test(code),
        false,
        `${script.pathname} names no font`,
      );
    }
    assert.doesNotMatch(html, /\.ttf\b|@font-face/);

    const fonts: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.endsWith('.ttf')) fonts.push(request.url());
    });
    await page.route('**/*.ttf', (route) => route.continue());
    await page.reload();
    await page.getByTestId('language-screen').waitFor({ state: 'visible' });
    const fetched = new Set(fonts.map((font) => new URL(font).pathname.split('/').pop()?.split('.')[0]));
    assert.deepEqual([...fetched].sort(), fontFaceNames().sort());
  },
);
