// The page's first script (index.html) reads the store's key ahead when a login is stored; the store
// takes it over. Run here as the page runs it, with a worker that runs its code on this thread.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { MockInstance } from 'vitest';

const pageScript = ((): string => {
  const html = readFileSync(resolve(import.meta.dirname, '../../index.html'), 'utf8');
  const found = /<script>([\s\S]*?)<\/script>/.exec(html);
  if (!found) throw new Error('index.html has no inline script');
  return found[1];
})();

const blobs = new Map<string, Blob>();

class ThreadWorker {
  onmessage: ((e: { data: unknown }) => void) | null = null;
  onerror: (() => void) | null = null;
  constructor(url: string) {
    const blob = blobs.get(url);
    if (!blob) throw new Error(`no blob at ${url}`);
    const reader = new FileReader();
    reader.onload = () => new Function('postMessage', String(reader.result))((data: unknown) => setTimeout(() => this.onmessage?.({ data })));
    reader.readAsText(blob);
  }
  terminate(): void {}
}

let opens: MockInstance<IDBFactory['open']>;

beforeEach(async () => {
  vi.resetModules();
  localStorage.clear();
  let n = 0;
  vi.stubGlobal('Worker', ThreadWorker);
  URL.createObjectURL = (blob: Blob) => {
    const url = `blob:key-${(n += 1)}`;
    blobs.set(url, blob);
    return url;
  };
  URL.revokeObjectURL = (url: string) => void blobs.delete(url);
  opens = vi.spyOn(indexedDB, 'open');
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  delete window.xbdKeyAhead;
});

/** A new page: a fresh store module over the same storage, after the page's first script ran. */
async function reload(): Promise<typeof import('./kv')> {
  opens.mockClear();
  new Function(pageScript)();
  return import('./kv');
}

describe('the key read ahead by the page', () => {
  it('is taken over by the store, which then opens the stored login without asking IndexedDB itself', async () => {
    const first = await import('./kv');
    await first.kv.setString('token', 'abc.def.ghi');
    vi.resetModules();
    const page = await reload();
    expect(window.xbdKeyAhead).toBeInstanceOf(Promise);
    expect(await page.kv.getString('token')).toBe('abc.def.ghi');
    // The worker's one open; a name that differs from the store's would make the store ask again.
    expect(opens).toHaveBeenCalledTimes(1);
    expect(window.xbdKeyAhead).toBeUndefined();
  });

  it('is not asked for, and no database is made, when no login is stored', async () => {
    const page = await reload();
    expect(window.xbdKeyAhead).toBeUndefined();
    expect(opens).not.toHaveBeenCalled();
    await page.kv.setBool('justLook', true);
    expect(await page.kv.has('justLook')).toBe(true);
  });

  it.each([
    ['fails', () => Promise.reject(new Error('blocked'))],
    ['finds no key', () => Promise.resolve(undefined)],
  ])('that %s leaves the store to ask IndexedDB itself', async (_case, ahead) => {
    const first = await import('./kv');
    await first.kv.setString('token', 'abc.def.ghi');
    vi.resetModules();
    const page = await import('./kv');
    opens.mockClear();
    window.xbdKeyAhead = ahead();
    expect(await page.kv.getString('token')).toBe('abc.def.ghi');
    expect(opens).toHaveBeenCalledTimes(1);
  });

  it('that never answers is waited for three seconds, then the store asks itself', async () => {
    const first = await import('./kv');
    await first.kv.setString('token', 'abc.def.ghi');
    vi.resetModules();
    const page = await import('./kv');
    window.xbdKeyAhead = new Promise<never>(() => {});
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const read = page.kv.getString('token');
      await vi.advanceTimersByTimeAsync(3000);
      vi.useRealTimers();
      expect(await read).toBe('abc.def.ghi');
    } finally {
      vi.useRealTimers();
    }
  });
});
