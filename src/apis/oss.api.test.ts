// @vitest-environment node
// The picture upload against the devserver: the multipart form as received, and the stored file.
import { beforeEach, expect, test } from 'vitest';
import { AxiosError } from 'axios';
import type { FormPart } from '../../devserver/routes/upload';
import { EntityReadError } from '../models/reader';
import { apiKitForFile, unreachable, withStandIn } from './api_test_kit';
import { OSSClient } from './oss';

/**
 * Checks OSSClient.upload by the form the devserver recorded, by the picture it serves afterwards
 * and by the errors that reach the caller. The recorded body is a JSON list with one entry for
 * each form part, so field order, file name, type and size can be compared directly. Answers the
 * devserver would not give by itself are set with withStandIn. Every test starts with a fresh
 * sign-in, which the last one replaces to get a refused request.
 */
const PATH = '/pace-grid-tpsp/v1/oss/upload';
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 5, 6]);

const kit = apiKitForFile();
let token = '';
beforeEach(async () => {
  token = await kit.signIn();
});

test('the form is "name", "age" "25" and one file part named after the path, in that order; the picture is then served', async () => {
  const items = await OSSClient.upload(new Blob([JPEG], { type: 'image/jpeg' }), '/data/user/0/files/1632640000123.jpg');
  const [req] = kit.received(PATH);
  expect([req.method, req.query, req.headers.authorization]).toEqual(['POST', '', token]);
  expect(String(req.headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);
  // The order is part of the check: the indexes below rely on "name", "age" and "files" standing
  // at 0, 1 and 2.
  const parts = JSON.parse(req.body) as FormPart[];
  expect(parts.map((p) => p.field)).toEqual(['name', 'age', 'files']);
  expect(parts[0].value).toMatch(/^[a-z]{6}$/);
  expect(parts[1].value).toBe('25');
  // The blob was made as "image/jpeg", but upload wraps it in a new Blob typed
  // "application/octet-stream", so the original type is not sent. The file name is what follows
  // the last slash of the path.
  expect(parts[2]).toMatchObject({ filename: '1632640000123.jpg', mimetype: 'application/octet-stream', size: JPEG.length });

  expect(items).toHaveLength(1);
  // This fetch carries no token, so the stored picture must be readable by its address alone. The
  // "image/jpeg" it comes back with cannot stem from the type of the uploaded part.
  const served = await fetch(items[0].url);
  expect(served.headers.get('content-type')).toBe('image/jpeg');
  expect(new Uint8Array(await served.arrayBuffer())).toEqual(JPEG);
});

test('a File keeps its own name when no path is given', async () => {
  await OSSClient.upload(new File([JPEG], 'logo.jpg'));
  const parts = JSON.parse(kit.received(PATH)[0].body) as FormPart[];
  expect(parts[2].filename).toBe('logo.jpg');
});

test('a blob that names no file fails before anything is sent', async () => {
  // A bare Blob has no name to fall back on, and a path ending in a slash has an empty last
  // segment. Both throw before the form is built, and since upload is async the error arrives as a
  // rejection.
  await expect(OSSClient.upload(new Blob([JPEG]))).rejects.toThrow('没有可上传的文件');
  await expect(OSSClient.upload(new Blob([JPEG]), '/data/files/')).rejects.toThrow();
  expect(kit.received(PATH)).toHaveLength(0);
});

test.each([
  ['an empty array', [], 0],
  [
    'two objects, in the server order',
    [
      { path: 'a', url: 'http://x/a' },
      { path: 'b', url: 'http://x/b' },
    ],
    2,
  ],
])('%s', async (_name, answer, count) => {
  // The answer's addresses are not fetched here; only the number and order of the items count, and
  // an empty list is a valid result.
  await withStandIn({ method: 'POST', url: PATH, handler: () => answer }, async () => {
    const items = await OSSClient.upload(new Blob([JPEG]), 'a.jpg');
    expect(items.map((i) => i.path)).toEqual(answer.map((a) => a.path));
    expect(items).toHaveLength(count);
  });
});

test('failures reach the caller: an item without "url", an object body, an unreachable server, no token', async () => {
  // Two different checks fail with the same error type: here the list is fine but its item is
  // incomplete, in the next case the body is not a list at all.
  await withStandIn({ method: 'POST', url: PATH, handler: () => [{ path: 'a' }] }, async () => {
    await expect(OSSClient.upload(new Blob([JPEG]), 'a.jpg')).rejects.toBeInstanceOf(EntityReadError);
  });
  await withStandIn({ method: 'POST', url: PATH, handler: () => ({ path: 'a', url: 'b' }) }, async () => {
    await expect(OSSClient.upload(new Blob([JPEG]), 'a.jpg')).rejects.toBeInstanceOf(EntityReadError);
  });
  await unreachable(async () => {
    await expect(OSSClient.upload(new Blob([JPEG]), 'a.jpg')).rejects.toBeInstanceOf(AxiosError);
  });
  // Signs in again with another "exp", after which the same upload is answered with 401. It stands
  // last because the cases above need the sign-in from beforeEach.
  await kit.signIn({ exp: 1 });
  const error = await OSSClient.upload(new Blob([JPEG]), 'a.jpg').catch((e: unknown) => e);
  expect((error as AxiosError).response?.status).toBe(401);
});
