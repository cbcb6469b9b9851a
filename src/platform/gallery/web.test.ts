/*
 * Checks the browser gallery without a real download: the object URL functions are replaced and
 * the link's click is caught, so the test can look at the link that was clicked. An empty picture
 * must come back as a failed result, not as an exception.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebGallery } from './web';

afterEach(() => vi.restoreAllMocks());

describe('browser gallery', () => {
  it('offers the picture as a download and answers success', async () => {
    const create = vi.fn(() => 'blob:picture');
    Object.assign(URL, { createObjectURL: create, revokeObjectURL: vi.fn() });
    const clicked: HTMLAnchorElement[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this);
    });
    // The first four bytes are what imageKind looks for in a PNG; they decide both the "png"
    // extension and the Blob's type below.
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 1]);
    expect(await new WebGallery().saveImage(png, { name: 'run' })).toEqual({ isSuccess: true, filePath: 'run.png' });
    expect(clicked).toHaveLength(1);
    expect(clicked[0].download).toBe('run.png');
    expect(clicked[0].href).toBe('blob:picture');
    // The link has to be in the page for the click and gone afterwards.
    expect(clicked[0].isConnected).toBe(false);
    expect((create.mock.calls[0] as unknown as [Blob])[0].type).toBe('image/png');
  });

  it('answers failure for no bytes', async () => {
    expect((await new WebGallery().saveImage(new Uint8Array())).isSuccess).toBe(false);
  });
});
