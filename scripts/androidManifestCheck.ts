// Checks a generated Android project (the output of `expo prebuild`) against what the app
// declares: identity, version, orientation, permissions, cleartext, backup, notification icon and the
// adaptive icon background. Pure: it takes file texts and returns findings, so it can be tested
// without running prebuild.
import { XML } from 'expo/config-plugins';

export type AndroidProjectFiles = {
  /** android/app/src/main/AndroidManifest.xml */
  mainManifest: string;
  /** Build-type overlays by folder name (debug, debugOptimized, release…). */
  overlays: Record<string, string>;
  /**
   * Manifests of the native libraries that Gradle merges in at build time, by package name.
   * Their permissions end up in the app unless the main manifest removes them.
   */
  libraryManifests: Record<string, string>;
  /** android/app/build.gradle */
  buildGradle: string;
  /** android/app/src/main/res/values/colors.xml */
  colors: string;
  /** Files under android/app/src/main/res, as "drawable-hdpi/notification_icon.png". */
  resourceFiles: string[];
};

export type AndroidExpectations = {
  packageId: string;
  versionName: string;
  versionCode: number;
  orientation: string;
  /** Must reach the release build. */
  requiredPermissions: string[];
  /** The release build may hold these and nothing else. */
  allowedPermissions: string[];
  /** Allowed in debug overlays only (the dev menu draws over other apps). */
  debugOnlyPermissions: string[];
  notificationColor: string;
  iconBackground: string;
  updatesLaunchWaitMs: string;
};

const p = (name: string) => `android.permission.${name}`;

export const VELMORA_ANDROID: AndroidExpectations = {
  packageId: 'app.velmora',
  versionName: '1.6.0',
  versionCode: 51,
  orientation: 'portrait',
  requiredPermissions: [
    p('ACCESS_COARSE_LOCATION'),
    p('ACCESS_FINE_LOCATION'),
    // the backend and the push service
    p('INTERNET'),
    // Android 13+ asks before showing notifications
    p('POST_NOTIFICATIONS'),
  ],
  allowedPermissions: [
    p('ACCESS_COARSE_LOCATION'),
    p('ACCESS_FINE_LOCATION'),
    p('INTERNET'),
    p('POST_NOTIFICATIONS'),
    // the notification channel buzzes
    p('VIBRATE'),
  ],
  debugOnlyPermissions: [p('SYSTEM_ALERT_WINDOW')],
  notificationColor: '#FFFFFF',
  iconBackground: '#FFFFFF',
  updatesLaunchWaitMs: '0',
};

export type Finding = { check: string; ok: boolean; detail: string };

type Attrs = Record<string, string | undefined>;
type Node = { $?: Attrs; [child: string]: unknown };

function children(node: Node | undefined, name: string): Node[] {
  const list = node?.[name];
  return Array.isArray(list) ? (list as Node[]) : [];
}

function attr(node: Node | undefined, name: string): string | undefined {
  return node?.$?.[name];
}

async function parseManifest(label: string, text: string): Promise<Node> {
  let doc: Record<string, unknown>;
  try {
    doc = (await XML.parseXMLAsync(text)) as Record<string, unknown>;
  } catch (error) {
    throw new Error(`${label}: not valid XML (${(error as Error).message})`);
  }
  const manifest = doc.manifest as Node | undefined;
  if (!manifest) throw new Error(`${label}: no <manifest> element`);
  return manifest;
}

type PermissionSets = { granted: Set<string>; removed: Set<string> };

function permissionsOf(manifest: Node): PermissionSets {
  const granted = new Set<string>();
  const removed = new Set<string>();
  for (const tag of ['uses-permission', 'uses-permission-sdk-23']) {
    for (const node of children(manifest, tag)) {
      const name = attr(node, 'android:name');
      if (!name) continue;
      if (attr(node, 'tools:node') === 'remove') removed.add(name);
      else granted.add(name);
    }
  }
  return { granted, removed };
}

function gradleValue(gradle: string, key: string): string | undefined {
  // `key 'value'`, `key "value"` or `key 123`, optionally with `=`
  const match = new RegExp(`\\b${key}\\s*=?\\s*(?:['"]([^'"]*)['"]|(\\d+))`).exec(gradle);
  return match ? (match[1] ?? match[2]) : undefined;
}

function colorValue(colorsXml: string, name: string): string | undefined {
  const match = new RegExp(`<color\\s+name="${name}"\\s*>\\s*([^<\\s]+)\\s*</color>`).exec(
    colorsXml,
  );
  return match?.[1];
}

const list = (names: Iterable<string>) =>
  [...names].map((n) => n.replace(/^android\.permission\./, '')).join(', ') || 'none';

export async function checkAndroidProject(
  files: AndroidProjectFiles,
  expected: AndroidExpectations = VELMORA_ANDROID,
): Promise<Finding[]> {
  const findings: Finding[] = [];
  const add = (check: string, ok: boolean, detail: string) => findings.push({ check, ok, detail });

  const main = await parseManifest('AndroidManifest.xml', files.mainManifest);
  const overlays: [string, Node][] = [];
  for (const [variant, text] of Object.entries(files.overlays)) {
    overlays.push([variant, await parseManifest(`${variant}/AndroidManifest.xml`, text)]);
  }
  const application = children(main, 'application')[0];

  // Identity and version (build.gradle; a `package` attribute, if the manifest still has one)
  const namespace = gradleValue(files.buildGradle, 'namespace');
  const applicationId = gradleValue(files.buildGradle, 'applicationId');
  const manifestPackage = attr(main, 'package');
  add(
    'package',
    namespace === expected.packageId &&
      applicationId === expected.packageId &&
      (manifestPackage === undefined || manifestPackage === expected.packageId),
    `namespace ${namespace ?? 'missing'}, applicationId ${applicationId ?? 'missing'}` +
      (manifestPackage ? `, manifest package ${manifestPackage}` : ''),
  );
  const versionName = gradleValue(files.buildGradle, 'versionName');
  add('versionName', versionName === expected.versionName, `${versionName ?? 'missing'}`);
  const versionCode = gradleValue(files.buildGradle, 'versionCode');
  add('versionCode', versionCode === String(expected.versionCode), `${versionCode ?? 'missing'}`);

  // Orientation of the launcher activity
  const launcher = children(application, 'activity').find((activity) =>
    children(activity, 'intent-filter').some(
      (filter) =>
        children(filter, 'action').some(
          (a) => attr(a, 'android:name') === 'android.intent.action.MAIN',
        ) &&
        children(filter, 'category').some(
          (c) => attr(c, 'android:name') === 'android.intent.category.LAUNCHER',
        ),
    ),
  );
  const orientation = attr(launcher, 'android:screenOrientation');
  add(
    'orientation',
    orientation === expected.orientation,
    launcher
      ? `${attr(launcher, 'android:name')}: ${orientation ?? 'not set'}`
      : 'no launcher activity',
  );

  // Permissions of the release build: the main manifest, a release overlay and whatever the
  // libraries bring, less those the main manifest removes.
  const mainPerms = permissionsOf(main);
  const release = new Set(mainPerms.granted);
  const releaseOverlay = overlays.find(([variant]) => variant === 'release')?.[1];
  if (releaseOverlay) for (const name of permissionsOf(releaseOverlay).granted) release.add(name);
  for (const [library, text] of Object.entries(files.libraryManifests)) {
    const libManifest = await parseManifest(`${library} AndroidManifest.xml`, text);
    for (const name of permissionsOf(libManifest).granted) release.add(name);
  }
  for (const name of mainPerms.removed) release.delete(name);

  const missing = expected.requiredPermissions.filter((name) => !release.has(name));
  add('required permissions', missing.length === 0, `missing: ${list(missing)}`);
  const extra = [...release].filter((name) => !expected.allowedPermissions.includes(name));
  add(
    'no other permissions',
    extra.length === 0,
    `release build: ${list([...release].sort())}; not allowed: ${list(extra)}`,
  );
  for (const [variant, overlay] of overlays) {
    if (variant === 'release') continue;
    const extraDebug = [...permissionsOf(overlay).granted].filter(
      (name) =>
        !expected.allowedPermissions.includes(name) &&
        !expected.debugOnlyPermissions.includes(name),
    );
    add(`${variant} permissions`, extraDebug.length === 0, `not allowed: ${list(extraDebug)}`);
  }

  // Cleartext: off in release. Debug overlays may turn it on for the dev server.
  const releaseApps = [application, ...children(releaseOverlay, 'application')];
  const cleartextOn = releaseApps.some((a) => attr(a, 'android:usesCleartextTraffic') === 'true');
  const securityConfig = releaseApps.some((a) => attr(a, 'android:networkSecurityConfig'));
  add(
    'cleartext off in release',
    attr(application, 'android:usesCleartextTraffic') === 'false' &&
      !cleartextOn &&
      !securityConfig,
    cleartextOn
      ? 'usesCleartextTraffic="true" in the release manifest'
      : securityConfig
        ? 'a networkSecurityConfig may allow cleartext; check it by hand'
        : `usesCleartextTraffic=${attr(application, 'android:usesCleartextTraffic') ?? 'not set'}`,
  );

  // Backup of the app's data: off, said explicitly (the platform default is on), and not turned
  // back on by a release overlay.
  const backupOn = releaseApps.some((a) => attr(a, 'android:allowBackup') === 'true');
  add(
    'backup off',
    attr(application, 'android:allowBackup') === 'false' && !backupOn,
    backupOn
      ? 'allowBackup="true" in the release manifest'
      : `allowBackup=${attr(application, 'android:allowBackup') ?? 'not set'}`,
  );

  // Notification icon and colour, and the adaptive icon background
  const metaData = new Map(
    children(application, 'meta-data').map((m) => [
      attr(m, 'android:name'),
      attr(m, 'android:resource') ?? attr(m, 'android:value'),
    ]),
  );
  const iconRef = metaData.get('expo.modules.notifications.default_notification_icon');
  const iconName = iconRef?.startsWith('@drawable/') ? iconRef.slice('@drawable/'.length) : null;
  const iconFiles = iconName
    ? files.resourceFiles.filter((f) => new RegExp(`^drawable[^/]*/${iconName}\\.png$`).test(f))
    : [];
  add(
    'notification icon',
    iconFiles.length > 0,
    iconRef ? `${iconRef}: ${iconFiles.length} density file(s)` : 'meta-data missing',
  );
  const colorRef = metaData.get('expo.modules.notifications.default_notification_color');
  const colorName = colorRef?.startsWith('@color/') ? colorRef.slice('@color/'.length) : null;
  const notificationColor = colorName ? colorValue(files.colors, colorName) : undefined;
  add(
    'notification colour',
    notificationColor?.toUpperCase() === expected.notificationColor.toUpperCase(),
    colorRef ? `${colorRef} = ${notificationColor ?? 'missing'}` : 'meta-data missing',
  );
  const iconBackground = colorValue(files.colors, 'iconBackground');
  add(
    'adaptive icon background',
    iconBackground?.toUpperCase() === expected.iconBackground.toUpperCase(),
    `iconBackground = ${iconBackground ?? 'missing'}`,
  );
  const launchWait = metaData.get('expo.modules.updates.EXPO_UPDATES_LAUNCH_WAIT_MS');
  add(
    'updates launch wait',
    launchWait === expected.updatesLaunchWaitMs,
    `${launchWait ?? 'missing'} ms`,
  );

  return findings;
}

/**
 * Android draws the small notification icon from its alpha channel only, so anything but
 * white on transparent shows up as a grey square or a blot.
 */
export function checkNotificationIconPixels(rgba: Uint8Array, width: number, height: number) {
  let painted = 0;
  let coloured = 0;
  for (let i = 0; i < width * height * 4; i += 4) {
    // faint edge pixels of a resized icon may carry any colour; they are not seen
    if (rgba[i + 3] < 128) continue;
    painted++;
    if (rgba[i] < 250 || rgba[i + 1] < 250 || rgba[i + 2] < 250) coloured++;
  }
  const share = painted / (width * height);
  const ok = coloured === 0 && share > 0.05 && share < 0.95;
  return {
    ok,
    detail:
      coloured > 0
        ? `${coloured} non-white pixel(s)`
        : `${Math.round(share * 100)}% of the pixels painted` +
          (ok ? '' : ' (a silhouette needs transparent areas and painted ones)'),
  };
}
