// The Android shell holds what the platform layers need: every native plugin they import is
// registered with Gradle, and the manifest declares the permissions and components it needs.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { runNotificationIcon } from './foreground/native';

/**
 * Two levels up from this folder, so the checks do not depend on the directory the tests are
 * started from.
 */
const root = join(__dirname, '..', '..');
const android = join(root, 'android');

/** Per plugin: the permissions and components the app's manifest must declare for it. */
const needs: Record<string, { permissions: string[]; services?: { name: string; type: string }[]; receivers?: string[] }> = {
  '@capacitor-community/background-geolocation': {
    permissions: ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION', 'FOREGROUND_SERVICE', 'FOREGROUND_SERVICE_LOCATION', 'POST_NOTIFICATIONS'],
  },
  '@capawesome-team/capacitor-android-foreground-service': {
    permissions: ['FOREGROUND_SERVICE', 'FOREGROUND_SERVICE_LOCATION', 'POST_NOTIFICATIONS', 'WAKE_LOCK'],
    services: [{ name: 'io.capawesome.capacitorjs.plugins.foregroundservice.AndroidForegroundService', type: 'location' }],
    receivers: ['io.capawesome.capacitorjs.plugins.foregroundservice.NotificationActionBroadcastReceiver'],
  },
  '@capgo/capacitor-pedometer': { permissions: ['ACTIVITY_RECOGNITION'] },
  '@capacitor/geolocation': { permissions: ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION'] },
  '@capacitor/camera': { permissions: ['CAMERA'] },
};

/**
 * The shell as plain text, detached from the disk. shellFaults works on this alone, so a test can
 * change one string in a copy and see which faults come out, without touching the project's files.
 */
interface Shell {
  manifest: string;
  settingsGradle: string;
  buildGradle: string;
  /** Names of the drawables in res/drawable, without extension. */
  drawables: string[];
  /**
   * The four Gradle files here are searched as text by the patterns in sdkValues; nothing
   * evaluates them.
   */
  variablesGradle: string;
  rootBuildGradle: string;
  appBuildGradle: string;
  wrapperProperties: string;
  /** The Java sources under the app's package, by path below it ("wxapi/WXEntryActivity.java"). */
  javaSources: Record<string, string>;
}

/** The app's package, where WeChat looks for its callback activities. */
const appPackage = 'com.xunbudui.app';

/** What WeChat answers through: an activity by this name in the app's package for each. */
const wechatActivities = ['WXEntryActivity', 'WXPayEntryActivity'];

/** The SDK and build values of Capacitor 8's Android template. */
const sdkValues: [string, (s: Shell) => string, RegExp][] = [
  ['minSdkVersion 24', (s) => s.variablesGradle, /minSdkVersion = 24\b/],
  ['compileSdkVersion 36', (s) => s.variablesGradle, /compileSdkVersion = 36\b/],
  ['targetSdkVersion 36', (s) => s.variablesGradle, /targetSdkVersion = 36\b/],
  ['androidxActivityVersion 1.11.0', (s) => s.variablesGradle, /androidxActivityVersion = '1\.11\.0'/],
  ['androidxAppCompatVersion 1.7.1', (s) => s.variablesGradle, /androidxAppCompatVersion = '1\.7\.1'/],
  ['androidxCoordinatorLayoutVersion 1.3.0', (s) => s.variablesGradle, /androidxCoordinatorLayoutVersion = '1\.3\.0'/],
  ['androidxCoreVersion 1.17.0', (s) => s.variablesGradle, /androidxCoreVersion = '1\.17\.0'/],
  ['androidxFragmentVersion 1.8.9', (s) => s.variablesGradle, /androidxFragmentVersion = '1\.8\.9'/],
  ['coreSplashScreenVersion 1.2.0', (s) => s.variablesGradle, /coreSplashScreenVersion = '1\.2\.0'/],
  ['androidxWebkitVersion 1.14.0', (s) => s.variablesGradle, /androidxWebkitVersion = '1\.14\.0'/],
  ['androidxJunitVersion 1.3.0', (s) => s.variablesGradle, /androidxJunitVersion = '1\.3\.0'/],
  ['androidxEspressoCoreVersion 3.7.0', (s) => s.variablesGradle, /androidxEspressoCoreVersion = '3\.7\.0'/],
  ['cordovaAndroidVersion 14.0.1', (s) => s.variablesGradle, /cordovaAndroidVersion = '14\.0\.1'/],
  ['Android Gradle plugin 8.13.0', (s) => s.rootBuildGradle, /com\.android\.tools\.build:gradle:8\.13\.0'/],
  ['Gradle wrapper 8.14.3', (s) => s.wrapperProperties, /gradle-8\.14\.3-all\.zip/],
  ['JDK 21', (s) => s.buildGradle, /sourceCompatibility JavaVersion\.VERSION_21[\s\S]*targetCompatibility JavaVersion\.VERSION_21/],
  ["namespace = in the app's build", (s) => s.appBuildGradle, new RegExp(`^\\s*namespace = "${appPackage.replace(/\./g, '\\.')}"`, 'm')],
  ["compileSdk = in the app's build", (s) => s.appBuildGradle, /^\s*compileSdk = rootProject\.ext\.compileSdkVersion/m],
];

/** "@capgo/capacitor-pedometer" → "capgo-capacitor-pedometer", as Capacitor names the Gradle project. */
const gradleName = (pkg: string): string => pkg.replace(/^@/, '').replace(/\//g, '-');

/** What the shell lacks for these plugins; empty when it holds everything. */
function shellFaults(shell: Shell, plugins: string[]): string[] {
  // Parsed as XML and not searched as text, so attribute order and line breaks in the manifest do
  // not matter. Attributes are read by their prefixed names, such as "android:name".
  const doc = new DOMParser().parseFromString(shell.manifest, 'application/xml');
  const named = (tag: string): Element[] => [...doc.getElementsByTagName(tag)];
  const permissions = new Set(named('uses-permission').map((e) => e.getAttribute('android:name')));
  // The order of the faults is part of the result, because the tests compare whole lists: first
  // each plugin in turn, then the notification icon, then WeChat, then the SDK values.
  const faults: string[] = [];
  for (const pkg of plugins) {
    const project = gradleName(pkg);
    // The closing quote is part of the search text, so a project whose name merely begins the same
    // way does not count as registered.
    if (!shell.settingsGradle.includes(`include ':${project}'`)) faults.push(`${pkg}: not in capacitor.settings.gradle`);
    if (!shell.buildGradle.includes(`project(':${project}')`)) faults.push(`${pkg}: not in capacitor.build.gradle`);
    const need = needs[pkg];
    // A plugin without an entry in needs is checked for its Gradle registration only. WeChat is
    // such a case here and has its own checks further down.
    if (!need) continue;
    for (const p of need.permissions) {
      // The table holds short names. "CAMERA" is looked up as "android.permission.CAMERA", the
      // full form used in the manifest.
      if (!permissions.has(`android.permission.${p}`)) faults.push(`${pkg}: permission ${p} missing`);
    }
    for (const s of need.services ?? []) {
      // The name must match in full, as the service's class belongs to the plugin's package and
      // not to the app's.
      const el = named('service').find((e) => e.getAttribute('android:name') === s.name);
      if (!el) faults.push(`${pkg}: service ${s.name} missing`);
      else {
        // Android allows several types joined by "|", so the value is split first:
        // "location|camera" would satisfy "location". A missing attribute becomes an empty string
        // and is reported.
        if (!(el.getAttribute('android:foregroundServiceType') ?? '').split('|').includes(s.type)) faults.push(`${pkg}: service type ${s.type} missing`);
        // The run's notification must not outlive the app when it is swiped away.
        if (el.getAttribute('android:stopWithTask') !== 'true') faults.push(`${pkg}: service does not stop with the app`);
      }
    }
    for (const r of need.receivers ?? []) {
      if (!named('receiver').some((e) => e.getAttribute('android:name') === r)) faults.push(`${pkg}: receiver ${r} missing`);
    }
  }
  // Asked for only when the foreground service plugin is imported. The name comes from the runtime
  // code, so renaming the icon there without renaming the drawable is caught here.
  if (plugins.includes('@capawesome-team/capacitor-android-foreground-service') && !shell.drawables.includes(runNotificationIcon)) {
    faults.push(`notification icon ${runNotificationIcon} missing`);
  }
  if (plugins.includes('@capgo/capacitor-wechat')) faults.push(...wechatFaults(shell, named));
  // Runs whatever the plugins are. Each row picks its own file from the shell and tests its
  // pattern on it. The word boundary after the SDK numbers keeps 24 from matching 240.
  for (const [value, file, pattern] of sdkValues) {
    if (!pattern.test(file(shell))) faults.push(`not Capacitor 8's ${value}`);
  }
  return faults;
}

/**
 * Collects the faults of the WeChat callbacks and returns them for the caller to append. It takes
 * the caller's lookup function, so the manifest is parsed once.
 */
function wechatFaults(shell: Shell, named: (tag: string) => Element[]): string[] {
  const faults: string[] = [];
  for (const name of wechatActivities) {
    // Accepts both spellings Android allows: the short one, which starts with a dot and is
    // relative to the app's package, and the full class name.
    const el = named('activity').find((e) => [`.wxapi.${name}`, `${appPackage}.wxapi.${name}`].includes(e.getAttribute('android:name') ?? ''));
    if (!el) {
      faults.push(`WeChat: activity wxapi.${name} missing`);
      // A missing activity gives this one fault and skips the rest, which would otherwise add a
      // fault for each attribute and for the source.
      continue;
    }
    // WeChat is another app, and Android lets it start only an exported activity.
    if (el.getAttribute('android:exported') !== 'true') faults.push(`WeChat: wxapi.${name} not exported`);
    if (el.getAttribute('android:launchMode') !== 'singleTask') faults.push(`WeChat: wxapi.${name} not singleTask`);
    // Any theme with "Translucent" in its name passes, such as Android's own
    // Theme.Translucent.NoTitleBar.
    if (!/Translucent/.test(el.getAttribute('android:theme') ?? '')) faults.push(`WeChat: wxapi.${name} not translucent`);
    // Keys are paths below the package folder. A missing source becomes an empty string and so
    // fails the check that follows.
    const source = shell.javaSources[`wxapi/${name}.java`] ?? '';
    // Needs both the right package line and the right base class. The base class may be written by
    // its short name or with its package; the doubled backslashes are there because the pattern is
    // built from a string.
    const extendsPlugin =
      source.includes(`package ${appPackage}.wxapi;`) &&
      new RegExp(`class ${name} extends (ee\\.forgr\\.plugin\\.capacitor_wechat\\.)?WechatResponseActivity`).test(source);
    if (!extendsPlugin) faults.push(`WeChat: wxapi.${name} does not extend the plugin's WechatResponseActivity`);
  }
  // Since Android 11 an app sees another app's package only if it declares it. The package element
  // counts only inside a queries element, so one placed elsewhere does not satisfy this.
  const queried = named('queries')
    .flatMap((q) => [...q.getElementsByTagName('package')])
    .some((p) => p.getAttribute('android:name') === 'com.tencent.mm');
  if (!queried) faults.push('WeChat: <queries> for com.tencent.mm missing');
  return faults;
}

/**
 * Walks the folder recursively and returns full paths of .ts and .tsx files. Tests are left out,
 * so a package used only by a test is not taken for one the app needs.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(p);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [p] : [];
  });
}

/** The packages with native Android code that the app's sources import. */
function importedPlugins(): string[] {
  // A set, because the same package is often imported by several files.
  const found = new Set<string>();
  for (const file of sourceFiles(join(root, 'src'))) {
    for (const m of readFileSync(file, 'utf8').matchAll(/from '(@[^/']+\/[^/']+|[^./'][^/']*)/g)) found.add(m[1]);
  }
  // A package counts as native when its own package.json has an android entry under capacitor.
  // Names with no folder in node_modules, such as node:fs, are dropped first, since reading their
  // package.json would throw.
  return [...found].filter((pkg) => {
    const manifest = join(root, 'node_modules', pkg, 'package.json');
    if (!existsSync(manifest)) return false;
    const json = JSON.parse(readFileSync(manifest, 'utf8')) as { capacitor?: { android?: unknown } };
    return Boolean(json.capacitor?.android);
  });
}

/**
 * Maps the path of each .java file below the starting folder to its text. The parameter below
 * carries the path so far through the recursion and is empty at the top.
 */
function javaSources(dir: string, below = ''): Record<string, string> {
  return Object.fromEntries(
    readdirSync(dir, { withFileTypes: true }).flatMap((e): [string, string][] => {
      // Joined with a plain slash and not with join, so keys like "wxapi/WXEntryActivity.java" are
      // the same on every operating system.
      const path = below ? `${below}/${e.name}` : e.name;
      if (e.isDirectory()) return Object.entries(javaSources(join(dir, e.name), path));
      return e.name.endsWith('.java') ? [[path, readFileSync(join(dir, e.name), 'utf8')]] : [];
    }),
  );
}

/**
 * Reads the files anew on each call, so no test sees another's changes. A file or folder that is
 * not there throws and fails the test that asked for it. Drawables lose their last extension:
 * "icon.xml" becomes "icon".
 */
function realShell(): Shell {
  return {
    variablesGradle: readFileSync(join(android, 'variables.gradle'), 'utf8'),
    rootBuildGradle: readFileSync(join(android, 'build.gradle'), 'utf8'),
    appBuildGradle: readFileSync(join(android, 'app/build.gradle'), 'utf8'),
    wrapperProperties: readFileSync(join(android, 'gradle/wrapper/gradle-wrapper.properties'), 'utf8'),
    javaSources: javaSources(join(android, 'app/src/main/java', ...appPackage.split('.'))),
    manifest: readFileSync(join(android, 'app/src/main/AndroidManifest.xml'), 'utf8'),
    settingsGradle: readFileSync(join(android, 'capacitor.settings.gradle'), 'utf8'),
    buildGradle: readFileSync(join(android, 'app/capacitor.build.gradle'), 'utf8'),
    drawables: readdirSync(join(android, 'app/src/main/res/drawable')).map((f) => f.replace(/\.[^.]+$/, '')),
  };
}

describe('the Android shell', () => {
  it('registers every native plugin the app imports, with the permissions and components each needs', () => {
    const plugins = importedPlugins();
    // Guards the scan itself. If it found no imports, the check below would have no plugin to
    // complain about and could pass without having tested any.
    expect(plugins).toEqual(
      expect.arrayContaining([
        '@capacitor-community/background-geolocation',
        '@capawesome-team/capacitor-android-foreground-service',
        '@capgo/capacitor-pedometer',
        '@capgo/capacitor-wechat',
      ]),
    );
    // Compared with an empty list and not by length, so a failure prints the faults.
    expect(shellFaults(realShell(), plugins)).toEqual([]);
  });

  it("points Gradle at this checkout's packages", () => {
    const dirs = [...realShell().settingsGradle.matchAll(/new File\('([^']+)'\)/g)].map((m) => m[1]);
    // Without this, a settings file in which the pattern finds nothing would pass, as the loop
    // below would not run.
    expect(dirs.length).toBeGreaterThan(0);
    // The paths are relative to the android folder: "../node_modules/x/android" resolves to
    // "node_modules/x/android" under the root. A path leading out of the checkout would start with
    // ".." and fail.
    for (const dir of dirs) expect(relative(root, join(android, dir)).startsWith('node_modules')).toBe(true);
  });

  // Each row has a name, a change that breaks a copy of the real shell in one respect, and the
  // exact faults expected. The lists are exact, so a row also fails if its change causes further
  // faults. If a replace finds nothing because a file is now written differently, the shell stays
  // whole and the row fails with an empty list.
  it.each([
    [
      'a permission taken out',
      (s: Shell) => ({ ...s, manifest: s.manifest.replace(/<uses-permission android:name="android.permission.ACTIVITY_RECOGNITION" \/>/, '') }),
      ['@capgo/capacitor-pedometer: permission ACTIVITY_RECOGNITION missing'],
    ],
    [
      'a plugin not synced',
      (s: Shell) => ({ ...s, settingsGradle: s.settingsGradle.replace("include ':capgo-capacitor-pedometer'", '') }),
      ['@capgo/capacitor-pedometer: not in capacitor.settings.gradle'],
    ],
    [
      'the service without its type',
      (s: Shell) => ({ ...s, manifest: s.manifest.replace('android:foregroundServiceType="location"', '') }),
      ['@capawesome-team/capacitor-android-foreground-service: service type location missing'],
    ],
    [
      'the service left running without the app',
      (s: Shell) => ({ ...s, manifest: s.manifest.replace('android:stopWithTask="true"', '') }),
      ['@capawesome-team/capacitor-android-foreground-service: service does not stop with the app'],
    ],
    [
      'the notification icon gone',
      (s: Shell) => ({ ...s, drawables: s.drawables.filter((d) => d !== runNotificationIcon) }),
      [`notification icon ${runNotificationIcon} missing`],
    ],
    [
      'the WeChat plugin not synced',
      (s: Shell) => ({ ...s, buildGradle: s.buildGradle.replace("implementation project(':capgo-capacitor-wechat')", '') }),
      ['@capgo/capacitor-wechat: not in capacitor.build.gradle'],
    ],
    [
      'no WeChat callback activities',
      (s: Shell) => ({ ...s, manifest: s.manifest.replace(/<activity\s+android:name="\.wxapi\.[^>]*\/>/g, '') }),
      ['WeChat: activity wxapi.WXEntryActivity missing', 'WeChat: activity wxapi.WXPayEntryActivity missing'],
    ],
    [
      'the pay activity not exported',
      (s: Shell) => ({
        ...s,
        manifest: s.manifest.replace(/(android:name="\.wxapi\.WXPayEntryActivity"\s+)android:exported="true"/, '$1android:exported="false"'),
      }),
      ['WeChat: wxapi.WXPayEntryActivity not exported'],
    ],
    [
      'the pay activity in its own task',
      (s: Shell) => ({ ...s, manifest: s.manifest.replace(/(android:name="\.wxapi\.WXPayEntryActivity"[^>]*?)android:launchMode="singleTask"/, '$1') }),
      ['WeChat: wxapi.WXPayEntryActivity not singleTask'],
    ],
    [
      'an entry activity of its own',
      (s: Shell) => ({
        ...s,
        javaSources: {
          ...s.javaSources,
          'wxapi/WXEntryActivity.java': 'package com.xunbudui.app.wxapi;\npublic class WXEntryActivity extends android.app.Activity {}',
        },
      }),
      ["WeChat: wxapi.WXEntryActivity does not extend the plugin's WechatResponseActivity"],
    ],
    [
      'no <queries> for WeChat',
      (s: Shell) => ({ ...s, manifest: s.manifest.replace(/<queries>[\s\S]*?<\/queries>/, '') }),
      ['WeChat: <queries> for com.tencent.mm missing'],
    ],
    [
      "Capacitor 7's SDK values",
      (s: Shell) => ({
        ...s,
        variablesGradle: s.variablesGradle
          .replace('minSdkVersion = 24', 'minSdkVersion = 23')
          .replace('compileSdkVersion = 36', 'compileSdkVersion = 35')
          .replace('targetSdkVersion = 36', 'targetSdkVersion = 35'),
      }),
      ["not Capacitor 8's minSdkVersion 24", "not Capacitor 8's compileSdkVersion 36", "not Capacitor 8's targetSdkVersion 36"],
    ],
    [
      "Capacitor 7's build tools",
      (s: Shell) => ({
        ...s,
        rootBuildGradle: s.rootBuildGradle.replace('gradle:8.13.0', 'gradle:8.7.2'),
        wrapperProperties: s.wrapperProperties.replace('8.14.3', '8.11.1'),
      }),
      ["not Capacitor 8's Android Gradle plugin 8.13.0", "not Capacitor 8's Gradle wrapper 8.14.3"],
    ],
    ['JDK 17', (s: Shell) => ({ ...s, buildGradle: s.buildGradle.replace(/VERSION_21/g, 'VERSION_17') }), ["not Capacitor 8's JDK 21"]],
    [
      "the app build's old property form",
      (s: Shell) => ({ ...s, appBuildGradle: s.appBuildGradle.replace('namespace = "', 'namespace "').replace('compileSdk = ', 'compileSdk ') }),
      ["not Capacitor 8's namespace = in the app's build", "not Capacitor 8's compileSdk = in the app's build"],
    ],
  ])('finds %s', (_what, breakIt, faults) => {
    // Relies on the real shell having no faults of its own; one would show up in every row next to
    // the expected ones.
    expect(shellFaults(breakIt(realShell()), importedPlugins())).toEqual(faults);
  });
});
