/**
 * @jest-environment node
 */
import { execFile } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { fontFaceNames } from '../src/styles/font_faces';

// The Android project is generated offline in a copy of the app's config, never in the repository.
const root = path.resolve(__dirname, '..');
/**
 * The promise resolves to the child's stdout and stderr. A non-zero exit rejects it with an error
 * that also carries stderr, which the missing-settings test below reads.
 */
const run = promisify(execFile);

// What the guest is asked for, and the permissions granted at install that the app uses (network, the
// like's vibration, the voice notes' audio mode); storage only on Android 12 and older, where the camera
// writes its picture through it.
const ASKED = [
  'ACCESS_COARSE_LOCATION',
  'ACCESS_FINE_LOCATION',
  'CAMERA',
  'POST_NOTIFICATIONS',
  'RECORD_AUDIO',
];
const AT_INSTALL = ['INTERNET', 'MODIFY_AUDIO_SETTINGS', 'VIBRATE'];
const UP_TO_ANDROID_12 = ['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE'];

/**
 * The package name is the one the config test below expects as android.package. The release test
 * compares the file that ends up in the Android project with this text.
 */
const GOOGLE_SERVICES = JSON.stringify({
  project_info: { project_number: '1', project_id: 'dinora-test' },
  client: [
    {
      client_info: {
        mobilesdk_app_id: '1:1:android:1',
        android_client_info: { package_name: 'app.dinora.client' },
      },
      api_key: [{ current_key: 'not-a-key' }],
    },
  ],
  configuration_version: '1',
});

/**
 * The manifest is read at once. Other files are read when file() is called, with paths relative to
 * the generated android directory, and a missing one throws.
 */
type Project = { dir: string; manifest: string; file(relative: string): string };

const made: string[] = [];

function projectCopy(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'dinora-prebuild-'));
  // Noted before anything is copied, so afterAll removes the directory even when a later step or
  // the prebuild fails.
  made.push(dir);
  for (const file of ['app.config.ts', 'package.json']) cpSync(path.join(root, file), path.join(dir, file));
  cpSync(path.join(root, 'src/assets/images'), path.join(dir, 'src/assets/images'), { recursive: true });
  // The config needs the installed packages to load. A link gives it them without copying the
  // whole tree.
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  // Written into every copy, named by a setting or not, so the bare build below shows that the
  // file's presence alone does not get it into the Android project.
  writeFileSync(path.join(dir, 'google-services.json'), GOOGLE_SERVICES);
  return dir;
}

function expo(dir: string, args: string[], settings: Record<string, string>) {
  // Only what a build machine has: no settings of this test run leak into the build.
  const env: Record<string, string> = {
    PATH: process.env.PATH ?? '',
    HOME: process.env.HOME ?? tmpdir(),
    CI: 'true',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    ...settings,
  };
  // Uses the Node binary that runs the tests, and cwd makes the copy the project the CLI works on.
  // Output beyond maxBuffer would kill the child, and execFile's default is far below these 16
  // MiB.
  return run(process.execPath, [path.join(root, 'node_modules/expo/bin/cli'), ...args], {
    cwd: dir,
    env: env as NodeJS.ProcessEnv,
    maxBuffer: 16 * 1024 * 1024,
  });
}

/**
 * Makes a new copy for each call, so two builds in one test share no generated files. If the CLI
 * fails, the rejection passes to the caller and no manifest is read.
 */
async function prebuild(settings: Record<string, string> = {}): Promise<Project> {
  const dir = projectCopy();
  await expo(dir, ['prebuild', '--platform', 'android', '--no-install'], settings);
  const file = (relative: string) => readFileSync(path.join(dir, 'android', relative), 'utf8');
  return { dir, manifest: file('app/src/main/AndroidManifest.xml'), file };
}

/**
 * Takes opening and self-closing tags, also those spread over several lines, since [^>] matches
 * line breaks. A closing tag does not match because of its slash. No match gives an empty list.
 */
function tags(manifest: string, name: string): string[] {
  return manifest.match(new RegExp(`<${name}\\b[^>]*>`, 'g')) ?? [];
}

/**
 * Gives the first double-quoted value, or undefined when the tag lacks the attribute. The name
 * goes into the pattern unescaped, so it must hold no regular expression characters.
 */
const attribute = (tag: string, name: string) => new RegExp(`${name}="([^"]*)"`).exec(tag)?.[1];

/** The permissions the built app keeps (an entry marked for removal drops it from every merged manifest). */
function permissions(manifest: string): { name: string; maxSdk?: number }[] {
  return tags(manifest, 'uses-permission')
    .filter((tag) => attribute(tag, 'tools:node') !== 'remove')
    .map((tag) => {
      const maxSdk = attribute(tag, 'android:maxSdkVersion');
      // "android.permission.CAMERA" becomes "CAMERA", while a permission of another namespace
      // keeps its full name and so counts as unexpected. An absent limit stays undefined, as
      // Number(undefined) would give NaN.
      return {
        name: (attribute(tag, 'android:name') ?? '').replace(/^android\.permission\./, ''),
        maxSdk: maxSdk === undefined ? undefined : Number(maxSdk),
      };
    });
}

afterAll(() => {
  // Removing the tree deletes the node_modules link itself, not the packages it points to.
  for (const dir of made) rmSync(dir, { recursive: true, force: true });
});

describe('the Android build', () => {
  it('asks only for location, microphone, camera and notifications, and runs no foreground service', async () => {
    const { manifest, file } = await prebuild();
    const kept = permissions(manifest);

    // WRITE_EXTERNAL_STORAGE limited to 32 passes. Without a limit, or with 33, it lands in this
    // list and fails the test.
    const unexpected = kept.filter(
      ({ name, maxSdk }) =>
        !ASKED.includes(name) &&
        !AT_INSTALL.includes(name) &&
        !(UP_TO_ANDROID_12.includes(name) && maxSdk !== undefined && maxSdk <= 32),
    );
    expect(unexpected).toEqual([]);
    // The Set drops repeated entries. The result is sorted, so ASKED has to stay in alphabetical
    // order to compare equal.
    expect([...new Set(kept.map(({ name }) => name).filter((name) => ASKED.includes(name)))].sort()).toEqual(
      ASKED,
    );

    const services = tags(manifest, 'service').filter((tag) => attribute(tag, 'tools:node') !== 'remove');
    expect(services.filter((tag) => attribute(tag, 'android:foregroundServiceType'))).toEqual([]);
    // The recorder library declares a microphone service of its own: the app's manifest removes it.
    expect(manifest).toMatch(
      /<service android:name="net\.siteed\.audiostudio\.AudioRecordingService" tools:node="remove"\/>/,
    );
    // The light look holds on Android only through expo-system-ui.
    expect(file('app/src/main/res/values/strings.xml')).toContain(
      '<string name="expo_system_ui_user_interface_style" translatable="false">light</string>',
    );
  });

  it('embeds the file of every face the text styles name, under the name they give it', async () => {
    const { dir } = await prebuild();
    // React Native on Android finds a fontFamily of "RobotoMono_700Bold" as assets/fonts/RobotoMono_700Bold.ttf.
    const embedded = readdirSync(path.join(dir, 'android/app/src/main/assets/fonts')).sort();
    // Both sides are sorted because directory order means nothing here. Equality also fails on an
    // embedded file that no text style names.
    expect(embedded).toEqual(
      fontFaceNames()
        .map((name) => `${name}.ttf`)
        .sort(),
    );
  });

  it('gets the Maps key and the push set-up from the build settings', async () => {
    // Without NODE_ENV set to production the prebuild goes through with neither setting and leaves
    // both features out.
    const bare = await prebuild();
    expect(bare.manifest).not.toContain('com.google.android.geo.API_KEY');
    expect(existsSync(path.join(bare.dir, 'android/app/google-services.json'))).toBe(false);
    expect(bare.file('app/build.gradle')).not.toContain('com.google.gms.google-services');

    const release = await prebuild({
      NODE_ENV: 'production',
      GOOGLE_MAPS_API_KEY: 'maps-key-of-the-build',
      GOOGLE_SERVICES_JSON: './google-services.json',
    });
    expect(release.manifest).toMatch(
      /<meta-data android:name="com\.google\.android\.geo\.API_KEY" android:value="maps-key-of-the-build"\/>/,
    );
    expect(JSON.parse(release.file('app/google-services.json'))).toEqual(JSON.parse(GOOGLE_SERVICES));
    // Firebase's Gradle plugin reads that file into the resources the device's push token comes from.
    expect(release.file('app/build.gradle')).toContain("apply plugin: 'com.google.gms.google-services'");
  });

  // The last column lists the settings the error must name. The test also checks that a setting
  // which was given is not listed.
  it.each([
    ['neither setting', {}, ['GOOGLE_MAPS_API_KEY', 'GOOGLE_SERVICES_JSON']],
    ['no Maps key', { GOOGLE_SERVICES_JSON: './google-services.json' }, ['GOOGLE_MAPS_API_KEY']],
    ['no push set-up', { GOOGLE_MAPS_API_KEY: 'maps-key' }, ['GOOGLE_SERVICES_JSON']],
  ])('a release build with %s stops and names what is missing', async (_, settings, missing) => {
    // A prebuild that succeeds gives null, so the expectations after it fail instead of passing
    // unnoticed.
    const failure = await prebuild({ NODE_ENV: 'production', ...settings }).then(
      () => null,
      (error: { stderr?: string }) => error.stderr ?? String(error),
    );
    expect(failure).toContain('A release build of Dinora needs these build settings:');
    for (const name of ['GOOGLE_MAPS_API_KEY', 'GOOGLE_SERVICES_JSON']) {
      if (missing.includes(name)) expect(failure).toContain(`- ${name} (`);
      else expect(failure).not.toContain(`- ${name} (`);
    }
  });

  it('reads its config for a release bundle without those settings (what an export reads)', async () => {
    // The same production environment that stops a prebuild must not stop this command. Its stdout
    // has to be JSON alone, or the parse below throws.
    const { stdout } = await expo(projectCopy(), ['config', '--type', 'public', '--json'], {
      NODE_ENV: 'production',
    });
    expect(JSON.parse(stdout)).toMatchObject({ name: 'Dinora', android: { package: 'app.dinora.client' } });
  });
});
