/*
 * Checks how the Capacitor-backed picker turns plugin answers into a picture, null or a rejection.
 * The plugin is replaced by two mock functions; each case primes the one its source leads to, then
 * compares what pickImage gives.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts vi.mock above the other statements, so the object its factory hands out has to be
 * created in a hoisted block too.
 */
const camera = vi.hoisted(() => ({ takePhoto: vi.fn(), chooseFromGallery: vi.fn() }));
vi.mock('@capacitor/camera', () => ({ Camera: camera }));
const { nativeImagePicker } = await import('./native');

beforeEach(() => vi.clearAllMocks());

describe("the phone's image picker", () => {
  it.each([
    [
      'a camera photo',
      'camera' as const,
      () => camera.takePhoto.mockResolvedValue({ type: 0, uri: 'file:///p/1.jpg', webPath: 'http://localhost/_capacitor_file_/p/1.jpg', saved: false }),
      { path: 'file:///p/1.jpg', webPath: 'http://localhost/_capacitor_file_/p/1.jpg' },
    ],
    [
      'a gallery picture',
      'gallery' as const,
      () => camera.chooseFromGallery.mockResolvedValue({ results: [{ type: 0, uri: 'content://g/2', webPath: 'http://localhost/g/2', saved: false }] }),
      { path: 'content://g/2', webPath: 'http://localhost/g/2' },
    ],
    ['a gallery left with nothing chosen', 'gallery' as const, () => camera.chooseFromGallery.mockResolvedValue({ results: [] }), null],
    ['the camera cancelled', 'camera' as const, () => camera.takePhoto.mockRejectedValue(new Error('User cancelled photos app')), null],
  ])('%s', async (_what, source, answer, want) => {
    answer();
    expect(await nativeImagePicker.pickImage(source)).toEqual(want);
  });

  it('passes other failures on', async () => {
    // This message has no "cancel" in it, so the picker rethrows it instead of answering null.
    camera.takePhoto.mockRejectedValue(new Error('No camera available'));
    await expect(nativeImagePicker.pickImage('camera')).rejects.toThrow('No camera available');
  });
});
