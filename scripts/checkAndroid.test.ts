/*
 * Feeds the Android project checks small hand-made inputs, so prebuild never runs here; importing
 * checkAndroid doesn't start it either, as that needs the script itself on the command line. The
 * manifest builder gives a manifest that passes, and a test swaps one part of it, while RULES and
 * RES_TEXT answer the reader callbacks in place of resource files. Each check returns a list of
 * messages, empty for a pass. The first test shows the baseline gives none, so later ones can pin
 * a message on the part they changed. The last block calls buildConfig with a plain object as its
 * environment.
 */
import {
  ARTWORK,
  NEEDED,
  checkActivity,
  checkArtwork,
  checkBackup,
  checkCleartext,
  checkPermissions,
  checkPrebuildOutput,
  checkPush,
  mergedPermissions,
  parseManifest,
} from './checkAndroid';
import { buildConfig } from '../app.config';

/**
 * Built from NEEDED itself, so a permission added to that table reaches the default manifest
 * without a change here.
 */
const NEEDED_TAGS = Object.keys(NEEDED)
  .map((p) => `<uses-permission android:name="${p}"/>`)
  .join('');

// A generated manifest as prebuild writes it for this app, with room to vary one part.
const manifest = ({
  permissions = NEEDED_TAGS,
  app = 'android:allowBackup="true" android:fullBackupContent="@xml/secure_store_backup_rules" android:dataExtractionRules="@xml/secure_store_data_extraction_rules"',
  soft = 'adjustResize',
  autoVerify = 'true',
} = {}) => `
<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  ${permissions}
  <application android:name=".MainApplication" ${app}>
    <meta-data android:name="com.google.firebase.messaging.default_notification_channel_id" android:value="orders"/>
    <meta-data android:name="com.google.firebase.messaging.default_notification_color" android:resource="@color/notification_icon_color"/>
    <meta-data android:name="com.google.firebase.messaging.default_notification_icon" android:resource="@drawable/notification_icon"/>
    <activity android:name=".MainActivity" android:windowSoftInputMode="${soft}" android:exported="true">
      <intent-filter>
        <action android:name="android.intent.action.VIEW"/>
        <category android:name="android.intent.category.DEFAULT"/>
        <category android:name="android.intent.category.BROWSABLE"/>
        <data android:scheme="pelora"/>
      </intent-filter>
      <intent-filter android:autoVerify="${autoVerify}">
        <action android:name="android.intent.action.VIEW"/>
        <data android:scheme="https" android:host="pelora.store"/>
        <category android:name="android.intent.category.BROWSABLE"/>
        <category android:name="android.intent.category.DEFAULT"/>
      </intent-filter>
    </activity>
  </application>
</manifest>`;

/**
 * Takes short names and adds the android.permission. prefix: 'CAMERA' becomes
 * android.permission.CAMERA. It returns a promise, so callers await it before passing the result
 * to mergedPermissions.
 */
const library = (...names: string[]) =>
  parseManifest(
    `<manifest xmlns:android="http://schemas.android.com/apk/res/android">${names
      .map((n) => `<uses-permission android:name="android.permission.${n}"/>`)
      .join('')}</manifest>`,
  );

const RULES: Record<string, string> = {
  secure_store_backup_rules:
    '<full-backup-content><include domain="sharedpref" path="."/><exclude domain="sharedpref" path="SecureStore"/></full-backup-content>',
  secure_store_data_extraction_rules:
    '<data-extraction-rules><cloud-backup><exclude domain="sharedpref" path="SecureStore"/></cloud-backup><device-transfer><exclude domain="sharedpref" path="SecureStore"/></device-transfer></data-extraction-rules>',
};

/**
 * The three text files checkArtwork opens. The notification colour must be in values and the
 * splash background in values-night, since each is looked for in that one file.
 */
const RES_TEXT: Record<string, string> = {
  'mipmap-anydpi-v26/ic_launcher.xml':
    '<adaptive-icon><monochrome android:drawable="@mipmap/ic_launcher_monochrome"/></adaptive-icon>',
  'values/colors.xml':
    '<resources><color name="notification_icon_color">#7455ff</color></resources>',
  'values-night/colors.xml':
    '<resources><color name="splashscreen_background">#0a0c12</color></resources>',
};

describe('the generated project as it should be', () => {
  it('passes every check', async () => {
    const m = await parseManifest(manifest());
    // Both library permissions are already in the app's list; the merge drops duplicates, so the
    // result is exactly the keys of NEEDED.
    const merged = mergedPermissions(m, [await library('INTERNET', 'USE_BIOMETRIC')]);
    expect([
      ...checkPermissions(merged),
      ...checkActivity(m, 'pelora', 'pelora.store'),
      ...checkCleartext(m),
      ...checkBackup(m, (n) => RULES[n] ?? null),
      ...checkArtwork(
        ARTWORK.map(([f]) => f),
        (p) => RES_TEXT[p] ?? null,
      ),
      ...checkPush(m, 'orders'),
      ...checkPrebuildOutput('- Creating native directory (./android)\n✔ Finished prebuild\n'),
    ]).toEqual([]);
  });
});

describe('permissions', () => {
  it('fails for a permission a library brings that nobody blocked', async () => {
    const m = await parseManifest(manifest());
    // INTERNET is needed and already held, so the exact match below also shows that only CAMERA is
    // reported.
    const merged = mergedPermissions(m, [await library('CAMERA', 'INTERNET')]);
    expect(checkPermissions(merged)).toEqual([
      'permission android.permission.CAMERA is not needed: add it to android.blockedPermissions',
    ]);
  });

  it('lets a blocked permission stay out although a library asks for it', async () => {
    const m = await parseManifest(
      manifest({
        permissions:
          NEEDED_TAGS +
          '<uses-permission android:name="android.permission.CAMERA" tools:node="remove"/>',
      }),
    );
    // The removal has to act on the library's entry too. Dropping only the app's own tag would let
    // CAMERA return through the library.
    expect(mergedPermissions(m, [await library('CAMERA')])).not.toContain(
      'android.permission.CAMERA',
    );
  });

  it('fails for an unneeded permission of the app itself and for a missing one', async () => {
    const m = await parseManifest(
      manifest({
        permissions:
          '<uses-permission android:name="android.permission.INTERNET"/><uses-permission android:name="android.permission.RECORD_AUDIO"/>',
      }),
    );
    // Extra permissions are listed before missing ones, so RECORD_AUDIO is at index 0. The five
    // needed permissions other than INTERNET follow as missing.
    const failures = checkPermissions(mergedPermissions(m, []));
    expect(failures[0]).toMatch(/RECORD_AUDIO is not needed/);
    // The text in brackets is the reason stored in NEEDED, so rewording it there means changing
    // this line.
    expect(failures).toContain(
      'permission android.permission.POST_NOTIFICATIONS is missing (order and support notifications (Android 13+ asks))',
    );
  });
});

describe('artwork', () => {
  it.each(ARTWORK)('fails when %s is missing', (file, what) => {
    const files = ARTWORK.map(([f]) => f).filter((f) => f !== file);
    // Only the list of files loses the entry; the reader still returns the launcher icon's XML. So
    // even the row for ic_launcher.xml gives one message, without a second about the monochrome
    // layer.
    expect(checkArtwork(files, (p) => RES_TEXT[p] ?? null)).toEqual([
      `the ${what} is missing (res/${file})`,
    ]);
  });

  it('fails for an adaptive icon without its monochrome layer', () => {
    // The XML must be non-empty: checkArtwork skips the layer test when the reader gives null or
    // an empty string.
    const text = { ...RES_TEXT, 'mipmap-anydpi-v26/ic_launcher.xml': '<adaptive-icon/>' };
    expect(
      checkArtwork(
        ARTWORK.map(([f]) => f),
        (p) => text[p as keyof typeof text] ?? null,
      ),
    ).toEqual(['the adaptive launcher icon has no monochrome layer']);
  });
});

describe('prebuild output', () => {
  it('turns each warning into one line', () => {
    const output = [
      '- Running prebuild',
      '» android: EDGE_TO_EDGE_PLUGIN: `edgeToEdgeEnabled` customization is no longer available',
      'userInterfaceStyle: Install expo-system-ui in your project to enable this feature.',
      '✔ Finished prebuild',
    ].join('\n');
    // The lines starting with '- ' and '✔ ' count as progress. Everything else is a warning,
    // whether or not it starts with '»', and that mark is stripped from the message.
    expect(checkPrebuildOutput(output)).toEqual([
      'prebuild warned: android: EDGE_TO_EDGE_PLUGIN: `edgeToEdgeEnabled` customization is no longer available',
      'prebuild warned: userInterfaceStyle: Install expo-system-ui in your project to enable this feature.',
    ]);
  });
});

describe('the activity, network and backups', () => {
  it.each([
    [{ soft: 'adjustPan' }, 'windowSoftInputMode is "adjustPan", not adjustResize'],
    [{ autoVerify: 'false' }, 'the https://pelora.store filter is not autoVerify'],
  ])('fails for %j', async (part, message) => {
    const m = await parseManifest(manifest(part));
    // The messages are joined into one string, so toContain can match just the start of a longer
    // message.
    expect(checkActivity(m, 'pelora', 'pelora.store').join()).toContain(message);
  });

  it('fails for cleartext traffic', async () => {
    // The app argument replaces all the default application attributes, backup rules included;
    // checkCleartext doesn't look at those.
    const m = await parseManifest(manifest({ app: 'android:usesCleartextTraffic="true"' }));
    expect(checkCleartext(m)).toHaveLength(1);
  });

  it('fails for backups that copy the secure store', async () => {
    const m = await parseManifest(manifest());
    // Removes the exclude tags but keeps the files and their sections. An empty text would instead
    // be reported as missing rules, once per attribute, and not section by section.
    const leaky = (n: string) => (RULES[n] ?? '').replace(/<exclude[^>]*\/>/g, '');
    expect(checkBackup(m, leaky)).toEqual([
      '@xml/secure_store_backup_rules does not exclude the secure store',
      '@xml/secure_store_data_extraction_rules (cloud-backup) does not exclude the secure store',
      '@xml/secure_store_data_extraction_rules (device-transfer) does not exclude the secure store',
    ]);
    // Neither rule attribute is set, so each gives one message: two in all.
    const bare = await parseManifest(manifest({ app: 'android:allowBackup="true"' }));
    expect(checkBackup(bare, () => null)).toHaveLength(2);
    // With backups off the check returns before it looks for rules, so their absence doesn't
    // matter.
    const off = await parseManifest(manifest({ app: 'android:allowBackup="false"' }));
    expect(checkBackup(off, () => null)).toEqual([]);
  });
});

describe('the build settings', () => {
  const base = { name: 'Pelora', slug: 'pelora', android: { package: 'store.pelora.app' } };

  it('names the Firebase file and the version code only when the build gives them', () => {
    // toEqual ignores keys whose value is undefined, so this holds whether the unset settings are
    // left out or present as undefined.
    expect(buildConfig(base, {}).android).toEqual({ package: 'store.pelora.app' });
    expect(
      buildConfig(base, {
        GOOGLE_SERVICES_JSON: './google-services.json',
        ANDROID_VERSION_CODE: '7',
      }).android,
    ).toEqual({
      package: 'store.pelora.app',
      googleServicesFile: './google-services.json',
      versionCode: 7,
    });
    // Text that isn't a number must leave the version code unset, not pass NaN on to the build.
    expect(
      buildConfig(base, { ANDROID_VERSION_CODE: 'seven' }).android?.versionCode,
    ).toBeUndefined();
  });

  it('passes the sign-in plugin its settings from the environment', () => {
    // Without a URL scheme the plugin is listed by its bare name; with one it becomes a pair of
    // name and options.
    expect(buildConfig(base, {}).plugins).toEqual(['@react-native-google-signin/google-signin']);
    expect(
      buildConfig(base, { GOOGLE_IOS_URL_SCHEME: 'com.googleusercontent.apps.1-x' }).plugins,
    ).toEqual([
      [
        '@react-native-google-signin/google-signin',
        { iosUrlScheme: 'com.googleusercontent.apps.1-x' },
      ],
    ]);
  });
});
