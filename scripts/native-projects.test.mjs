/**
 * The generated phone projects ask for what the app uses and nothing else, with the app's own
 * purpose strings, and can receive pushes. Run with `node --test scripts/native-projects.test.mjs`.
 */
import assert from 'node:assert/strict';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { XMLParser } from 'fast-xml-parser';

import { generateNativeProjects, resolvedAppConfig } from './native-projects.mjs';

/** No setting of the operator's: what a fresh clone generates. */
const cloneSettings = { GOOGLE_SERVICES_JSON: '', GOOGLE_SERVICE_INFO_PLIST: '', APS_ENVIRONMENT: '' };

/**
 * The tests compare these paths as text with what the config returns.
 */
const productionSettings = {
  GOOGLE_SERVICES_JSON: '/secrets/google-services.json',
  GOOGLE_SERVICE_INFO_PLIST: '/secrets/GoogleService-Info.plist',
  APS_ENVIRONMENT: 'production',
};
// Resolved beside the generation, which takes longer, to keep the step short.
const productionConfig = resolvedAppConfig(productionSettings);
const misspeltConfig = resolvedAppConfig({ APS_ENVIRONMENT: 'prod' });
// This run can fail long before its test awaits it, and Node treats a rejection without a handler
// as an error of its own. The empty handler prevents that; misspeltConfig itself stays rejected,
// so the last test still sees the failure.
misspeltConfig.catch(() => undefined);

/**
 * Set only once the hook below has finished, so the readers that use it may be called inside tests
 * but not while the describe blocks are being set up.
 */
let folder;
before(async () => {
  folder = await generateNativeProjects(undefined, cloneSettings);
});
after(() => {
  // The folder is still undefined when the generation failed. Its node_modules is a link, and
  // removing the folder deletes the link, not the packages it points to.
  if (folder) rmSync(folder, { recursive: true, force: true });
});

const read = (path) => readFileSync(join(folder, path), 'utf8');

/** A property list as a plain object (dict, array, string, integer, true, false). */
function readPlist(path) {
  // A dict pairs each key with the element after it, so the parser must keep the document order
  // instead of grouping children by tag. Values stay text until valueOf converts them by tag, and
  // untrimmed whitespace can show up as '#text' nodes, which the dict and array cases filter out.
  const parser = new XMLParser({ preserveOrder: true, parseTagValue: false, trimValues: false });
  const textOf = (children) => children.map((child) => child['#text'] ?? '').join('');
  const valueOf = (node) => {
    // In this mode a node is an object with its tag as key and its children as value; ':@' would
    // hold attributes and is not a tag.
    const [tag] = Object.keys(node).filter((key) => key !== ':@');
    const children = node[tag];
    if (tag === 'dict') {
      const entries = children.filter((child) => !('#text' in child));
      const dict = {};
      // Entries alternate between key and value. The key UIBackgroundModes followed by an array
      // with one string becomes { UIBackgroundModes: ['remote-notification'] }.
      for (let i = 0; i < entries.length; i += 2) dict[textOf(entries[i].key)] = valueOf(entries[i + 1]);
      return dict;
    }
    if (tag === 'array') return children.filter((child) => !('#text' in child)).map(valueOf);
    if (tag === 'true' || tag === 'false') return tag === 'true';
    if (tag === 'integer') return Number(textOf(children));
    // Every other tag comes back as its text, and an element without text as an empty string.
    return textOf(children);
  };
  // The XML declaration can stand beside the plist element at the top level, so the element is
  // searched for rather than taken by position.
  const plist = parser.parse(read(path)).find((node) => 'plist' in node);
  return valueOf(plist.plist.find((node) => 'dict' in node));
}

/** `KEY = "value";` lines of a strings file. */
function readStrings(path) {
  // Lines of any other form are skipped silently. Escapes are matched but not decoded, so an
  // escaped quote stays two characters in the value.
  return Object.fromEntries(
    [...read(path).matchAll(/^(\w+) = "((?:[^"\\]|\\.)*)";$/gm)].map(([, key, value]) => [key, value]),
  );
}

function readManifest() {
  const parser = new XMLParser({
    ignoreAttributes: false,
    attributeNamePrefix: '',
    // The parser returns a single element as a plain object and only repeated ones as an array.
    // Forcing arrays lets the callers filter and map even when there is just one.
    isArray: (name) => ['uses-permission', 'meta-data'].includes(name),
  });
  return parser.parse(read('android/app/src/main/AndroidManifest.xml')).manifest;
}

const purposeKeys = [
  'NSLocationWhenInUseUsageDescription',
  'NSCameraUsageDescription',
  'NSPhotoLibraryUsageDescription',
  'NSMicrophoneUsageDescription',
];

describe('iOS project', () => {
  test('asks only for location while in use, camera, photo library and microphone', () => {
    // Matching the key's ending, not a fixed list, makes the test fail as soon as a library adds a
    // purpose string of its own.
    const asked = Object.keys(readPlist('ios/mobileapp/Info.plist')).filter((key) =>
      /UsageDescription$/.test(key),
    );
    // The shared list is copied first because sort changes an array in place.
    assert.deepEqual(asked.sort(), [...purposeKeys].sort());
  });

  test("every purpose string is the app's own, in English, Thai and Chinese", () => {
    const english = readStrings('ios/mobileapp/Supporting/en.lproj/InfoPlist.strings');
    const infoPlist = readPlist('ios/mobileapp/Info.plist');
    for (const key of purposeKeys) {
      assert.match(infoPlist[key], /^Hivora /, key);
      assert.doesNotMatch(infoPlist[key], /\$\(PRODUCT_NAME\)|^Allow /, key);
      assert.equal(english[key], infoPlist[key], key);
    }
    // One Thai letter or one Chinese character is enough to pass; this catches a string left in
    // English, not a poor translation.
    const scripts = { th: /[\u0E00-\u0E7F]/, 'zh-Hans': /[\u4E00-\u9FFF]/ };
    for (const [language, script] of Object.entries(scripts)) {
      const strings = readStrings(`ios/mobileapp/Supporting/${language}.lproj/InfoPlist.strings`);
      assert.deepEqual(Object.keys(strings).sort(), [...purposeKeys].sort(), language);
      for (const key of purposeKeys) assert.match(strings[key], script, `${language} ${key}`);
    }
  });

  test('can receive pushes and keeps nothing else running in the background', () => {
    const infoPlist = readPlist('ios/mobileapp/Info.plist');
    // The whole list is compared, so an additional mode such as audio fails too.
    assert.deepEqual(infoPlist.UIBackgroundModes, ['remote-notification']);
    const entitlements = readPlist('ios/mobileapp/mobileapp.entitlements');
    assert.equal(entitlements['aps-environment'], 'development');
  });

  test('uses the light style and the placeholder Firebase file', () => {
    assert.equal(readPlist('ios/mobileapp/Info.plist').UIUserInterfaceStyle, 'Light');
    assert.equal(readPlist('ios/mobileapp/GoogleService-Info.plist').PROJECT_ID, 'hivora-placeholder');
  });
});

describe('Android project', () => {
  // An entry marked tools:node="remove" tells Android's manifest merger to drop that permission,
  // so it must not count as declared. Names lose the common prefix: android.permission.CAMERA
  // becomes CAMERA.
  const permissions = () => {
    const entries = readManifest()['uses-permission'];
    const named = (removed) =>
      entries
        .filter((entry) => (entry['tools:node'] === 'remove') === removed)
        .map((entry) => entry['android:name'].replace('android.permission.', ''));
    return { declared: named(false), removed: named(true) };
  };

  test('declares the notification, camera, location and microphone permissions', () => {
    const { declared } = permissions();
    for (const name of [
      'POST_NOTIFICATIONS',
      'CAMERA',
      'ACCESS_FINE_LOCATION',
      'ACCESS_COARSE_LOCATION',
      'RECORD_AUDIO',
    ]) {
      assert.ok(declared.includes(name), name);
    }
  });

  test('removes background location, background services and drawing over other apps', () => {
    const { declared, removed } = permissions();
    const unused = [
      'ACCESS_BACKGROUND_LOCATION',
      'FOREGROUND_SERVICE',
      'FOREGROUND_SERVICE_MEDIA_PLAYBACK',
      'SYSTEM_ALERT_WINDOW',
    ];
    for (const name of unused) {
      // Absence alone would not be enough: library manifests are merged in later, during the
      // Android build, and only the marker keeps their permissions out.
      assert.ok(removed.includes(name), `${name} removed from what the libraries add`);
      assert.ok(!declared.includes(name), name);
    }
  });

  test("shows pushes with the app's own icon and colour", () => {
    // Entries that carry a value instead of a resource map to undefined here, which does not
    // disturb the lookups below.
    const metaData = Object.fromEntries(
      readManifest().application['meta-data'].map((entry) => [
        entry['android:name'],
        entry['android:resource'],
      ]),
    );
    for (const prefix of ['com.google.firebase.messaging', 'expo.modules.notifications']) {
      assert.equal(metaData[`${prefix}.default_notification_icon`], '@drawable/notification_icon');
      assert.equal(metaData[`${prefix}.default_notification_color`], '@color/notification_icon_color');
    }
    // The same blue as the logo's cell in draw-logos.mjs; the comparison is case-sensitive.
    assert.match(read('android/app/src/main/res/values/colors.xml'), /"notification_icon_color">#418FDE</);
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      assert.ok(
        existsSync(join(folder, `android/app/src/main/res/drawable-${density}/notification_icon.png`)),
      );
    }
  });

  test('uses the light style and the placeholder Firebase file', () => {
    assert.match(
      read('android/app/src/main/res/values/strings.xml'),
      /"expo_system_ui_user_interface_style"[^>]*>light</,
    );
    assert.equal(
      JSON.parse(read('android/app/google-services.json')).project_info.project_id,
      'hivora-placeholder',
    );
  });
});

describe('build settings', () => {
  test("a production build takes the operator's Firebase files and the production push environment", async () => {
    const config = await productionConfig;
    assert.equal(config.android.googleServicesFile, productionSettings.GOOGLE_SERVICES_JSON);
    assert.equal(config.ios.googleServicesFile, productionSettings.GOOGLE_SERVICE_INFO_PLIST);
    // A plugin is listed either as a bare name or as a pair of name and options. For a bare name
    // plugin[0] is just its first letter, so only the pair can match.
    const notifications = config.plugins.find((plugin) => plugin[0] === 'expo-notifications');
    assert.equal(notifications[1].mode, 'production');
  });

  test('a misspelt push environment stops the build', async () => {
    // The rejection comes from execFile, whose message includes what the command wrote to stderr;
    // the config's own error text is found there.
    await assert.rejects(misspeltConfig, /APS_ENVIRONMENT must be/);
  });
});
