// `npm run backend [-- --port N] [--static DIR]`: the development back-end as a process on 127.0.0.1.
import { SEED_USERS } from './seed';
import { startBackend } from './server';

function argument(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  // A flag given last with nothing after it yields undefined, the same as an absent flag, so the
  // caller's fallback applies.
  return at >= 0 ? process.argv[at + 1] : undefined;
}

async function main() {
  const portText = argument('--port') ?? process.env.PORT ?? '4010';
  const port = Number(portText);
  // Number turns text such as "abc" into NaN, which fails the integer test along with "80.5". An
  // empty PORT is not skipped by ??, and converts to 0, which passes.
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Not a port: ${portText}`);
  const staticDir = argument('--static');
  const backend = await startBackend({ port, host: '127.0.0.1', staticDir, quiet: false });
  console.log(`Development back-end at ${backend.url}${staticDir ? ` (serving ${staticDir})` : ''}`);
  for (const user of Object.values(SEED_USERS)) {
    console.log(`Sign in as ${user.email} with the password ${user.password}`);
  }
  // The process exits only after the back-end has finished closing, for either signal.
  const stop = () => {
    backend.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
