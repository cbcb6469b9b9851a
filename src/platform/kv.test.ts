import { changeMark, encryptedWebBackend, kv, memoryBackend, setKvBackend } from './kv';

beforeEach(() => {
  localStorage.clear();
  setKvBackend(encryptedWebBackend);
});

describe('encrypted key-value store', () => {
  it('reads back each type and answers absent for another type or a missing key', async () => {
    await kv.setString('token', 'abc.def.ghi');
    await kv.setBool('justLook', false);
    await kv.setDouble('latitude', 30.658318);
    expect(await kv.getString('token')).toBe('abc.def.ghi');
    expect(await kv.getBool('justLook')).toBe(false);
    expect(await kv.getDouble('latitude')).toBe(30.658318);
    expect(await kv.getString('justLook')).toBeNull();
    expect(await kv.getDouble('token')).toBeNull();
    expect(await kv.getString('nothing')).toBeNull();
    expect(await kv.has('justLook')).toBe(true);
    expect(await kv.has('nothing')).toBe(false);
  });

  it.each([
    ['empty', ''],
    ['just under one slice of the sealed bytes', 'x'.repeat(0x8000 - 60)],
    ['several slices, with texts of every width', '跑步🏃é\u0000"'.repeat(20_000)],
  ])('reads back a %s text whole', async (_name, text) => {
    await kv.setString('runJournal.1438.7', text);
    expect(await kv.getString('runJournal.1438.7')).toBe(text);
  });

  it('keeps no value readable in plain text in localStorage', async () => {
    const token = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxMzgwMDAwMDAwMCJ9.c2lnbmF0dXJl';
    await kv.setString('token', token);
    await kv.setString('rongToken', 'im-token-secret');
    const everything = Object.keys(localStorage)
      .map((k) => k + '=' + localStorage.getItem(k))
      .join('\n');
    expect(everything).not.toContain(token);
    expect(everything).not.toContain('eyJzdWIiOiIxMzgwMDAwMDAwMCJ9');
    expect(everything).not.toContain('im-token-secret');
  });

  it('keeps no value in the key database, only the non-extractable key', async () => {
    await kv.setString('token', 'plain-token-value');
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('xbd-keystore', 1);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const all = await new Promise<unknown[]>((resolve) => {
      const req = db.transaction('keys').objectStore('keys').getAll();
      req.onsuccess = () => resolve(req.result as unknown[]);
    });
    db.close();
    expect(all).toHaveLength(1);
    const key = all[0] as CryptoKey;
    expect(key.extractable).toBe(false);
    expect(JSON.stringify(all)).not.toContain('plain-token-value');
  });

  it('survives a reload: a fresh read of the same storage opens the value', async () => {
    await kv.setString('tokenExpTime', '2031-01-01T08:00:00');
    const sealed = { ...localStorage };
    localStorage.clear();
    for (const [k, v] of Object.entries(sealed)) localStorage.setItem(k, v as string);
    expect(await kv.getString('tokenExpTime')).toBe('2031-01-01T08:00:00');
  });
});

describe('change marks', () => {
  it.each([
    ['a write of the key', () => kv.setString('token', 'b')],
    ['a write of the same value', () => kv.setString('token', 'a')],
    ['a remove of the key', () => kv.remove('token')],
    ['another tab or a hand editing the stored text', async () => localStorage.setItem('xbd.kv.token', 'edited')],
    ["the stored text going behind the store's back", async () => localStorage.removeItem('xbd.kv.token')],
    ['a swap of the backend', async () => setKvBackend(memoryBackend())],
  ])('%s changes the mark', async (_name, change) => {
    await kv.setString('token', 'a');
    const before = changeMark('token');
    expect(changeMark('token')).toBe(before);
    await change();
    expect(changeMark('token')).not.toBe(before);
  });

  it("another key's write leaves the mark as it is", async () => {
    await kv.setString('token', 'a');
    const before = changeMark('token');
    await kv.setString('chatInfo.1.7', '{}');
    await kv.remove('ticketId');
    expect(changeMark('token')).toBe(before);
  });

  it('a write still under way when the mark is taken changes it again when it lands', async () => {
    const landing = kv.setString('token', 'b');
    const meanwhile = changeMark('token');
    await landing;
    expect(changeMark('token')).not.toBe(meanwhile);
  });
});
