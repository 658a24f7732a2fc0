// Run after `npm run build` and `npm run shell:sync`: the web build carries no shell code, and
// each native project holds the shell build that was just synced.
import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

/**
 * Resolved from this file's own location, so the paths hold whatever folder the tests are started
 * from.
 */
const ROOT = new URL('../../', import.meta.url).pathname;
const PROJECTS = {
  android: join(ROOT, 'android/app/src/main/assets'),
  ios: join(ROOT, 'ios/App/App'),
};
/**
 * Kept in sorted order, because the Android test sorts the names it finds and compares them with
 * this list position by position.
 */
const PLUGINS = [
  '@capacitor/app',
  '@capacitor/browser',
  '@capacitor/preferences',
  '@capacitor/splash-screen',
  '@capacitor/status-bar',
  'capacitor-secure-storage-plugin',
];
// Names that survive minification: the plugins' registered names and methods, the store host.
// ("Capacitor" alone would not do: the screen toolkit looks for a shell at run time.)
const SHELL_MARKERS = /\bPreferences\b|SplashScreen|exitApp|play\.google\.com/;

/**
 * Reads only the top level of `assets`, and throws if that folder does not exist.
 */
function scripts(dir: string): string[] {
  return readdirSync(join(dir, 'assets'))
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(dir, 'assets', name), 'utf8'));
}

test('the web build carries none of the shell code, which the shell build does', () => {
  const web = scripts(join(ROOT, 'dist'));
  // An empty list would let the loop below pass without checking anything.
  assert.ok(web.length > 0, 'npm run build first');
  // Comparing the matched text with undefined, rather than testing for a match, makes a failure
  // print the marker that was found.
  for (const text of web) assert.equal(SHELL_MARKERS.exec(text)?.[0], undefined);
  // Shows that the markers still survive in a real shell build; if they stopped matching anything,
  // the web check above would pass for no reason.
  assert.ok(scripts(join(ROOT, 'dist-shell')).some((text) => SHELL_MARKERS.test(text)));
  assert.doesNotMatch(readFileSync(join(ROOT, 'dist/index.html'), 'utf8'), /Content-Security/);
});

for (const [platform, dir] of Object.entries(PROJECTS)) {
  test(`the ${platform} project holds the synced shell build`, () => {
    const page = readFileSync(join(dir, 'public/index.html'), 'utf8');
    assert.match(page, /<meta http-equiv="Content-Security-Policy" content="default-src/);
    // The capture drops the leading slash, so `src="/assets/index-a.js"` gives
    // `assets/index-a.js`, which can be joined to the public folder.
    const assets = [...page.matchAll(/(?:src|href)="\/(assets\/[^"]+)"/g)].map((m) => m[1]);
    assert.ok(assets.length > 0);
    for (const asset of assets) assert.ok(existsSync(join(dir, 'public', asset)), asset);

    const config = JSON.parse(readFileSync(join(dir, 'capacitor.config.json'), 'utf8'));
    assert.equal(config.appId, 'org.zel.students');
    assert.equal(config.plugins.SplashScreen.backgroundColor, '#5b0000');
  });
}

test('every plugin the adapters use is in both native projects', () => {
  const android = JSON.parse(
    readFileSync(join(PROJECTS.android, 'capacitor.plugins.json'), 'utf8'),
  ) as Array<{ pkg: string }>;
  // An exact match: a plugin installed but absent from the list fails as much as a missing one.
  assert.deepEqual(android.map((p) => p.pkg).sort(), PLUGINS);
  const podfile = readFileSync(join(ROOT, 'ios/App/Podfile'), 'utf8');
  for (const plugin of PLUGINS) assert.ok(podfile.includes(`node_modules/${plugin}'`), plugin);
});

test('the iOS project installs as the version in package.json', () => {
  // Android reads it from package.json itself (app/build.gradle); Xcode keeps its own copy.
  const { version } = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8'));
  const project = readFileSync(join(ROOT, 'ios/App/App.xcodeproj/project.pbxproj'), 'utf8');
  // The project file can set the version more than once, so each value found has to agree.
  const versions = [...project.matchAll(/MARKETING_VERSION = ([^;]+);/g)].map((m) => m[1]);
  assert.ok(versions.length > 0);
  for (const v of versions) assert.equal(v, version);
});

test("Android backs up none of the app's store, where the shell keeps its login session", () => {
  const res = join(ROOT, 'android/app/src/main/res/xml');
  const manifest = readFileSync(join(ROOT, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  assert.match(manifest, /android:fullBackupContent="@xml\/backup_rules"/);
  assert.match(manifest, /android:dataExtractionRules="@xml\/data_extraction_rules"/);
  // The file the store plugin writes, as its own defaults name it.
  const defaults = readFileSync(
    join(
      ROOT,
      'node_modules/@capacitor/preferences/android/src/main/java/com/capacitorjs/plugins/preferences/PreferencesConfiguration.java',
    ),
    'utf8',
  );
  // If the plugin's source stops matching, the index into null throws and the test fails rather
  // than checking a stale name.
  const group = /DEFAULTS\.group = "([^"]+)"/.exec(defaults)![1];
  const secure = readFileSync(
    join(
      ROOT,
      'node_modules/capacitor-secure-storage-plugin/android/src/main/java/com/whitestein/securestorage/PasswordStorageHelper.java',
    ),
    'utf8',
  );
  const secureFile = /PREFERENCES_FILE = "([^"]+)"/.exec(secure)![1];
  const full = readFileSync(join(res, 'backup_rules.xml'), 'utf8');
  const extraction = readFileSync(join(res, 'data_extraction_rules.xml'), 'utf8');
  for (const file of [group, secureFile]) {
    // Compared as exact text, so attribute order and spacing in both XML files matter. Android
    // stores a preferences file under its name plus `.xml`.
    const exclusion = `<exclude domain="sharedpref" path="${file}.xml" />`;
    assert.ok(full.includes(exclusion), file);
    for (const section of ['cloud-backup', 'device-transfer']) {
      // The lazy match spans lines and stops at the first closing tag, so an exclusion in one
      // section cannot count for the other. A missing section becomes an empty string, which fails
      // the check below.
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(extraction)?.[1] ?? '';
      assert.ok(body.includes(exclusion), `${section} ${file}`);
    }
  }
});
