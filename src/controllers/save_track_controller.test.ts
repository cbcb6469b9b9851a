// @vitest-environment node
// The track application against the devserver: the form's filling, the thumbnail upload and the
// CreateTrack body, and the save's failures and retries.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { showToast } from '../platform/toast';
import { Get } from '../platform/nav/navigator';
import { locator } from '../platform/nav/locator';
import { setFilesLayer, type FilesLayer } from '../platform/files';
import { OSSClient } from '../apis/oss';
import { apiKitForFile, withStandIn } from '../apis/api_test_kit';
import type { FastifyReply } from 'fastify';
import { EditFacility } from '../models/track';
import { fix, stretch } from '../pages/run_result/test_records';
import { SaveTrackController, parseMileage } from './save_track_controller';

// Hoisted above the imports by vitest, so the controller's toasts land in this mock and not on a
// screen.
vi.mock('../platform/toast', () => ({ showToast: vi.fn(), showSnackbar: vi.fn() }));

const SAVE = '/pace-grid-running/officialTrack/v1.0/saveTrack';
const UPLOAD = '/pace-grid-tpsp/v1/oss/upload';
const Page = () => null;
const table = [
  { name: '/scaffold', page: Page },
  { name: '/run-result', page: Page },
  { name: '/edit-track-preview', page: Page },
  { name: '/save-track', page: Page },
];
/**
 * The upload test compares the size the server received with this array's length.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);

type StandInReply = FastifyReply;

const kit = apiKitForFile();
/**
 * Kept for the one test that calls the server with a bare fetch and has to set the Authorization
 * header itself.
 */
let token = '';
let stored: Map<string, Uint8Array>;
const toasts = (): string[] => vi.mocked(showToast).mock.calls.map(([text]) => text);

/**
 * Files held in a map keyed by full path. writeBytes returns that key, which the controller passes
 * back to read; an unknown path rejects like a missing file. The functions look up stored when
 * called, so they see the fresh map of each test.
 */
const memoryFiles = (): FilesLayer => ({
  documentsDirectory: async () => '/docs',
  writeBytes: async (dir, name, bytes) => {
    stored.set(`${dir}/${name}`, bytes);
    return `${dir}/${name}`;
  },
  read: async (path) => {
    const bytes = stored.get(path);
    if (!bytes) throw new Error('no file');
    return new Blob([new Uint8Array(bytes)]);
  },
});

beforeEach(async () => {
  token = await kit.signIn();
  stored = new Map();
  // Must be in place before a save runs, since createTrack asks the files layer for its directory
  // even when no picture results.
  setFilesLayer(memoryFiles());
  vi.mocked(showToast).mockClear();
  locator.reset();
  Get.resetForTest(table);
  void Get.offAllNamed('/scaffold');
  // The run result lies above the main screen, as in the app, so a successful save has several
  // routes to clear.
  void Get.toNamed('/run-result');
});
afterEach(() => {
  setFilesLayer(null);
  Get.resetForTest();
  locator.reset();
  vi.restoreAllMocks();
});

/** The form as the run result fills it, on the save page. */
async function filledForm(): Promise<SaveTrackController> {
  // Put while "/run-result" is on top, so the form survives the preview and save pages opened over
  // it.
  const c = locator.put(new SaveTrackController());
  c.setProcince('四川省');
  c.setCity('成都市');
  c.setArea('武侯区');
  c.setAddress('天府大道北段');
  // 4200 m divided by 1000 and fixed to two decimals gives the text "4.20" that later tests rely
  // on.
  c.setDistance(4200);
  void Get.toNamed('/edit-track-preview');
  // Two stretches of three and two fixes, longitude first, which make five points.
  c.setPoints([stretch([fix(104.06, 30.67), fix(104.065, 30.671), fix(104.07, 30.672)]), stretch([fix(104.071, 30.673), fix(104.072, 30.674)])]);
  void Get.toNamed('/save-track');
  // The track types are fetched without being awaited when the controller is put; tests that index
  // trackTypes need them to have arrived.
  await vi.waitFor(() => expect(c.trackTypes.length).toBeGreaterThan(0));
  return c;
}

/**
 * A new spy for every call, so a test can count the captures of one attempt. Passing null plays a
 * capture without a picture.
 */
const capture = (bytes: Uint8Array | null = JPEG) => vi.fn(async () => bytes);

describe('filling the form', () => {
  test('mileage in kilometres with two decimals, points in stretch order, types from the dictionary', async () => {
    const c = await filledForm();
    expect(c.mileageController.text).toBe('4.20');
    expect(c.pointsList.map((p) => p.longitude)).toEqual([104.06, 104.065, 104.07, 104.071, 104.072]);
    expect(c.trackTypes[0].dictValue).not.toBe('');
    // A second call replaces the points instead of adding to the five already there.
    c.setPoints([stretch([fix(1, 2)])]);
    expect(c.pointsList).toHaveLength(1);
    // 999 m is 0.999 km, which two decimals round up to "1.00".
    c.setDistance(999);
    expect(c.mileageController.text).toBe('1.00');
  });

  // The pattern has to match the whole trimmed text, so "4.2公里" is refused although it begins with
  // a number. "1e400" does match, but overflows to Infinity and is turned into null by the finite
  // check.
  test.each([
    ['4.20', 4.2],
    [' 12 ', 12],
    ['.5', 0.5],
    ['', null],
    ['abc', null],
    ['4.2公里', null],
    ['1e400', null],
  ])('mileage text "%s" reads as %s', (text, value) => {
    expect(parseMileage(text)).toBe(value);
  });
});

describe('save', () => {
  test('uploads the thumbnail, sends the CreateTrack and goes to the main screen', async () => {
    const c = await filledForm();
    c.trackNameController.setText('锦城湖晨跑');
    c.introduceController.setText('湖边的环线，早上人少，风景很好');
    // Takes the second type, so a form that simply used the first one would fail the trackTypeCode
    // check below.
    c.changeTrackTypeCode(c.trackTypes[1]);
    expect(c.trackTypeText).toBe(c.trackTypes[1].dictValue);
    c.setFacilities([new EditFacility('商店', 104.066, 30.671, '', '', '', ''), new EditFacility('洗手间', 104.07, 30.672, '', '', '', '')]);
    const shot = capture();
    expect(await c.createTrack(shot)).toBe(true);
    expect(shot).toHaveBeenCalledTimes(1);

    const [upload] = kit.received(UPLOAD);
    // The kit keeps the multipart upload as a JSON list of its parts, in the order they were sent.
    const parts = JSON.parse(upload.body) as { field: string; filename?: string; value?: string; size?: number }[];
    expect(parts.map((p) => p.field)).toEqual(['name', 'age', 'files']);
    expect(parts[2].filename).toMatch(/^\d{16}\.jpg$/);
    expect(parts[2].size).toBe(JPEG.length);
    // The thumbnail is stored locally under the same name it is uploaded with.
    expect([...stored.keys()]).toEqual([`/docs/${parts[2].filename}`]);

    const [save] = kit.received(SAVE);
    // Checked on the raw text, where a quoted value would show: the field's "4.20" must leave as
    // the bare number 4.2.
    expect(save.body).toContain('"distance":4.2,');
    const body = JSON.parse(save.body) as Record<string, unknown>;
    // Parsing keeps the order of the keys, so this pins both which keys are sent and their
    // sequence.
    expect(Object.keys(body)).toEqual([
      'pointsList',
      'trackName',
      'distance',
      'province',
      'city',
      'area',
      'address',
      'introduce',
      'trackPicUrl',
      'trackTypeCode',
      'facilities',
    ]);
    expect(body).toMatchObject({
      trackName: '锦城湖晨跑',
      distance: 4.2,
      province: '四川省',
      city: '成都市',
      area: '武侯区',
      address: '天府大道北段',
      introduce: '湖边的环线，早上人少，风景很好',
      // The server keys track types by dictKey; the chip's text stays on the page.
      trackTypeCode: c.trackTypes[1].dictKey,
      facilities: [
        { facilityName: '商店', longitude: 104.066, latitude: 30.671, province: '', city: '', address: '', area: '' },
        { facilityName: '洗手间', longitude: 104.07, latitude: 30.672, province: '', city: '', address: '', area: '' },
      ],
    });
    expect(body.trackPicUrl).toMatch(new RegExp(`/uploads/.*${parts[2].filename}$`));
    // The fix was given as longitude 104.06, latitude 30.67; swapped coordinates would show here.
    expect((body.pointsList as unknown[])[0]).toEqual({ latitude: 30.67, longitude: 104.06 });
    expect(body.pointsList).toHaveLength(5);
    // The four routes of the form are replaced by the main screen alone.
    expect(Get.names).toEqual(['/scaffold']);
    expect(toasts()).toEqual([]);
  });

  test('a refused track says so and stays; the retry reuses the uploaded thumbnail', async () => {
    const c = await filledForm();
    c.trackNameController.setText('第一次');
    // Only the save address is stood in for; the upload before it still reaches the devserver and
    // succeeds.
    await withStandIn({ method: 'POST', url: SAVE, handler: (_q, reply) => reply.code(400).send({}) }, async () => {
      expect(await c.createTrack(capture())).toBe(false);
    });
    expect(toasts()).toEqual(['保存失败，请重试']);
    expect(Get.names).toEqual(['/scaffold', '/run-result', '/edit-track-preview', '/save-track']);
    // Set by the upload before the track was refused. A filled trackPicUrl is what makes the retry
    // skip capture and upload.
    const url = c.trackPicUrl;
    expect(url).not.toBe('');

    c.trackNameController.setText('第二次');
    const again = capture();
    expect(await c.createTrack(again)).toBe(true);
    expect(again).not.toHaveBeenCalled();
    expect(kit.received(UPLOAD)).toHaveLength(1);
    const saves = kit.received(SAVE);
    expect(saves).toHaveLength(2);
    expect(JSON.parse(saves[1].body)).toMatchObject({ trackName: '第二次', trackPicUrl: url });
  });

  // An empty list is a fulfilled promise, so uploadThumbnail has to throw by itself. Both cases
  // fail before trackPicUrl is set, which is why the retry starts with a new upload.
  test.each([
    { what: 'the upload fails', upload: () => Promise.reject(new Error('network')) },
    { what: 'the upload gives no address', upload: () => Promise.resolve([]) },
  ])('$what: "保存失败，请重试", no track sent, a retry uploads again', async ({ upload }) => {
    const c = await filledForm();
    c.trackNameController.setText('湖边');
    // Replaces one call only; the retry goes through the real client.
    vi.spyOn(OSSClient, 'upload').mockImplementationOnce(upload);
    expect(await c.createTrack(capture())).toBe(false);
    expect(toasts()).toEqual(['保存失败，请重试']);
    expect(kit.received(SAVE)).toHaveLength(0);
    expect(await c.createTrack(capture())).toBe(true);
    // One, not two: the faked first upload did not reach the server.
    expect(kit.received(UPLOAD)).toHaveLength(1);
  });

  test('a second tap while saving is ignored', async () => {
    const c = await filledForm();
    c.trackNameController.setText('湖边');
    const shot = capture();
    // The first call sets saving before its first await, so the second finds it set and returns
    // false without capturing.
    const results = await Promise.all([c.createTrack(shot), c.createTrack(shot)]);
    expect(results).toEqual([true, false]);
    expect(shot).toHaveBeenCalledTimes(1);
    expect(kit.received(SAVE)).toHaveLength(1);
  });

  test.each([
    ['', '湖边', '请输入正确的赛道里程'],
    ['1e308', '湖边', '请输入正确的赛道里程'],
    ['-1', '湖边', '请输入正确的赛道里程'],
    ['0', '湖边', '请输入正确的赛道里程'],
    ['1000.5', '湖边', '请输入正确的赛道里程'],
    ['4.20', '', '请输入赛道名称'],
    ['4.20', ' \u3000 ', '请输入赛道名称'],
  ])('mileage %j with name %j sends nothing: %s', async (mileage, name, message) => {
    const c = await filledForm();
    c.trackNameController.setText(name);
    c.mileageController.setText(mileage);
    const shot = capture();
    expect(await c.createTrack(shot)).toBe(false);
    expect(toasts()).toEqual([message]);
    // Both checks come before the capture, so a refused form costs no rendering and leaves no
    // file.
    expect(shot).not.toHaveBeenCalled();
    expect([...kit.received(UPLOAD), ...kit.received(SAVE)]).toEqual([]);
  });

  // The limit itself is allowed; 1000.5 in the table above is the nearest refused value.
  test('1000 km is the longest track the form sends', async () => {
    const c = await filledForm();
    c.trackNameController.setText('湖边');
    c.mileageController.setText('1000');
    expect(await c.createTrack(capture())).toBe(true);
  });

  // Only a non-blank text is taken over from the refusal: 42 is no string, so the general message
  // appears. The web page comes with status 200, so the status alone would let it pass as a
  // success.
  test.each([
    ["the server's reason", (_q: unknown, reply: StandInReply) => reply.code(400).send({ message: '赛道名称已存在' }), '赛道名称已存在'],
    ['a reason that is not a text', (_q: unknown, reply: StandInReply) => reply.code(400).send({ message: 42 }), '保存失败，请重试'],
    ['a web page answered 200', (_q: unknown, reply: StandInReply) => reply.code(200).type('text/html').send('<html>Wi-Fi</html>'), '保存失败，请重试'],
  ])('a refused save shows %s and stays', async (_name, handler, message) => {
    const c = await filledForm();
    c.trackNameController.setText('湖边');
    await withStandIn({ method: 'POST', url: SAVE, handler }, async () => {
      expect(await c.createTrack(capture())).toBe(false);
    });
    expect(toasts()).toEqual([message]);
    expect(Get.names).toEqual(['/scaffold', '/run-result', '/edit-track-preview', '/save-track']);
  });

  test('the devserver refuses what the form refuses, with its reason', async () => {
    const c = await filledForm();
    c.mileageController.setText('4.2');
    // Goes around the form with a bare fetch, so the server's own checks answer. The patch is
    // spread last and overrides the valid defaults.
    const send = async (patch: Record<string, unknown>) => {
      const body = {
        pointsList: c.pointsList.map((p) => p.toMap()),
        trackName: '湖边',
        distance: 4.2,
        province: '',
        city: '',
        area: '',
        address: '',
        introduce: '',
        trackPicUrl: '',
        trackTypeCode: '',
        facilities: [],
        ...patch,
      };
      const res = await fetch(`${kit.base}${SAVE}`, {
        method: 'POST',
        headers: { Authorization: token, 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
      return [res.status, ((await res.json()) as { message?: string }).message];
    };
    expect(await send({ distance: 1e308 })).toEqual([400, '请输入正确的赛道里程']);
    expect(await send({ distance: -1 })).toEqual([400, '请输入正确的赛道里程']);
    // null is also what JSON.stringify makes of NaN and Infinity, so a broken number would arrive
    // in this shape.
    expect(await send({ distance: null })).toEqual([400, '请输入正确的赛道里程']);
    expect(await send({ trackName: ' ' })).toEqual([400, '请输入赛道名称']);
    // 31 characters are one too many; the next line shows that exactly 30 pass.
    expect(await send({ trackName: '跑'.repeat(31) })).toEqual([400, '赛道名称最多30个字']);
    expect((await send({ trackName: '跑'.repeat(30) }))[0]).toBe(200);
  });

  test('without a picture the track goes with an empty picture address', async () => {
    const c = await filledForm();
    c.trackNameController.setText('湖边');
    // A null capture skips the file, the pause and the upload, and the save goes on with
    // trackPicUrl as it was.
    expect(await c.createTrack(capture(null))).toBe(true);
    expect(kit.received(UPLOAD)).toHaveLength(0);
    expect(JSON.parse(kit.received(SAVE)[0].body)).toMatchObject({ trackPicUrl: '', facilities: [] });
  });

  test('the form closes with the routes when the save leaves for the main screen', async () => {
    const c = await filledForm();
    c.trackNameController.setText('湖边');
    const close = vi.spyOn(c, 'onClose');
    await c.createTrack(capture());
    // Several routes go at once, but the controller belongs to one of them and closes a single
    // time.
    expect(close).toHaveBeenCalledTimes(1);
    expect(locator.isRegistered(SaveTrackController)).toBe(false);
  });
});
