// The Android shell holds what the platform layers need: every native plugin they import is
// registered with Gradle, and the manifest declares the permissions and components it needs.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { runNotificationIcon } from './foreground/native';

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

interface Shell {
  manifest: string;
  settingsGradle: string;
  buildGradle: string;
  /** Names of the drawables in res/drawable, without extension. */
  drawables: string[];
}

/** "@capgo/capacitor-pedometer" → "capgo-capacitor-pedometer", as Capacitor names the Gradle project. */
const gradleName = (pkg: string): string => pkg.replace(/^@/, '').replace(/\//g, '-');

/** What the shell lacks for these plugins; empty when it holds everything. */
function shellFaults(shell: Shell, plugins: string[]): string[] {
  const doc = new DOMParser().parseFromString(shell.manifest, 'application/xml');
  const named = (tag: string): Element[] => [...doc.getElementsByTagName(tag)];
  const permissions = new Set(named('uses-permission').map((e) => e.getAttribute('android:name')));
  const faults: string[] = [];
  for (const pkg of plugins) {
    const project = gradleName(pkg);
    if (!shell.settingsGradle.includes(`include ':${project}'`)) faults.push(`${pkg}: not in capacitor.settings.gradle`);
    if (!shell.buildGradle.includes(`project(':${project}')`)) faults.push(`${pkg}: not in capacitor.build.gradle`);
    const need = needs[pkg];
    if (!need) continue;
    for (const p of need.permissions) {
      if (!permissions.has(`android.permission.${p}`)) faults.push(`${pkg}: permission ${p} missing`);
    }
    for (const s of need.services ?? []) {
      const el = named('service').find((e) => e.getAttribute('android:name') === s.name);
      if (!el) faults.push(`${pkg}: service ${s.name} missing`);
      else {
        if (!(el.getAttribute('android:foregroundServiceType') ?? '').split('|').includes(s.type)) faults.push(`${pkg}: service type ${s.type} missing`);
        // The run's notification must not outlive the app when it is swiped away.
        if (el.getAttribute('android:stopWithTask') !== 'true') faults.push(`${pkg}: service does not stop with the app`);
      }
    }
    for (const r of need.receivers ?? []) {
      if (!named('receiver').some((e) => e.getAttribute('android:name') === r)) faults.push(`${pkg}: receiver ${r} missing`);
    }
  }
  if (plugins.includes('@capawesome-team/capacitor-android-foreground-service') && !shell.drawables.includes(runNotificationIcon)) {
    faults.push(`notification icon ${runNotificationIcon} missing`);
  }
  return faults;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(p);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [p] : [];
  });
}

/** The packages with native Android code that the app's sources import. */
function importedPlugins(): string[] {
  const found = new Set<string>();
  for (const file of sourceFiles(join(root, 'src'))) {
    for (const m of readFileSync(file, 'utf8').matchAll(/from '(@[^/']+\/[^/']+|[^./'][^/']*)/g)) found.add(m[1]);
  }
  return [...found].filter((pkg) => {
    const manifest = join(root, 'node_modules', pkg, 'package.json');
    if (!existsSync(manifest)) return false;
    const json = JSON.parse(readFileSync(manifest, 'utf8')) as { capacitor?: { android?: unknown } };
    return Boolean(json.capacitor?.android);
  });
}

function realShell(): Shell {
  return {
    manifest: readFileSync(join(android, 'app/src/main/AndroidManifest.xml'), 'utf8'),
    settingsGradle: readFileSync(join(android, 'capacitor.settings.gradle'), 'utf8'),
    buildGradle: readFileSync(join(android, 'app/capacitor.build.gradle'), 'utf8'),
    drawables: readdirSync(join(android, 'app/src/main/res/drawable')).map((f) => f.replace(/\.[^.]+$/, '')),
  };
}

describe('the Android shell', () => {
  it('registers every native plugin the app imports, with the permissions and components each needs', () => {
    const plugins = importedPlugins();
    expect(plugins).toEqual(expect.arrayContaining(['@capacitor-community/background-geolocation', '@capawesome-team/capacitor-android-foreground-service', '@capgo/capacitor-pedometer']));
    expect(shellFaults(realShell(), plugins)).toEqual([]);
  });

  it('points Gradle at this checkout\'s packages', () => {
    const dirs = [...realShell().settingsGradle.matchAll(/new File\('([^']+)'\)/g)].map((m) => m[1]);
    expect(dirs.length).toBeGreaterThan(0);
    for (const dir of dirs) expect(relative(root, join(android, dir)).startsWith('node_modules')).toBe(true);
  });

  it.each([
    ['a permission taken out', (s: Shell) => ({ ...s, manifest: s.manifest.replace(/<uses-permission android:name="android.permission.ACTIVITY_RECOGNITION" \/>/, '') }), '@capgo/capacitor-pedometer: permission ACTIVITY_RECOGNITION missing'],
    ['a plugin not synced', (s: Shell) => ({ ...s, settingsGradle: s.settingsGradle.replace("include ':capgo-capacitor-pedometer'", '') }), '@capgo/capacitor-pedometer: not in capacitor.settings.gradle'],
    ['the service without its type', (s: Shell) => ({ ...s, manifest: s.manifest.replace('android:foregroundServiceType="location"', '') }), '@capawesome-team/capacitor-android-foreground-service: service type location missing'],
    ['the service left running without the app', (s: Shell) => ({ ...s, manifest: s.manifest.replace('android:stopWithTask="true"', '') }), '@capawesome-team/capacitor-android-foreground-service: service does not stop with the app'],
    ['the notification icon gone', (s: Shell) => ({ ...s, drawables: s.drawables.filter((d) => d !== runNotificationIcon) }), `notification icon ${runNotificationIcon} missing`],
  ])('finds %s', (_what, breakIt, fault) => {
    expect(shellFaults(breakIt(realShell()), importedPlugins())).toEqual([fault]);
  });
});
