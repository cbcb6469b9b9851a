/*
 * Exercises the three login checks against the key-value store they read. Each test writes raw
 * values through kv and then asks the checks, which keep no state of their own, so the stored type
 * and the mere presence of a key decide the results.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { kv, memoryBackend, setKvBackend } from '../platform/kv';
import { checkLogin, checkNeedLogin, chechJustLook } from './auth';

describe('login checks', () => {
  // The backend is shared module state; a new one keeps a stored token from leaking into the next
  // test.
  beforeEach(() => setKvBackend(memoryBackend()));

  test('fresh install: nothing passes', async () => {
    expect([await checkLogin(), await chechJustLook(), await checkNeedLogin()]).toEqual([false, false, false]);
  });

  test('after guest browsing the user may go on, but is not logged in', async () => {
    await kv.setBool('justLook', true);
    expect(await checkNeedLogin()).toBe(true);
    expect(await checkLogin()).toBe(false);
  });

  test('a stored empty token counts as logged in', async () => {
    await kv.setString('token', '');
    expect(await checkLogin()).toBe(true);
    expect(await checkNeedLogin()).toBe(true);
  });

  test('a token stored as another type is not a login', async () => {
    await kv.setBool('token', true);
    expect(await checkLogin()).toBe(false);
  });

  test('any stored value under "justLook" counts, false included', async () => {
    await kv.setBool('justLook', false);
    expect(await chechJustLook()).toBe(true);
    // Presence decides here, not truthiness.
    await kv.setString('justLook', '');
    expect(await chechJustLook()).toBe(true);
  });
});
