// Persistent key-value store of texts, truth values and doubles, encrypted at rest: each value is
// sealed with AES-GCM under a non-extractable key that lives in IndexedDB, and only the sealed
// text reaches localStorage. A value of another type, or a missing key, reads as absent.
import { log } from '../utils/log';
import { keptUnlessFailed } from '../utils/load_again';

type Stored = { t: 's'; v: string } | { t: 'b'; v: boolean } | { t: 'd'; v: number };

export interface KvBackend {
  read(key: string): Promise<Stored | null>;
  write(key: string, value: Stored): Promise<void>;
  has(key: string): Promise<boolean>;
  remove(key: string): Promise<void>;
  /** The stored form of the value, where reading it costs nothing: another tab's or a hand's edit shows in it. */
  peek?(key: string): string | null;
}

const PREFIX = 'xbd.kv.';
const DB_NAME = 'xbd-keystore';
const DB_STORE = 'keys';
const KEY_ID = 'kv-aes-gcm';

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(DB_STORE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function idbGet<T>(db: IDBDatabase, id: string): Promise<T | undefined> {
  return new Promise((resolve, reject) => {
    const req = db.transaction(DB_STORE, 'readonly').objectStore(DB_STORE).get(id);
    req.onsuccess = () => resolve(req.result as T | undefined);
    req.onerror = () => reject(req.error);
  });
}

function idbPut(db: IDBDatabase, id: string, value: unknown): Promise<void> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(DB_STORE, 'readwrite');
    tx.objectStore(DB_STORE).put(value, id);
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
  });
}

declare global {
  interface Window {
    /** The stored key, asked for by the page's first script when a login is stored (index.html). */
    xbdKeyAhead?: Promise<CryptoKey | undefined>;
  }
}

/** A read ahead that has not answered by then is not waited for any longer. */
const keyAheadWaitMs = 3000;

/** The key the page's first script read ahead, once; none where it did not or could not. */
async function keyReadAhead(): Promise<CryptoKey | undefined> {
  if (typeof window === 'undefined' || !window.xbdKeyAhead) return undefined;
  const ahead = window.xbdKeyAhead;
  window.xbdKeyAhead = undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<undefined>((resolve) => (timer = setTimeout(resolve, keyAheadWaitMs, undefined)));
  try {
    const key = await Promise.race([ahead.catch(() => undefined), late]);
    return key instanceof CryptoKey ? key : undefined;
  } finally {
    clearTimeout(timer);
  }
}

async function loadKey(): Promise<CryptoKey> {
  // Opening IndexedDB waits behind the page's other work at start; the first script asked already.
  const ahead = await keyReadAhead();
  if (ahead) return ahead;
  const db = await openDb();
  const existing = await idbGet<CryptoKey>(db, KEY_ID);
  if (existing) return existing;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  await idbPut(db, KEY_ID, key);
  return key;
}

const cryptoKey: () => Promise<CryptoKey> = keptUnlessFailed(loadKey);

// Whole slices at a time: a run writes its journal every few seconds, byte by byte costs 3× as much.
const toB64 = (bytes: Uint8Array): string => {
  let s = '';
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode.apply(null, bytes.subarray(i, i + 0x8000) as unknown as number[]);
  return btoa(s);
};
// A plain loop: a mapping callback per byte made this most of a cached read's own cost.
const fromB64 = (text: string): Uint8Array => {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
};

export const encryptedWebBackend: KvBackend = {
  async read(key) {
    const sealed = localStorage.getItem(PREFIX + key);
    if (sealed === null) return null;
    try {
      const bytes = fromB64(sealed);
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: bytes.slice(0, 12) }, await cryptoKey(), bytes.slice(12));
      return JSON.parse(new TextDecoder().decode(plain)) as Stored;
    } catch {
      log.warn('kv: a stored value could not be opened', key);
      return null;
    }
  },
  async write(key, value) {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const plain = new TextEncoder().encode(JSON.stringify(value));
    const sealed = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await cryptoKey(), plain));
    const out = new Uint8Array(12 + sealed.length);
    out.set(iv);
    out.set(sealed, 12);
    localStorage.setItem(PREFIX + key, toB64(out));
  },
  async has(key) {
    return localStorage.getItem(PREFIX + key) !== null;
  },
  async remove(key) {
    localStorage.removeItem(PREFIX + key);
  },
  peek: (key) => localStorage.getItem(PREFIX + key),
};

export function memoryBackend(): KvBackend & { dump(): Record<string, Stored> } {
  const map = new Map<string, Stored>();
  return {
    async read(key) {
      return map.get(key) ?? null;
    },
    async write(key, value) {
      map.set(key, value);
    },
    async has(key) {
      return map.has(key);
    },
    async remove(key) {
      map.delete(key);
    },
    dump: () => Object.fromEntries(map),
  };
}

let backend: KvBackend = typeof localStorage !== 'undefined' && typeof indexedDB !== 'undefined' ? encryptedWebBackend : memoryBackend();

// Every write or remove through `kv` stamps its key afresh; a swap of the backend stamps them all.
let clock = 0;
let swapped = 0;
const stamps = new Map<string, number>();
const stamp = (key: string): void => void stamps.set(key, ++clock);

/** Tests and Node tools swap the backend. */
export function setKvBackend(b: KvBackend): void {
  backend = b;
  stamps.clear();
  swapped = ++clock;
}

/** Changes whenever the key's value may have changed: compare two marks to know a cached read still holds. */
export function changeMark(key: string): string {
  return `${stamps.get(key) ?? swapped}:${backend.peek?.(key) ?? ''}`;
}

/** Runs a write or remove, stamping its key before and after, so a read taken meanwhile is not kept. */
function changing(key: string, change: Promise<void>): Promise<void> {
  stamp(key);
  return change.finally(() => stamp(key));
}

export const kv = {
  async getString(key: string): Promise<string | null> {
    const s = await backend.read(key);
    return s?.t === 's' ? s.v : null;
  },
  async getBool(key: string): Promise<boolean | null> {
    const s = await backend.read(key);
    return s?.t === 'b' ? s.v : null;
  },
  async getDouble(key: string): Promise<number | null> {
    const s = await backend.read(key);
    return s?.t === 'd' ? s.v : null;
  },
  setString: (key: string, value: string): Promise<void> => changing(key, backend.write(key, { t: 's', v: value })),
  setBool: (key: string, value: boolean): Promise<void> => changing(key, backend.write(key, { t: 'b', v: value })),
  setDouble: (key: string, value: number): Promise<void> => changing(key, backend.write(key, { t: 'd', v: value })),
  /** Whether any value is stored under the key, whatever its type. */
  has: (key: string): Promise<boolean> => backend.has(key),
  remove: (key: string): Promise<void> => changing(key, backend.remove(key)),
};
