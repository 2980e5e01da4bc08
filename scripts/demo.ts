// `npm run demo [-- --port N]`: builds the web export into dist/ and serves it, the REST paths, the pictures
// and the stand-in pages from one development back-end on 127.0.0.1.
import path from 'node:path';

import { SEED_USERS } from '../backend/seed';
import { startBackend } from '../backend/server';
import { exportBundle, repoRoot, sameOriginSettings } from '../e2e/web_export';

const DEFAULT_PORT = 8081;

/**
 * The --port argument wins over the PORT variable, which wins over the default. A --port with
 * nothing after it becomes NaN and an empty PORT becomes 0, so both are refused.
 */
function requestedPort(): number {
  const at = process.argv.indexOf('--port');
  const text = at >= 0 ? process.argv[at + 1] : (process.env.PORT ?? String(DEFAULT_PORT));
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) throw new Error(`Not a port: ${text}`);
  return port;
}

async function main() {
  // The port is checked before the build, so a bad one fails at once and not after the export.
  const port = requestedPort();
  const webDir = path.join(repoRoot, 'dist');
  console.log('Building the web app (about half a minute the first time)...');
  await exportBundle({ platform: 'web', outDir: webDir, settings: sameOriginSettings });
  const backend = await startBackend({ port, host: '127.0.0.1', staticDir: webDir }).catch(
    (error: unknown) => {
      // Only a port in use gets advice here; other errors go on unchanged to the handler at the
      // end.
      if ((error as { code?: string }).code === 'EADDRINUSE') {
        throw new Error(`Port ${port} is in use: choose another with npm run demo -- --port ${port + 1}`);
      }
      throw error;
    },
  );
  console.log('');
  console.log(`Dinora is running at ${backend.url}  (open it in a browser; Ctrl+C stops it)`);
  const user = SEED_USERS.maya;
  console.log(`Sign in as ${user.email} with the password ${user.password}`);
  // The process exits once the back-end has finished closing.
  const stop = () => void backend.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Prints an Error's message without its stack, and exits with 1 so that callers see the failure.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
