// Where the bytes of the app's bundles come from: builds the web and Android exports with source maps and
// prints, for the scripts the page loads at start, for every chunk and for the Hermes bundle, the modules and
// packages that take the most bytes. `npx tsx bench/bundle_map.ts [--top N] [--keep DIR]`.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { exportBundle, repoRoot, sameOriginSettings } from '../e2e/web_export';

/**
 * `mappings` refers to `sources` by index, so the order of `sources` must not be changed before
 * decoding.
 */
type SourceMap = { sources: string[]; mappings: string; sections?: unknown };

/**
 * A character's position is its value, from A for 0 to / for 63; reordering the string would break
 * the decoding.
 */
const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const digit = new Map([...BASE64].map((char, index) => [char, index]));

/** The generated column and source index of each mapping segment, line by line. */
export function decodeMappings(mappings: string): { column: number; source: number }[][] {
  const lines: { column: number; source: number }[][] = [];
  // Source indexes are deltas that carry on across lines, so this stands outside the loop, while
  // `column` below restarts at 0 on each line.
  let source = 0;
  for (const line of mappings.split(';')) {
    const segments: { column: number; source: number }[] = [];
    let column = 0;
    for (const segment of line.split(',')) {
      // Splitting an empty line gives one empty string, not an empty list.
      if (segment === '') continue;
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const bits = digit.get(char);
        if (bits === undefined) throw new Error(`bad mapping character ${char}`);
        // Each character carries five bits of the number, lowest group first; the bit worth 32
        // says that more follow. In "gB", g is 32 and adds 0, then B is 1 shifted by 5, making 32.
        value += (bits & 31) << shift;
        if (bits & 32) {
          shift += 5;
        } else {
          // The lowest bit is the sign and the rest the size: 32 becomes 16, and 3 (the character
          // D) becomes -1.
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0];
      // A segment with a single field has a column but no source. It is marked -1 and leaves the
      // running source index alone.
      if (fields.length > 1) source += fields[1];
      segments.push({ column, source: fields.length > 1 ? source : -1 });
    }
    // Lines without segments are pushed too, so that the index here equals the line's index in the
    // generated code.
    lines.push(segments);
  }
  return lines;
}

/** Bytes of `code` attributed to each source of `map`: a segment owns the text up to the next one. */
export function bytesBySource(code: string, map: SourceMap): Map<string, number> {
  const totals = new Map<string, number>();
  const add = (name: string, bytes: number) => totals.set(name, (totals.get(name) ?? 0) + bytes);
  const lines = code.split('\n');
  const decoded = decodeMappings(map.mappings);
  lines.forEach((text, index) => {
    const segments = decoded[index] ?? [];
    // Text before the first segment belongs to no source, and a line without segments is unmapped
    // as a whole.
    let unmapped = segments.length ? segments[0].column : text.length;
    for (let i = 0; i < segments.length; i++) {
      // Take a ten-character ASCII line with segments at columns 2 and 6: characters 2 to 5 go to
      // the first source, 6 to 9 to the second, and the leading two are unmapped.
      const end = i + 1 < segments.length ? segments[i + 1].column : text.length;
      const bytes = Buffer.byteLength(text.slice(segments[i].column, end));
      const source = segments[i].source;
      if (source < 0) unmapped += bytes;
      else add(map.sources[source] ?? '(unknown)', bytes);
    }
    // The extra 1 counts the newline that `split` removed.
    add('(unmapped)', unmapped + 1);
  });
  return totals;
}

/** A source path shortened to its package ("react-native-web") or its app path ("src/screens/..."). */
function packageOf(source: string): string {
  const modules = source.lastIndexOf('node_modules/');
  if (modules >= 0) {
    const rest = source.slice(modules + 'node_modules/'.length).split('/');
    return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
  }
  // Own code is grouped by its first three path parts: `src/screens/splash/splash_screen.tsx`
  // counts under `src/screens/splash`.
  return appPath(source).split('/').slice(0, 3).join('/');
}

/**
 * The extra 1 also removes the slash after the root. Paths outside it only lose their leading
 * `../` steps or slash.
 */
function appPath(source: string): string {
  const inRepo = source.indexOf(repoRoot);
  if (inRepo >= 0) return source.slice(inRepo + repoRoot.length + 1);
  return source.replace(/^(\.\.\/)+/, '').replace(/^\//, '');
}

/**
 * Adds into `into` in place. Names that `key` maps to the same result are summed, which is how
 * modules become packages.
 */
function merge(into: Map<string, number>, from: Map<string, number>, key: (name: string) => string) {
  for (const [name, bytes] of from) into.set(key(name), (into.get(key(name)) ?? 0) + bytes);
}

/**
 * The total in the title covers each entry, including those cut off by `top`, so the printed lines
 * may add up to less.
 */
function printTop(title: string, totals: Map<string, number>, top: number) {
  const all = [...totals.values()].reduce((a, b) => a + b, 0);
  console.log(`\n${title}: ${(all / 1000).toFixed(1)} KB`);
  for (const [name, bytes] of [...totals].sort((a, b) => b[1] - a[1]).slice(0, top)) {
    console.log(`  ${(bytes / 1000).toFixed(1).padStart(8)} KB  ${name}`);
  }
}

function jsFiles(dir: string): string[] {
  // The `$` in the pattern keeps out the source maps, whose names end in `.js.map`.
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.(js|hbc)$/.test(entry.name))
    .map((entry) => path.join(entry.parentPath, entry.name));
}

/** The scripts index.html names: those the page loads before any screen. */
function startScripts(web: string): string[] {
  const html = readFileSync(path.join(web, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => path.join(web, m[1]));
}

function analyse(files: string[]): { modules: Map<string, number>; packages: Map<string, number> } {
  const modules = new Map<string, number>();
  const packages = new Map<string, number>();
  for (const file of files) {
    const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as SourceMap;
    // latin1 turns each byte into one character, so binary content is not altered by UTF-8
    // decoding.
    const code = readFileSync(file, file.endsWith('.hbc') ? 'latin1' : 'utf8');
    const totals = bytesBySource(code, map);
    merge(modules, totals, appPath);
    merge(packages, totals, packageOf);
  }
  return { modules, packages };
}

async function main() {
  const args = process.argv.slice(2);
  const topAt = args.indexOf('--top');
  const top = topAt >= 0 ? Number(args[topAt + 1]) : 40;
  const keepAt = args.indexOf('--keep');
  // `--keep` names the folder to use instead of a temporary one. `--no-build` makes sense only
  // together with it, since a new temporary folder holds no export to read.
  const work = keepAt >= 0 ? args[keepAt + 1] : mkdtempSync(path.join(os.tmpdir(), 'dinora-map-'));
  const web = path.join(work, 'web');
  const android = path.join(work, 'android');
  try {
    if (!args.includes('--no-build')) {
      console.log('building web');
      await exportBundle({ platform: 'web', outDir: web, settings: sameOriginSettings, sourceMaps: true });
      if (!args.includes('--web-only')) {
        console.log('building android');
        await exportBundle({ platform: 'android', outDir: android, sourceMaps: true, javaScriptOnly: true });
      }
    }
    const start = analyse(startScripts(web));
    printTop('web, scripts index.html loads: packages', start.packages, top);
    printTop('web, scripts index.html loads: modules', start.modules, top);
    const chunks = jsFiles(path.join(web, '_expo', 'static', 'js', 'web'));
    // Each chunk is analysed alone, so a package present in several chunks shows up in each with
    // its own share there.
    for (const chunk of chunks) {
      const { packages } = analyse([chunk]);
      printTop(`chunk ${path.basename(chunk)}`, packages, 8);
    }
    if (!args.includes('--web-only')) {
      // Measured before Hermes compiles it: the JavaScript's shares stand for the bytecode's.
      const hermes = analyse(jsFiles(path.join(android, '_expo', 'static', 'js', 'android')));
      printTop('android bundle (JavaScript): packages', hermes.packages, top);
      printTop('android bundle (JavaScript): modules', hermes.modules, top);
    }
  } finally {
    // Only the temporary folder is removed; one named with `--keep` stays for a later run.
    if (keepAt < 0) rmSync(work, { recursive: true, force: true });
  }
}

// Lets other modules import decodeMappings and bytesBySource without starting a build.
if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
