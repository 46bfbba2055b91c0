/*
 * Exercises the Android project checks on file texts built in memory, so no generated project is
 * needed. The project function assembles a passing set from small template functions whose
 * defaults agree with VELMORA_ANDROID; a test swaps in an altered piece, and failedChecks reduces
 * the findings to the names of those that failed. The notification icon check is fed tiny pixel
 * maps drawn as text. The last group reads real PNG files from the assets folder, so it depends on
 * what is on disk rather than on fixtures.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';

import {
  checkAndroidProject,
  checkNotificationIconPixels,
  type AndroidProjectFiles,
} from './androidManifestCheck';

// A trimmed copy of what prebuild generates for this app.
const perm = (name: string, extra = '') =>
  `<uses-permission android:name="android.permission.${name}"${extra}/>`;
/**
 * The checker deletes these names after merging in the libraries' permissions, so the marker also
 * cancels a request that a library makes.
 */
const removed = (name: string) => perm(name, ' tools:node="remove"');

/**
 * The checker looks attributes up by their prefixed names, such as "android:name", so the fixtures
 * must use exactly these prefixes.
 */
const NS =
  'xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools"';

// What app.config.ts asks for: the app's own, and the blocked ones marked for removal.
function defaultPerms() {
  // POST_NOTIFICATIONS is required but absent here on purpose: it reaches the release set through
  // the expo-notifications library manifest in project().
  return [
    perm('ACCESS_COARSE_LOCATION'),
    perm('ACCESS_FINE_LOCATION'),
    perm('INTERNET'),
    removed('READ_EXTERNAL_STORAGE'),
    removed('RECEIVE_BOOT_COMPLETED'),
    removed('SYSTEM_ALERT_WINDOW'),
    perm('VIBRATE'),
    removed('WRITE_EXTERNAL_STORAGE'),
  ];
}

/**
 * Each attribute parameter replaces its whole default string, so an override must restate whatever
 * should still pass; leaving out allowBackup, for instance, also fails "backup off". The landscape
 * SettingsActivity comes first and has no intent filter, which proves that the orientation check
 * finds the launcher by MAIN and LAUNCHER instead of taking the first activity.
 */
function mainManifest({
  permissions = defaultPerms(),
  appAttrs = 'android:usesCleartextTraffic="false" android:allowBackup="false"',
  activityAttrs = 'android:screenOrientation="portrait"',
} = {}) {
  return `<manifest ${NS}>
  ${permissions.join('\n  ')}
  <application android:name=".MainApplication" ${appAttrs}>
    <meta-data android:name="expo.modules.notifications.default_notification_color" android:resource="@color/notification_icon_color"/>
    <meta-data android:name="expo.modules.notifications.default_notification_icon" android:resource="@drawable/notification_icon"/>
    <meta-data android:name="expo.modules.updates.EXPO_UPDATES_LAUNCH_WAIT_MS" android:value="0"/>
    <activity android:name=".SettingsActivity" android:screenOrientation="landscape"/>
    <activity android:name=".MainActivity" android:exported="true" ${activityAttrs}>
      <intent-filter>
        <action android:name="android.intent.action.MAIN"/>
        <category android:name="android.intent.category.LAUNCHER"/>
      </intent-filter>
    </activity>
  </application>
</manifest>`;
}

/**
 * Cleartext is tolerated here only while the overlay's key is not "release"; filed under that key,
 * the same text fails the cleartext check.
 */
const debugOverlay = (permissions = [perm('SYSTEM_ALERT_WINDOW')]) => `<manifest ${NS}>
  ${permissions.join('\n  ')}
  <application android:usesCleartextTraffic="true" tools:replace="android:usesCleartextTraffic"/>
</manifest>`;

const library = (...names: string[]) =>
  `<manifest ${NS}>${names.map((n) => perm(n)).join('')}</manifest>`;

/**
 * The quotes are part of the values, so cases can cover both Gradle quoting styles. The namespace
 * stays fixed, so changing appId makes only one of the two ids disagree.
 */
const buildGradle = ({
  versionCode = '51',
  versionName = '"1.6.0"',
  appId = "'app.velmora'",
} = {}) => `
android {
    namespace 'app.velmora'
    defaultConfig {
        applicationId ${appId}
        minSdkVersion rootProject.ext.minSdkVersion
        versionCode ${versionCode}
        versionName ${versionName}
    }
}`;

const colors = ({ icon = '#FFFFFF', notification = '#FFFFFF' } = {}) => `<resources>
  <color name="splashscreen_background">#ffffff</color>
  <color name="iconBackground">${icon}</color>
  <color name="notification_icon_color">${notification}</color>
</resources>`;

const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

/**
 * The merge is shallow: a changed key replaces the default entirely. Passing overlays with only a
 * release entry drops both debug overlays, and with them their permission findings.
 */
function project(changes: Partial<AndroidProjectFiles> = {}): AndroidProjectFiles {
  return {
    mainManifest: mainManifest(),
    overlays: { debug: debugOverlay(), debugOptimized: debugOverlay() },
    libraryManifests: {
      'expo-file-system': library('INTERNET', 'WRITE_EXTERNAL_STORAGE', 'READ_EXTERNAL_STORAGE'),
      'expo-notifications': library('RECEIVE_BOOT_COMPLETED', 'POST_NOTIFICATIONS'),
      'react-native-screens': library(),
    },
    buildGradle: buildGradle(),
    colors: colors(),
    resourceFiles: [
      ...DENSITIES.map((d) => `drawable-${d}/notification_icon.png`),
      'mipmap-hdpi/ic_launcher.webp',
      'values/colors.xml',
    ],
    ...changes,
  };
}

/**
 * Names come back in the order the checks ran, so comparing with toEqual pins the order as well as
 * the set, and an empty array means everything passed.
 */
async function failedChecks(files: AndroidProjectFiles) {
  const findings = await checkAndroidProject(files);
  return findings.filter((f) => !f.ok).map((f) => f.check);
}

describe('checkAndroidProject', () => {
  it('passes the project that prebuild generates for the app', async () => {
    const findings = await checkAndroidProject(project());
    expect(findings.filter((f) => !f.ok)).toEqual([]);
    // Four permissions come from the main manifest and POST_NOTIFICATIONS from a library. The
    // storage and boot permissions that libraries request are gone because the main manifest
    // removes them, and SYSTEM_ALERT_WINDOW in the debug overlays does not count towards release.
    expect(findings.find((f) => f.check === 'no other permissions')?.detail).toBe(
      'release build: ACCESS_COARSE_LOCATION, ACCESS_FINE_LOCATION, INTERNET, POST_NOTIFICATIONS, VIBRATE; not allowed: none',
    );
  });

  // Each change must fail exactly the check about it and leave the others passing.
  it.each<[string, Partial<AndroidProjectFiles>, string[]]>([
    [
      'a permission added to the app',
      { mainManifest: mainManifest({ permissions: [perm('CAMERA'), ...defaultPerms()] }) },
      ['no other permissions'],
    ],
    [
      'a library permission no longer blocked',
      {
        mainManifest: mainManifest({
          permissions: defaultPerms().filter((p) => !p.includes('RECEIVE_BOOT_COMPLETED')),
        }),
      },
      ['no other permissions'],
    ],
    [
      'a permission in a release overlay',
      { overlays: { release: library('ACCESS_BACKGROUND_LOCATION') } },
      ['no other permissions'],
    ],
    [
      'a debug overlay asking for more than the dev menu needs',
      { overlays: { debug: debugOverlay([perm('SYSTEM_ALERT_WINDOW'), perm('CAMERA')]) } },
      ['debug permissions'],
    ],
    [
      'notifications no longer linked (no POST_NOTIFICATIONS)',
      { libraryManifests: { 'expo-file-system': library('INTERNET') } },
      ['required permissions'],
    ],
    [
      'a location permission dropped',
      {
        mainManifest: mainManifest({
          permissions: defaultPerms().filter((p) => !p.includes('ACCESS_FINE_LOCATION')),
        }),
      },
      ['required permissions'],
    ],
    [
      'the version code changed',
      { buildGradle: buildGradle({ versionCode: '52' }) },
      ['versionCode'],
    ],
    [
      'the version name changed',
      { buildGradle: buildGradle({ versionName: "'1.6.1'" }) },
      ['versionName'],
    ],
    ['another application id', { buildGradle: buildGradle({ appId: '"app.other"' }) }, ['package']],
    [
      'the launcher activity not locked to portrait',
      { mainManifest: mainManifest({ activityAttrs: '' }) },
      ['orientation'],
    ],
    [
      'cleartext allowed in release',
      {
        mainManifest: mainManifest({
          appAttrs: 'android:usesCleartextTraffic="true" android:allowBackup="false"',
        }),
      },
      ['cleartext off in release'],
    ],
    [
      'cleartext left to the platform default',
      { mainManifest: mainManifest({ appAttrs: 'android:allowBackup="false"' }) },
      ['cleartext off in release'],
    ],
    [
      'a network security config that may allow cleartext',
      {
        mainManifest: mainManifest({
          appAttrs:
            'android:usesCleartextTraffic="false" android:allowBackup="false" android:networkSecurityConfig="@xml/network"',
        }),
      },
      ['cleartext off in release'],
    ],
    [
      'cleartext turned on by a release overlay',
      { overlays: { release: debugOverlay([]) } },
      ['cleartext off in release'],
    ],
    [
      'backup of the app data on',
      {
        mainManifest: mainManifest({
          appAttrs: 'android:usesCleartextTraffic="false" android:allowBackup="true"',
        }),
      },
      ['backup off'],
    ],
    [
      'backup left to the platform default (on)',
      { mainManifest: mainManifest({ appAttrs: 'android:usesCleartextTraffic="false"' }) },
      ['backup off'],
    ],
    [
      'backup turned on by a release overlay',
      {
        overlays: {
          release: `<manifest ${NS}><application android:allowBackup="true" tools:replace="android:allowBackup"/></manifest>`,
        },
      },
      ['backup off'],
    ],
    [
      'another notification colour',
      { colors: colors({ notification: '#FC6A57' }) },
      ['notification colour'],
    ],
    [
      'another adaptive icon background',
      { colors: colors({ icon: '#000000' }) },
      ['adaptive icon background'],
    ],
    [
      'the notification icon drawable missing',
      { resourceFiles: ['mipmap-hdpi/ic_launcher.webp', 'values/colors.xml'] },
      ['notification icon'],
    ],
  ])('fails on %s', async (_case, changes, expected) => {
    // Fixtures are kept narrow so that one check fails at a time. The release overlay that turns
    // cleartext on uses debugOverlay([]), because its default SYSTEM_ALERT_WINDOW could otherwise
    // affect the permission result. Dropping ACCESS_FINE_LOCATION fails only the required list,
    // since the allowed list is a ceiling and does not demand presence.
    expect(await failedChecks(project(changes))).toEqual(expected);
  });

  it('accepts colours written in lower case and a manifest package that matches', async () => {
    // Both sides are upper-cased before comparison, so #ffffff equals #FFFFFF. The replace call
    // relies on the template starting with "<manifest " including the space, and changes only that
    // first match.
    const files = project({
      colors: colors({ icon: '#ffffff', notification: '#ffffff' }),
      mainManifest: mainManifest().replace('<manifest ', '<manifest package="app.velmora" '),
    });
    expect(await failedChecks(files)).toEqual([]);
    // Both Gradle ids still match here, so the manifest attribute alone causes the failure; when
    // the attribute is absent, it is not checked.
    const wrong = project({
      mainManifest: mainManifest().replace('<manifest ', '<manifest package="app.old" '),
    });
    expect(await failedChecks(wrong)).toEqual(['package']);
  });

  it('rejects a manifest that is not XML, naming the file', async () => {
    // Unparsable XML rejects the whole call instead of becoming a finding. toThrow with a string
    // matches a substring, so the parser's own message after this text may vary.
    await expect(
      checkAndroidProject(project({ overlays: { debug: '<manifest><oops' } })),
    ).rejects.toThrow('debug/AndroidManifest.xml: not valid XML');
  });
});

/** A 4×4 picture from a map of rows: "W" white, "." transparent, "R" coral, "f" faint. */
function picture(rows: string[]) {
  // The faint pixel has alpha 60, below the checker's cut-off of 128, so its dark colour is
  // ignored; coral is opaque and therefore counts as coloured.
  const px: Record<string, number[]> = {
    W: [255, 255, 255, 255],
    '.': [0, 0, 0, 0],
    R: [252, 106, 87, 255],
    f: [40, 40, 40, 60],
  };
  // Flattens the rows to RGBA bytes, 4 × 4 × 4 = 64 in total. A character missing from the table
  // would add one byte instead of four and shift every pixel after it.
  return Uint8Array.from(rows.flatMap((row) => [...row].flatMap((c) => px[c])));
}

describe('checkNotificationIconPixels', () => {
  it.each([
    ['a white silhouette', ['.WW.', 'WWWW', 'W..W', '.WW.'], true],
    [
      'a silhouette with faint, off-white edges from resizing',
      ['fWWf', 'WWWW', 'W..W', 'fWWf'],
      true,
    ],
    ['a coloured pixel', ['.WW.', 'WRWW', 'W..W', '.WW.'], false],
    ['a fully painted square (shows as a blot)', ['WWWW', 'WWWW', 'WWWW', 'WWWW'], false],
    ['nothing painted', ['....', '....', '....', '....'], false],
  ])('%s', (_case, rows, ok) => {
    // Both silhouettes have 10 opaque pixels of 16, a share of 0.625, inside the accepted range of
    // 0.05 to 0.95. The full square (1) and the empty one (0) have no coloured pixel and fail on
    // share alone.
    expect(checkNotificationIconPixels(picture(rows), 4, 4).ok).toBe(ok);
  });
});

describe('the committed pictures', () => {
  // PNG.sync.read decodes to four bytes per pixel in RGBA order, which the index arithmetic below
  // relies on.
  const read = (name: string) => PNG.sync.read(readFileSync(join(__dirname, '..', 'assets', name)));

  it.each([
    ['icon.png', 1024, 1024],
    ['adaptive-icon.png', 1024, 1024],
    ['splash.png', 1024, 1024],
    ['notification-icon.png', 96, 96],
    ['favicon.png', 48, 48],
  ])('%s is %ix%i', (name, width, height) => {
    const png = read(name);
    expect([png.width, png.height]).toEqual([width, height]);
  });

  it('has an opaque launcher icon and a white-on-transparent notification icon', () => {
    const icon = read('icon.png');
    // Every fourth byte, starting at index 3, is an alpha value; a single one below 255 fails the
    // test.
    expect(icon.data.filter((_, i) => i % 4 === 3).every((a) => a === 255)).toBe(true);
    const small = read('notification-icon.png');
    expect(checkNotificationIconPixels(small.data, small.width, small.height)).toMatchObject({
      ok: true,
    });
  });

  it('keeps the adaptive icon foreground inside the safe zone (66 of 108 dp)', () => {
    const png = read('adaptive-icon.png');
    // 33 is half of the 66 dp zone, scaled to the picture: at 1024 pixels wide the radius is about
    // 312.9 pixels. Using the width alone assumes a square picture.
    const safeRadius = (png.width * 33) / 108;
    let outside = 0;
    let painted = 0;
    for (let y = 0; y < png.height; y++) {
      for (let x = 0; x < png.width; x++) {
        // Any alpha above zero counts as painted, so even faint edge pixels must lie inside the
        // circle.
        if (png.data[(y * png.width + x) * 4 + 3] === 0) continue;
        painted++;
        // Adding 0.5 measures from the pixel's centre, which keeps the test symmetric: at width
        // 1024, columns 511 and 512 are both 0.5 from the middle.
        if (Math.hypot(x + 0.5 - png.width / 2, y + 0.5 - png.height / 2) > safeRadius) outside++;
      }
    }
    // Without this, a fully transparent picture would pass, as it has no pixels outside the
    // circle.
    expect(painted).toBeGreaterThan(0);
    expect(outside).toBe(0);
  });
});
