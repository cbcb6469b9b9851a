// Browser documents directory: files kept in IndexedDB, or in memory where IndexedDB is missing.
import type { FilesLayer } from './types';

const DB_NAME = 'xunbudui-files';
const STORE = 'files';
export const webDocumentsDirectory = '/documents';

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1);
    // Runs when the database is first created or its version grows, so another store needs a
    // higher version in open(). The store has no key path: each put has to pass its key.
    req.onupgradeneeded = () => req.result.createObjectStore(STORE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('无法打开文件存储'));
  });
}

/**
 * Opens a connection for this one request and closes it when the transaction ends. It resolves on
 * the transaction's completion, not the request's success, so a write has been committed by then.
 * fn has to make its request at once, while the transaction is still active.
 */
function run<T>(mode: IDBTransactionMode, fn: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  return openDb().then(
    (db) =>
      new Promise<T>((resolve, reject) => {
        const tx = db.transaction(STORE, mode);
        const req = fn(tx.objectStore(STORE));
        tx.oncomplete = () => {
          db.close();
          resolve(req.result);
        };
        tx.onerror = () => {
          db.close();
          reject(tx.error ?? new Error('文件存储失败'));
        };
      }),
  );
}

const joinPath = (dir: string, name: string): string => `${dir.replace(/\/+$/, '')}/${name}`;

export class WebFiles implements FilesLayer {
  private memory = new Map<string, Uint8Array>();

  private get hasDb(): boolean {
    return typeof indexedDB !== 'undefined';
  }

  async documentsDirectory(): Promise<string> {
    return webDocumentsDirectory;
  }

  async writeBytes(dir: string, name: string, bytes: Uint8Array): Promise<string> {
    const path = joinPath(dir, name);
    // The put waits for the database to open; the copy keeps later changes to the caller's array
    // out of the file.
    const copy = new Uint8Array(bytes);
    if (this.hasDb) await run('readwrite', (s) => s.put(copy, path));
    else this.memory.set(path, copy);
    return path;
  }

  async read(path: string): Promise<Blob> {
    const bytes = this.hasDb ? await run<Uint8Array | undefined>('readonly', (s) => s.get(path)) : this.memory.get(path);
    // An unknown path gives undefined from both stores. An empty file is still an object, so it
    // passes and reads as an empty Blob.
    if (!bytes) throw new Error(`文件不存在：${path}`);
    return new Blob([new Uint8Array(bytes)]);
  }
}
