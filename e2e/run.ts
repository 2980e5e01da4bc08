// Runs every browser test over one web export built for this run, then prints a one-line tally.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { exportBundle, repoRoot, sameOriginSettings } from './web_export';

async function main(): Promise<number> {
  const work = mkdtempSync(path.join(os.tmpdir(), 'dinora-e2e-'));
  try {
    const webDir = path.join(work, 'web');
    // Screenshots and logs of an earlier run go first, so that whatever the folder holds
    // afterwards comes from this one.
    rmSync(path.join(repoRoot, 'artifacts', 'e2e'), { recursive: true, force: true });
    const started = Date.now();
    console.log('building the web export');
    await exportBundle({ platform: 'web', outDir: webDir, settings: sameOriginSettings });
    console.log(`   built in ${Math.round((Date.now() - started) / 1000)} s`);

    const e2eDir = path.join(repoRoot, 'e2e');
    const only = process.argv.slice(2);
    // Arguments are parts of file names: `social` runs social_feed.test.ts alone, and no argument
    // runs them all.
    const files = readdirSync(e2eDir)
      .filter((name) => name.endsWith('.test.ts'))
      .filter((name) => only.length === 0 || only.some((wanted) => name.includes(wanted)))
      .map((name) => path.join(e2eDir, name));
    const tap = path.join(work, 'results.tap');
    const args = ['--import', 'tsx', '--test', '--test-reporter=spec', '--test-reporter-destination=stdout'];
    // Reporters and destinations pair up by position: spec goes to the terminal, tap to the file
    // that is counted below.
    args.push('--test-reporter=tap', `--test-reporter-destination=${tap}`, ...files);
    const code = await new Promise<number>((resolve) => {
      const child = spawn(process.execPath, args, {
        cwd: repoRoot,
        stdio: 'inherit',
        env: { ...process.env, E2E_WEB_DIR: webDir },
      });
      // The status is null when a signal ended the child; that counts as a failure.
      child.on('close', (status) => resolve(status ?? 1));
    });

    // With no results file the tally reads one failure instead of none.
    const results = existsSync(tap) ? readFileSync(tap, 'utf8') : '# fail 1';
    // The `m` flag lets the pattern match one line of the summary: "# pass 12" gives 12, and a
    // missing line gives 0.
    const count = (name: string) => Number(new RegExp(`^# ${name} (\\d+)$`, 'm').exec(results)?.[1] ?? 0);
    const failed = count('fail') + count('cancelled');
    console.log(`browser tests: ${count('pass')} passed, ${failed} failed`);
    if (failed > 0)
      console.log(`   screenshots and request logs: ${path.join(repoRoot, 'artifacts', 'e2e')}`);
    // Even with no failed test counted, a non-zero code from the child is passed on.
    return failed > 0 ? 1 : code;
  } finally {
    // This runs before the promise of `main` settles, so the process exit below cannot cut it
    // short.
    rmSync(work, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    console.log('browser tests: 0 passed, 1 failed (the web export could not be built)');
    process.exit(1);
  },
);
