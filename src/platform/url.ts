// Opening links of other apps (the map app, SMS, phone) and web pages.
import { registerPlugin } from '@capacitor/core';
import { isNative } from './device';

export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<boolean>;
}

const schemeOf = (url: string): string => {
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url.trim());
  return m ? m[1].toLowerCase() : '';
};

/** A browser opens web pages, the SMS composer and the dialler, but never another app's own scheme. */
export const webUrlLauncher: UrlLauncher = {
  async canOpen(url) {
    return ['http', 'https', 'sms', 'tel'].includes(schemeOf(url));
  },
  async open(url) {
    const scheme = schemeOf(url);
    if (scheme === 'http' || scheme === 'https') {
      window.open(url, '_blank', 'noopener');
      return true;
    }
    if (scheme === 'sms' || scheme === 'tel') {
      // Navigating the page itself to these links leaves Chromium's page unresponsive.
      // A blocked popup answers null: then nothing opened.
      return window.open(url, '_blank') !== null;
    }
    return false;
  },
};

interface AppLauncherPlugin {
  canOpenUrl(options: { url: string }): Promise<{ value: boolean }>;
  openUrl(options: { url: string }): Promise<{ completed: boolean }>;
}

// The app-launcher plugin of the native shell; a shell built without it falls back to the web rules.
const appLauncher = registerPlugin<AppLauncherPlugin>('AppLauncher');

const nativeUrlLauncher: UrlLauncher = {
  async canOpen(url) {
    try {
      return (await appLauncher.canOpenUrl({ url })).value;
    } catch {
      return webUrlLauncher.canOpen(url);
    }
  },
  async open(url) {
    try {
      return (await appLauncher.openUrl({ url })).completed;
    } catch {
      return webUrlLauncher.open(url);
    }
  },
};

let override: UrlLauncher | null = null;

const launcher = (): UrlLauncher => override ?? (isNative() ? nativeUrlLauncher : webUrlLauncher);

export const canOpen = (url: string): Promise<boolean> => launcher().canOpen(url);
export const open = (url: string): Promise<boolean> => launcher().open(url);

/** A launcher for tests: answers `canOpen` by a rule and records what was opened. */
export interface FakeUrlLauncher extends UrlLauncher {
  checked: string[];
  opened: string[];
}

export function fakeUrlLauncher(can: (url: string) => boolean = () => true): FakeUrlLauncher {
  const fake: FakeUrlLauncher = {
    checked: [],
    opened: [],
    async canOpen(url) {
      fake.checked.push(url);
      return can(url);
    },
    async open(url) {
      fake.opened.push(url);
      return true;
    },
  };
  return fake;
}

/** Tests only; null restores the platform's launcher. */
export function setUrlLauncherForTest(l: UrlLauncher | null): void {
  override = l;
}
