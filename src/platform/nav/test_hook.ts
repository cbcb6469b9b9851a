// End-to-end journeys start on screens that no built screen leads to yet: a page that holds
// `window.__xbdTestNav` (an object, set before the app starts) gets `toNamed` on it. Without the
// object nothing is installed.
import { Get } from './navigator';

interface TestNav {
  toNamed?: (name: string, args?: unknown) => void;
}

declare global {
  interface Window {
    __xbdTestNav?: TestNav;
  }
}

export function installTestNav(): void {
  if (typeof window === 'undefined') return;
  const hook = window.__xbdTestNav;
  if (typeof hook !== 'object' || hook === null) return;
  hook.toNamed = (name, args) => void Get.toNamed(name, args);
}
