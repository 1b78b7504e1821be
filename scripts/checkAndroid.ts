// npm run check:android: generates the native Android project into a temporary copy of the
// app (never into the repository) and checks what a store build would get from it.
// Each check is a function of the generated files, so a test can feed it fixtures.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { XML } from 'expo/config-plugins';

/** The bare template of SDK 56; unpinned, prebuild takes the newest, made for a later SDK. */
export const TEMPLATE = 'expo-template-bare-minimum@56.0.37';

/**
 * Every permission the app may hold, and why. The rest are blocked in app.json
 * (android.blockedPermissions). Gradle adds WAKE_LOCK and
 * com.google.android.c2dm.permission.RECEIVE from Firebase messaging (push delivery) and the
 * app's own DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION from androidx; those libraries come from
 * Maven, not node_modules, so this check can't see them.
 */
export const NEEDED: Record<string, string> = {
  'android.permission.INTERNET': 'every call to the shop, images, the payment page',
  'android.permission.ACCESS_NETWORK_STATE': 'expo-image and Firebase wait for a connection',
  'android.permission.POST_NOTIFICATIONS': 'order and support notifications (Android 13+ asks)',
  'android.permission.USE_BIOMETRIC': 'the app lock (fingerprint or face)',
  'android.permission.USE_FINGERPRINT': 'the app lock on Android before 9',
  'android.permission.VIBRATE': 'the "orders" channel vibrates (Android 7 needs the permission)',
};

// The picture picker opens the system photo picker: no storage or camera permission.
// Notifications come from the push service; nothing is scheduled to survive a reboot.

export type Manifest = {
  manifest: {
    $?: Record<string, string>;
    'uses-permission'?: { $: Record<string, string> }[];
    application?: {
      $: Record<string, string>;
      activity?: {
        $: Record<string, string>;
        'intent-filter'?: IntentFilter[];
      }[];
    }[];
  };
};
type IntentFilter = {
  $?: Record<string, string>;
  action?: { $: Record<string, string> }[];
  category?: { $: Record<string, string> }[];
  data?: { $: Record<string, string> }[];
};

export const parseManifest = (xml: string) => XML.parseXMLAsync(xml) as Promise<Manifest>;

const nameOf = (e: { $: Record<string, string> }) => e.$['android:name'];

/** The permissions after Gradle's manifest merge: the libraries' and the app's, less removals. */
export function mergedPermissions(app: Manifest, libraries: Manifest[]): string[] {
  const own = app.manifest['uses-permission'] ?? [];
  const removed = new Set(own.filter((p) => p.$['tools:node'] === 'remove').map(nameOf));
  const all = [
    ...own.filter((p) => p.$['tools:node'] !== 'remove'),
    ...libraries.flatMap((m) => m.manifest['uses-permission'] ?? []),
  ].map(nameOf);
  return [...new Set(all)].filter((p) => !removed.has(p)).sort();
}

export function checkPermissions(merged: string[]): string[] {
  const extra = merged.filter((p) => !(p in NEEDED));
  const missing = Object.keys(NEEDED).filter((p) => !merged.includes(p));
  return [
    ...extra.map((p) => `permission ${p} is not needed: add it to android.blockedPermissions`),
    ...missing.map((p) => `permission ${p} is missing (${NEEDED[p]})`),
  ];
}

function mainActivity(m: Manifest) {
  return m.manifest.application?.[0]?.activity?.find((a) => nameOf(a) === '.MainActivity');
}

const has = (list: { $: Record<string, string> }[] | undefined, key: string, value: string) =>
  (list ?? []).some((e) => e.$[key] === value);

/** The app scheme, the shop's verified links and the keyboard resizing the window. */
export function checkActivity(m: Manifest, scheme: string, host: string): string[] {
  const activity = mainActivity(m);
  if (!activity) return ['the manifest has no .MainActivity'];
  const filters = activity['intent-filter'] ?? [];
  const viewing = filters.filter(
    (f) =>
      has(f.action, 'android:name', 'android.intent.action.VIEW') &&
      has(f.category, 'android:name', 'android.intent.category.BROWSABLE') &&
      has(f.category, 'android:name', 'android.intent.category.DEFAULT'),
  );
  const out: string[] = [];
  if (!viewing.some((f) => has(f.data, 'android:scheme', scheme)))
    out.push(`no intent filter opens the ${scheme}:// scheme`);
  const links = viewing.find(
    (f) => has(f.data, 'android:scheme', 'https') && has(f.data, 'android:host', host),
  );
  if (!links) out.push(`no intent filter opens https://${host} links`);
  else if (links.$?.['android:autoVerify'] !== 'true')
    out.push(`the https://${host} filter is not autoVerify (App Links)`);
  const soft = activity.$['android:windowSoftInputMode'] ?? '';
  if (!soft.includes('adjustResize'))
    out.push(`windowSoftInputMode is "${soft}", not adjustResize: the keyboard would cover forms`);
  return out;
}

/** Cleartext HTTP stays off in the release manifest. */
export function checkCleartext(m: Manifest): string[] {
  const app = m.manifest.application?.[0]?.$ ?? {};
  if (app['android:usesCleartextTraffic'] === 'true')
    return ['the release manifest allows cleartext traffic (usesCleartextTraffic="true")'];
  if (app['android:networkSecurityConfig'])
    return [`a networkSecurityConfig (${app['android:networkSecurityConfig']}) needs a review`];
  return [];
}

/**
 * Backups leave the secure store out: off altogether, or rule files for both Android
 * generations that exclude its shared preferences. `ruleFile` reads a res/xml file by name.
 */
export function checkBackup(m: Manifest, ruleFile: (name: string) => string | null): string[] {
  const app = m.manifest.application?.[0]?.$ ?? {};
  if (app['android:allowBackup'] === 'false') return [];
  const out: string[] = [];
  const excluded = (xml: string, section: string) => {
    const part = section ? (xml.split(`<${section}`)[1]?.split(`</${section}>`)[0] ?? '') : xml;
    return /<exclude\s+domain="sharedpref"\s+path="SecureStore"\s*\/>/.test(part);
  };
  for (const [attr, sections] of [
    ['android:fullBackupContent', ['']],
    ['android:dataExtractionRules', ['cloud-backup', 'device-transfer']],
  ] as const) {
    const ref = app[attr];
    const xml = ref?.startsWith('@xml/') ? ruleFile(ref.slice(5)) : null;
    if (!xml) out.push(`backups are on without ${attr} rules: the secure store would be copied`);
    else
      for (const s of sections)
        if (!excluded(xml, s))
          out.push(`${ref}${s ? ` (${s})` : ''} does not exclude the secure store`);
  }
  return out;
}

/** Resource files the app's own artwork must produce (paths under res/). */
export const ARTWORK: [string, string][] = [
  ['mipmap-anydpi-v26/ic_launcher.xml', 'adaptive launcher icon'],
  ['mipmap-xxxhdpi/ic_launcher.webp', 'launcher icon'],
  ['mipmap-xxxhdpi/ic_launcher_foreground.webp', 'adaptive icon foreground'],
  ['mipmap-xxxhdpi/ic_launcher_background.webp', 'adaptive icon background'],
  ['mipmap-xxxhdpi/ic_launcher_monochrome.webp', 'adaptive icon monochrome'],
  ['drawable-xxxhdpi/splashscreen_logo.png', 'splash image'],
  ['drawable-night-xxxhdpi/splashscreen_logo.png', 'dark splash image'],
  ['drawable-xxxhdpi/notification_icon.png', 'notification icon'],
];

/**
 * The app's icons and splash are in the resources. `files` lists res/ paths; `read` gives a
 * res/ text file. The template's own icons are webp too: the adaptive icon's monochrome
 * layer and the notification icon only come from the app's config.
 */
export function checkArtwork(files: string[], read: (path: string) => string | null): string[] {
  const out = ARTWORK.filter(([f]) => !files.includes(f)).map(
    ([f, what]) => `the ${what} is missing (res/${f})`,
  );
  const adaptive = read('mipmap-anydpi-v26/ic_launcher.xml') ?? '';
  if (adaptive && !adaptive.includes('@mipmap/ic_launcher_monochrome'))
    out.push('the adaptive launcher icon has no monochrome layer');
  const colors = read('values/colors.xml') ?? '';
  if (!/name="notification_icon_color"/.test(colors))
    out.push('the notification colour is not set');
  if (!/name="splashscreen_background"/.test(read('values-night/colors.xml') ?? ''))
    out.push('the dark splash has no background colour');
  return out;
}

/** The push settings: icon, colour and the channel the app creates. */
export function checkPush(m: Manifest, channel: string): string[] {
  const meta: { $: Record<string, string> }[] =
    (m.manifest.application?.[0] as { 'meta-data'?: { $: Record<string, string> }[] })?.[
      'meta-data'
    ] ?? [];
  const value = (n: string) => meta.find((e) => nameOf(e) === n)?.$;
  const out: string[] = [];
  const fcm = 'com.google.firebase.messaging.default_notification_';
  if (value(fcm + 'channel_id')?.['android:value'] !== channel)
    out.push(`push messages don't default to the "${channel}" channel`);
  if (value(fcm + 'icon')?.['android:resource'] !== '@drawable/notification_icon')
    out.push('push messages have no notification icon');
  if (value(fcm + 'color')?.['android:resource'] !== '@color/notification_icon_color')
    out.push('push messages have no notification colour');
  return out;
}

// Progress lines prebuild prints; anything else it says is a warning to act on.
const PROGRESS = /^\s*$|^[-✔✓√]\s/;

/** Prebuild printed nothing but its progress lines. */
export function checkPrebuildOutput(output: string): string[] {
  return output
    .split(/\r?\n/)
    .filter((line) => !PROGRESS.test(line))
    .map((line) => `prebuild warned: ${line.replace(/^[»\s]+/, '').trim()}`);
}

// ---- running it ----

function run(cmd: string, args: string[], cwd: string) {
  const r = spawnSync(cmd, args, {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', NO_COLOR: '1', FORCE_COLOR: '0' },
  });
  return { ok: r.status === 0, output: `${r.stdout ?? ''}${r.stderr ?? ''}` };
}

function listFiles(dir: string, base = dir): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? listFiles(join(dir, e.name), base) : [relative(base, join(dir, e.name))],
  );
}

const readOrNull = (path: string) => (existsSync(path) ? readFileSync(path, 'utf8') : null);

/** Manifests of the native libraries autolinking puts in the build. */
function libraryManifests(cwd: string): string[] {
  const expo = run(
    'npx',
    ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'],
    cwd,
  );
  const rn = run(
    'npx',
    ['expo-modules-autolinking', 'react-native-config', '--platform', 'android', '--json'],
    cwd,
  );
  if (!expo.ok || !rn.ok) throw new Error('autolinking could not list the native libraries');
  const dirs = [
    ...(
      JSON.parse(expo.output) as { modules: { projects: { sourceDir: string }[] }[] }
    ).modules.flatMap((m) => m.projects.map((p) => p.sourceDir)),
    ...Object.values(
      (
        JSON.parse(rn.output) as {
          dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }>;
        }
      ).dependencies,
    ).flatMap((d) => (d.platforms.android ? [d.platforms.android.sourceDir] : [])),
  ];
  return dirs
    .map((d) => readOrNull(join(d, 'src/main/AndroidManifest.xml')))
    .filter((x) => x !== null);
}

// What prebuild reads: the app config, its assets and the installed packages.
const COPIED = [
  'app.json',
  'app.config.ts',
  'package.json',
  'package-lock.json',
  'tsconfig.json',
  'assets',
];

async function main(): Promise<number> {
  const root = process.cwd();
  const started = Date.now();
  const dir = mkdtempSync(join(tmpdir(), 'pelora-android-'));
  try {
    for (const f of COPIED) cpSync(join(root, f), join(dir, f), { recursive: true });
    const services = process.env.GOOGLE_SERVICES_JSON;
    if (services && !services.startsWith('/') && existsSync(join(root, services)))
      cpSync(join(root, services), join(dir, services));
    symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');

    const prebuild = run(
      'npx',
      [
        'expo',
        'prebuild',
        '--platform',
        'android',
        '--clean',
        '--no-install',
        '--template',
        TEMPLATE,
      ],
      dir,
    );
    if (!prebuild.ok) {
      process.stderr.write(prebuild.output);
      console.error('check:android: expo prebuild failed');
      return 1;
    }
    const main = join(dir, 'android/app/src/main');
    const res = join(main, 'res');
    const manifest = await parseManifest(readFileSync(join(main, 'AndroidManifest.xml'), 'utf8'));
    const libraries = await Promise.all(libraryManifests(dir).map(parseManifest));
    const merged = mergedPermissions(manifest, libraries);
    const failures = [
      ...checkPrebuildOutput(prebuild.output),
      ...checkPermissions(merged),
      ...checkActivity(manifest, 'pelora', 'pelora.store'),
      ...checkCleartext(manifest),
      ...checkBackup(
        manifest,
        (name) =>
          readOrNull(join(res, 'xml', name + '.xml')) ??
          readOrNull(
            join(root, 'node_modules/expo-secure-store/android/src/main/res/xml', name + '.xml'),
          ),
      ),
      ...checkArtwork(listFiles(res), (p) => readOrNull(join(res, p))),
      ...checkPush(manifest, 'orders'),
    ];
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    if (failures.length) {
      for (const f of failures) console.error(`check:android: ${f}`);
      return 1;
    }
    console.log(`check:android: passed in ${seconds} s; permissions: ${merged.join(', ')}`);
    return 0;
  } finally {
    if (process.env.KEEP_ANDROID) console.log(`check:android: project kept in ${dir}`);
    else rmSync(dir, { recursive: true, force: true });
  }
}

if (process.argv[1] && /checkAndroid\.ts$/.test(process.argv[1]))
  main().then(
    (code) => process.exit(code),
    (e: Error) => {
      console.error(`check:android: ${e.message}`);
      process.exit(1);
    },
  );
