/*
 * Scans the source tree as text and holds the literal keys passed to `translateKey` against the
 * English table, the last fallback before a bare key is shown.
 */
import { readdirSync, readFileSync, statSync } from 'fs';
import { join } from 'path';

import { en } from './en';
import { translateKey } from './translate';

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    // Test files are left out, so the deliberately unknown key below is not collected.
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

it('every key the code looks up has an English text', () => {
  const src = join(__dirname, '..');
  const looked = new Set<string>();
  for (const file of sourceFiles(src)) {
    for (const match of readFileSync(file, 'utf8').matchAll(/translateKey\(\s*(['"])([^'"]+)\1\s*\)/g)) {
      looked.add(match[2]);
    }
  }
  // Without this, a pattern or folder that matched nothing would pass with an empty set.
  expect(looked.size).toBeGreaterThan(0);
  const missing = [...looked].filter((key) => !(key in en));
  expect(missing).toEqual([]);
});

it('takes only keys of the English table, so an unknown key fails the type check', () => {
  expect(translateKey('skip')).toBe('Skip');
  // @ts-expect-error 'noSuchKey' is not a key of the English table
  expect(translateKey('noSuchKey')).toBe('noSuchKey');
});
