/**
 * @jest-environment node
 */
import { ESLint } from 'eslint';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

// The lint step's own configuration, loaded as a module: ESLint's loader would need native ES modules in Jest.
const config = require('../eslint.config.js');

const root = path.resolve(__dirname, '..');

// The files linted here exist only as text; the cycle rule reads the files themselves, so it is tried on real ones.
const onText = [...config, { rules: { 'import/no-cycle': 'off' } }];

/**
 * Lints `code` as though it were saved at `file` under `cwd` and gives one "rule: message" string
 * per finding, so an empty array means the code is accepted. The file need not exist, since the
 * path only tells ESLint which settings apply. The default configuration leaves the cycle rule
 * off; a test of that rule has to pass its own.
 */
async function problemsOf(
  code: string,
  file: string,
  cwd = root,
  overrideConfig = onText,
): Promise<string[]> {
  // `overrideConfigFile: true` stops ESLint from looking for a configuration file, so the array
  // passed in is the whole configuration, even when `cwd` is a temporary directory.
  const eslint = new ESLint({ cwd, overrideConfigFile: true, overrideConfig });
  const [result] = await eslint.lintText(code, { filePath: path.join(cwd, file) });
  return result.messages.map((message) => `${message.ruleId}: ${message.message}`);
}

describe('the lint step keeps imports running one way', () => {
  // The third column keeps its inner quotes because it is pasted into the source as it stands,
  // giving for instance `import * as wrong from '../flows/dialogs';`.
  it.each([
    ['a controller importing a screen', 'src/controllers/x.ts', "'../screens/auth/login_screen'"],
    ['a controller importing a flow', 'src/controllers/x.ts', "'../flows/dialogs'"],
    ['a controller importing a widget', 'src/controllers/x.ts', "'../widgets/location_sheet'"],
    ['a controller importing a screen through the alias', 'src/controllers/x.ts', "'@/screens/routes'"],
    ['the request layer importing a controller', 'src/apis/x.ts', "'../controllers/user_controller'"],
    ['the request layer importing a flow', 'src/apis/x.ts', "'../flows/exit_app_dialog'"],
    ['a helper importing a controller', 'src/helpers/x.ts', "'../controllers/filter_controller'"],
    ['the platform importing a controller', 'src/platform/x.ts', "'../controllers/user_controller'"],
    ['the platform importing a helper', 'src/platform/x.ts', "'../helpers/number_format'"],
  ])('refuses %s', async (_, file, from) => {
    const problems = await problemsOf(`import * as wrong from ${from};\nexport const kept = wrong;\n`, file);
    // The array has exactly one entry, so a second finding from another rule fails the row too.
    // Exporting `wrong` keeps the import in use.
    expect(problems).toEqual([expect.stringMatching(/^import\/no-restricted-paths: Unexpected path/)]);
  });

  it('refuses react-native in a controller, and takes it in a screen', async () => {
    const code = "import { Keyboard } from 'react-native';\nexport const close = () => Keyboard.dismiss();\n";
    expect(await problemsOf(code, 'src/controllers/x.ts')).toEqual([
      expect.stringMatching(/^no-restricted-imports: 'react-native' import is restricted/),
    ]);
    expect(await problemsOf(code, 'src/screens/x.tsx')).toEqual([]);
  });

  it('takes the imports that point down, and any import in a test', async () => {
    const down = [
      "import { AppNavigator } from '../platform/navigator';",
      "import { debugLog } from '../helpers/debug_log';",
      "import { runAction } from '../apis/request_convention';",
      'export const used = [AppNavigator, debugLog, runAction];',
    ].join('\n');
    expect(await problemsOf(`${down}\n`, 'src/controllers/x.ts')).toEqual([]);
    // The same import from the same folder is refused in the first row of the table above; here
    // only the `.test.ts` ending differs.
    const wired =
      "import { LoginScreen } from '../screens/auth/login_screen';\nexport const used = LoginScreen;\n";
    expect(await problemsOf(wired, 'src/controllers/x.test.ts')).toEqual([]);
  });

  it('refuses an import circle', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'import-circle-'));
    try {
      writeFileSync(path.join(dir, 'a.ts'), "import { b } from './b';\nexport const a = () => b;\n");
      writeFileSync(path.join(dir, 'b.ts'), "import { a } from './a';\nexport const b = () => a;\n");
      // The text repeats `a.ts`, and the rule follows it to `b.ts` on disk and back. The full
      // `config` is passed because `onText` turns this rule off.
      const problems = await problemsOf(
        "import { b } from './b';\nexport const a = () => b;\n",
        'a.ts',
        dir,
        config,
      );
      expect(problems).toEqual([expect.stringMatching(/^import\/no-cycle: Dependency cycle detected/)]);
    } finally {
      // Runs when the expectation fails as well, so no directory is left behind.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
