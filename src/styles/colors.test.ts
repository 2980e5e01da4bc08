/*
 * Walks the source tree and collects quoted hex and rgb colours found outside the colour table, so
 * a failure lists each file with its literal.
 */
import { readdirSync, readFileSync, statSync } from 'fs';
import { join, relative } from 'path';

// The browser map twin draws a map's own colours, not the app's.
const OWN_COLOURS = new Set(['platform/map_panel.web.tsx']);

function sourceFiles(dir: string): string[] {
  // Recurses into folders other than those named assets, and leaves test files out.
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'assets' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

it('screens and widgets take their colours from the colour table', () => {
  const src = join(__dirname, '..');
  const found: string[] = [];
  for (const file of sourceFiles(src)) {
    const name = relative(src, file).split('\\').join('/');
    if (name === 'styles/colors.ts' || OWN_COLOURS.has(name)) continue;
    // The backreference demands the same quote on both sides, so '#fff' is caught but '1px solid
    // #fff' is not.
    for (const match of readFileSync(file, 'utf8').matchAll(/(['"])(#[0-9A-Fa-f]{3,8}|rgba?\([^)]*\))\1/g)) {
      found.push(`${name}: ${match[2]}`);
    }
  }
  expect(found).toEqual([]);
});
