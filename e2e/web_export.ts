import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

type Env = Record<string, string | undefined>;

export const repoRoot = path.resolve(__dirname, '..');

/**
 * The browser build's settings: every root is a path on the page's own origin, so one export runs from
 * whatever address serves it (the demo's fixed port or a test's free port) with app, REST paths, pictures
 * and stand-ins on that one origin.
 */
export const sameOriginSettings: Record<string, string> = {
  EXPO_PUBLIC_API_BASE_URL: '/',
  EXPO_PUBLIC_CHAT_SERVER_URL: '/',
  EXPO_PUBLIC_TOUR_HOST_URL: '/tour/',
  EXPO_PUBLIC_PLACES_BASE_URL: '/places/',
};

export type ExportOptions = {
  platform: 'web' | 'android';
  outDir: string;
  /** The Expo project to build; the repository's app by default. */
  projectDir?: string;
  /** EXPO_PUBLIC_* settings inlined into the bundle. */
  settings?: Record<string, string>;
  /** Writes each bundle's source map beside it (for the bundle analysis). */
  sourceMaps?: boolean;
  /** Android: leaves the bundle as JavaScript instead of Hermes bytecode (for the bundle analysis). */
  javaScriptOnly?: boolean;
};

/** Runs `expo export` with the repository's own CLI and no network; rejects with the log's end on failure. */
export function exportBundle({
  platform,
  outDir,
  projectDir = repoRoot,
  settings = {},
  sourceMaps = false,
  javaScriptOnly = false,
}: ExportOptions): Promise<void> {
  const cli = path.join(repoRoot, 'node_modules', '.bin', 'expo');
  const args = ['export', '--platform', platform, '--output-dir', outDir, projectDir];
  // Flags go before the positional project directory, which an optional flag value would otherwise take.
  if (sourceMaps) args.splice(1, 0, '--source-maps=true');
  if (javaScriptOnly) args.splice(1, 0, '--no-bytecode');
  const env: Env = {
    ...withoutPublicSettings(process.env),
    EXPO_OFFLINE: '1',
    CI: '1',
    TMPDIR: metroCacheParent(settings),
    ...settings,
  };
  return new Promise((resolve, reject) => {
    const child = spawn(cli, args, {
      cwd: repoRoot,
      env: env as NodeJS.ProcessEnv,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let log = '';
    child.stdout.on('data', (chunk) => (log += chunk));
    child.stderr.on('data', (chunk) => (log += chunk));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolve();
      else reject(new Error(`expo export --platform ${platform} failed (${code}):\n${log.slice(-4000)}`));
    });
  });
}

// Metro's transform cache (under the temporary directory) does not key on the inlined settings, so a build
// sharing it with one made under other settings would ship those: each set of settings gets its own.
function metroCacheParent(settings: Record<string, string>): string {
  const key = createHash('sha256')
    .update(JSON.stringify(Object.entries(settings).sort()))
    .digest('hex');
  const dir = path.join(repoRoot, 'node_modules', '.cache', 'dinora-metro', key.slice(0, 16));
  mkdirSync(dir, { recursive: true });
  return dir;
}

// Settings from the caller's shell must not leak into a build meant for a known origin.
function withoutPublicSettings(env: Env): Env {
  return Object.fromEntries(Object.entries(env).filter(([key]) => !key.startsWith('EXPO_PUBLIC_')));
}

/** The files of an export's bundles for a platform (JS on the web, Hermes bytecode on Android). */
export function bundleFiles(outDir: string, platform: 'web' | 'android'): string[] {
  const dir = path.join(outDir, '_expo', 'static', 'js', platform);
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((name) => (platform === 'web' ? name.endsWith('.js') : name.endsWith('.hbc')))
    .map((name) => path.join(dir, name))
    .filter((file) => statSync(file).isFile());
}
