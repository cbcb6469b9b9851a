// The test-only hooks live in the journeys' own build and never in the bundle synced to Android.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { expect, test } from '@playwright/test';

const root = resolve(import.meta.dirname, '..');
const hooks = ['__xbdTestNav', '__xbdWeChat'];

/** Every script of a built folder, as one text. */
function scriptsOf(dir: string): string {
  const texts: string[] = [];
  const walk = (d: string): void => {
    for (const e of readdirSync(d, { withFileTypes: true })) {
      const p = join(d, e.name);
      if (e.isDirectory()) walk(p);
      else if (/\.(js|mjs|html)$/.test(e.name)) texts.push(readFileSync(p, 'utf8'));
    }
  };
  walk(dir);
  return texts.join('\n');
}

test("the bundle synced to Android holds neither test hook; the journeys' build holds both", () => {
  const synced = join(root, 'android/app/src/main/assets/public');
  expect(existsSync(synced), 'run "vite build && npx cap sync android" first').toBe(true);
  const android = scriptsOf(synced);
  expect(android).toContain('迅步队');
  for (const hook of hooks) expect(android).not.toContain(hook);

  const journeys = scriptsOf(join(root, 'dist-e2e'));
  for (const hook of hooks) expect(journeys).toContain(hook);
});
