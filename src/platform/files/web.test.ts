/*
 * Writes bytes through WebFiles, reads them back as a Blob that a FileReader unpacks, and checks
 * the microsecond file names.
 */
import { describe, expect, it } from 'vitest';
import { WebFiles } from './web';
import { microsecondsName } from './index';

const bytesOf = (blob: Blob): Promise<number[]> =>
  new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve([...new Uint8Array(reader.result as ArrayBuffer)]);
    reader.readAsArrayBuffer(blob);
  });

describe('browser documents directory', () => {
  it('keeps written bytes under dir/name across instances', async () => {
    const dir = await new WebFiles().documentsDirectory();
    // The trailing slash must not double in the path. Each step makes a new WebFiles with an empty
    // in-memory map, so the bytes have to come back through IndexedDB.
    const path = await new WebFiles().writeBytes(`${dir}/`, '1712345678901234.jpg', new Uint8Array([1, 2, 3]));
    expect(path).toBe(`${dir}/1712345678901234.jpg`);
    const blob = await new WebFiles().read(path);
    expect(await bytesOf(blob)).toEqual([1, 2, 3]);
  });

  it('fails to read a file that was never written', async () => {
    await expect(new WebFiles().read('/documents/none')).rejects.toThrow('文件不存在');
  });

  it('names files by the time in microseconds', () => {
    // 1712345678901.25 ms times 1000 is 1712345678901250: the fraction of a millisecond survives.
    expect(microsecondsName(1712345678901.25)).toBe('1712345678901250');
    expect(microsecondsName()).toMatch(/^\d{16}$/);
  });
});
