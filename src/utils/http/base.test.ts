/*
 * Checks that a failed load of axios is not remembered: the same client must work once the load
 * succeeds.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

describe('the HTTP library, loaded at the first request', () => {
  afterEach(() => {
    vi.doUnmock('axios');
    vi.resetModules();
  });

  it('an offline moment at the first request does not fail every request after it', async () => {
    // Gives the import of base below a new module state, without an axios load kept from earlier.
    vi.resetModules();
    const offline = { now: true };
    vi.doMock('axios', async (original) => {
      if (offline.now) throw new Error('Failed to fetch dynamically imported module');
      return original();
    });
    const { createBaseClient } = await import('./base');
    const adapter = vi.fn().mockResolvedValue({ data: 'ok', status: 200, statusText: 'OK', headers: {}, config: {} });
    const client = createBaseClient((c) => void (c.defaults.adapter = adapter));
    await expect(client.get('/probe')).rejects.toThrow();
    offline.now = false;
    expect((await client.get('/probe')).data).toBe('ok');
    // The first request failed before a client existed, so the adapter saw just the second.
    expect(adapter).toHaveBeenCalledTimes(1);
  });
});
