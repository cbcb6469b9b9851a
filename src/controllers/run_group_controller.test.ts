/*
 * Exercises the group creation form, the server message helper and the group space's loading, with
 * requests, toasts and forward navigation replaced by spies. Before each test the key-value store
 * gets a memory backend, and place searches are parked in a shared list, so a test can settle them
 * by index in whatever order it needs. The creation tests start from a completed form and vary the
 * upload and create answers. The loading tests register the controller with the locator, which
 * starts the fetch, and then let pending promises run. UserInfo.runGroupId is shared state that
 * the loading tests set themselves beforehand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AxiosError, AxiosHeaders } from 'axios';
import { AmapHttp } from '../apis/place';
import { OSSClient } from '../apis/oss';
import { RunGroupHttp } from '../apis/run_group';
import { UploadItem } from '../models/upload_item';
import { kv, memoryBackend, setKvBackend } from '../platform/kv';
import { Get } from '../platform/nav/navigator';
import { locator } from '../platform/nav/locator';
import * as toast from '../platform/toast';
import type { MapController } from '../platform/map';
import { UserInfo } from '../utils/setUserInfo';
import { readPoi, type Poi } from '../utils/poi';
import { RunGroupCreationController, RunGroupInterspaceController, defaultGroupPosition, sampleGroupDetail, serverMessage } from './run_group_controller';

/**
 * Goes through readPoi, so a patch holds raw service values and the reading rules are exercised
 * too. The location text is longitude first: '104.033796,30.662208' is read as latitude 30.662208
 * and longitude 104.033796.
 */
const place = (patch: Record<string, unknown> = {}): Poi =>
  readPoi({
    id: 'B1',
    name: '浣花溪公园',
    address: '青华路9号',
    pname: '四川省',
    cityname: '成都市',
    adname: '青羊区',
    location: '104.033796,30.662208',
    ...patch,
  }) as Poi;

/**
 * One search in flight, settled by hand. Settled entries stay in the list, so an index is the
 * number of searches sent before it in the same test.
 */
interface Pending {
  text: string;
  resolve: (v: unknown) => void;
  reject: (e: unknown) => void;
}
let searches: Pending[];

/**
 * Builds an error that isAxiosError accepts, with the body under response.data, where
 * serverMessage looks for the text; the status does not affect the result.
 */
const refusal = (status: number, data: unknown): AxiosError => {
  const headers = new AxiosHeaders();
  return new AxiosError('refused', 'ERR_BAD_REQUEST', { headers }, null, { status, statusText: '', headers, config: { headers }, data });
};

/**
 * onInit discards the promise of its load, so a test has nothing to await. Eight microtask turns
 * let the mocked answer pass through the chain of awaits to the detail; a longer chain would need
 * more turns.
 */
const settle = async (): Promise<void> => {
  for (let i = 0; i < 8; i++) await Promise.resolve();
};

beforeEach(() => {
  setKvBackend(memoryBackend());
  searches = [];
  // The executor runs at once and searchPlaces has no await before this call, so the entry can be
  // used as soon as searchPlaces returns its promise.
  vi.spyOn(AmapHttp, 'aMapPOIkeyword').mockImplementation((text) => new Promise((resolve, reject) => searches.push({ text, resolve, reject })));
  vi.spyOn(toast, 'showToast').mockImplementation(() => {});
  vi.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
});
afterEach(() => {
  locator.reset();
  vi.restoreAllMocks();
});

describe('place search', () => {
  // The blank check comes before a new search is started, so blank text does not overtake a search
  // that is still running either.
  it('sends nothing for an empty or blank text; the list stays', async () => {
    const c = new RunGroupCreationController();
    c.pois = [place()];
    await c.searchPlaces('');
    await c.searchPlaces('   ');
    expect(searches).toEqual([]);
    expect(c.pois).toHaveLength(1);
  });

  it('an answer only fills the list: no selection, position, region or camera change', async () => {
    const c = new RunGroupCreationController();
    const moveCamera = vi.fn();
    c.mapController = { moveCamera } as unknown as MapController;
    const done = c.searchPlaces('浣花溪');
    searches[0].resolve({ status: '1', pois: [{ id: 'B1', name: '浣花溪公园', location: '104.03,30.66' }] });
    await done;
    expect(c.pois.map((p) => p.name)).toEqual(['浣花溪公园']);
    expect([c.selectedPoiId, c.position, c.regionText, c.address]).toEqual(['', defaultGroupPosition, '省、市、区', '']);
    expect(moveCamera).not.toHaveBeenCalled();
  });

  // Answers arrive in reverse: searches[1] fills the list with 'new', then the late searches[0] is
  // dropped. Failures follow the same rule: searches[2] fails silently because the fourth search
  // has already started, while searches[3] toasts. Neither failure touches the list.
  it('an answer overtaken by a newer search is dropped; only the latest failure is told', async () => {
    const c = new RunGroupCreationController();
    const first = c.searchPlaces('浣');
    const second = c.searchPlaces('浣花');
    searches[1].resolve({ pois: [{ id: 'new' }] });
    await second;
    searches[0].resolve({ pois: [{ id: 'old' }] });
    await first;
    expect(c.pois.map((p) => p.id)).toEqual(['new']);
    const third = c.searchPlaces('x');
    const fourth = c.searchPlaces('xy');
    searches[2].reject(new Error('old failure'));
    await third;
    expect(toast.showToast).not.toHaveBeenCalled();
    searches[3].reject(new Error('network'));
    await fourth;
    expect(toast.showToast).toHaveBeenCalledWith('地点搜索失败，请稍后重试');
    expect(c.pois.map((p) => p.id)).toEqual(['new']);
  });

  // The request itself succeeds here. The failure shows only when poisOf returns null for the
  // answer, which is a separate path from a rejected request.
  it("the service's error answer keeps the list and is told", async () => {
    const c = new RunGroupCreationController();
    c.pois = [place()];
    const done = c.searchPlaces('a');
    searches[0].resolve({ status: '0', info: 'INVALID_PARAMS' });
    await done;
    expect(c.pois).toHaveLength(1);
    expect(toast.showToast).toHaveBeenCalledWith('地点搜索失败，请稍后重试');
  });
});

describe('choosing a place', () => {
  it('takes its region, address and position and moves the camera to it at zoom 14', () => {
    const c = new RunGroupCreationController();
    const moveCamera = vi.fn();
    c.mapController = { moveCamera } as unknown as MapController;
    expect(c.choosePoi(place())).toBe(true);
    expect([c.selectedPoiId, c.regionText, c.address]).toEqual(['B1', '四川省成都市青羊区', '青华路9号']);
    expect(c.position).toEqual({ latitude: 30.662208, longitude: 104.033796 });
    expect(moveCamera).toHaveBeenCalledWith({
      target: { latitude: expect.closeTo(30.662208, 9), longitude: expect.closeTo(104.033796, 9) },
      zoom: 14,
      bearing: 0,
      tilt: 0,
    });
  });

  // Choosing succeeds, but createRunGroup counts an empty address as missing, so this place alone
  // does not complete the form.
  it('a place with "address" [] is taken with ""', () => {
    const c = new RunGroupCreationController();
    c.choosePoi(place({ address: [] }));
    expect(c.address).toBe('');
    expect(c.selectedPoiId).toBe('B1');
  });

  // Covers a single number, parts that are not numbers, an array in place of text, and no value.
  // choosePoi returns before its first assignment, so no field is left half changed.
  it.each([['104.03'], ['a,b'], [[104, 30]], [undefined]])('a place whose location is %j cannot be chosen', (location) => {
    const c = new RunGroupCreationController();
    expect(c.choosePoi(place({ location }))).toBe(false);
    expect(toast.showToast).toHaveBeenCalledWith('该地点缺少位置信息，请选择其他地点');
    expect([c.selectedPoiId, c.position, c.regionText]).toEqual(['', defaultGroupPosition, '省、市、区']);
  });
});

describe('createRunGroup', () => {
  const file = new Blob([new Uint8Array([1, 2, 3])]);
  const ready = (): RunGroupCreationController => {
    const c = new RunGroupCreationController();
    c.setImage('logo.png', file, 'blob:x');
    c.choosePoi(place());
    return c;
  };
  // The controller uses only the url of the first item, so the stored name may differ from the
  // picked path.
  const item = (url: string) => new UploadItem('runner/logo.png', url);

  // Each prepare function damages one part of a complete form and hands the controller back. One
  // empty value among the seven checked is enough, so clearing the province alone stands for a
  // missing place.
  it.each([
    ['the name', (c: RunGroupCreationController) => c, '', '介绍'],
    ['the introduction', (c: RunGroupCreationController) => c, '跑团', ''],
    ['the picture', (c: RunGroupCreationController) => (c.setImage('', null, ''), c), '跑团', '介绍'],
    ['the place', (c: RunGroupCreationController) => ((c.province = ''), c), '跑团', '介绍'],
  ])('without %s it toasts and sends nothing', async (_what, prepare, name, introduce) => {
    const upload = vi.spyOn(OSSClient, 'upload');
    const create = vi.spyOn(RunGroupHttp, 'createRunGroup');
    await prepare(ready()).createRunGroup(name, introduce);
    expect(toast.showToast).toHaveBeenCalledWith('请完善跑团信息');
    expect(upload).not.toHaveBeenCalled();
    expect(create).not.toHaveBeenCalled();
  });

  it('uploads once, sends the nine values in order, stores "ownGroup" and opens the run-group tab; a second tap meanwhile is ignored', async () => {
    const upload = vi.spyOn(OSSClient, 'upload').mockResolvedValue([item('http://x/logo.png')]);
    const create = vi.spyOn(RunGroupHttp, 'createRunGroup').mockResolvedValue(true);
    const c = ready();
    const first = c.createRunGroup('浣花溪悦跑团2', '一起跑');
    // The first call sets creating before its first await, so this one returns immediately
    // although nothing has been answered yet.
    const second = c.createRunGroup('浣花溪悦跑团2', '一起跑');
    await Promise.all([first, second]);
    expect(upload).toHaveBeenCalledTimes(1);
    expect(upload).toHaveBeenCalledWith(file, 'logo.png');
    // Longitude is sent before latitude.
    expect(create.mock.calls).toEqual([['http://x/logo.png', '浣花溪悦跑团2', '一起跑', '四川省', '成都市', '青羊区', '青华路9号', 104.033796, 30.662208]]);
    expect(await kv.getBool('ownGroup')).toBe(true);
    expect(Get.toNamed).toHaveBeenCalledWith('/runGroupHome');
    expect(c.creating).toBe(false);
  });

  // The last column counts create calls: 0 when the upload yields no address, 1 when the request
  // went out and was refused. A message of 3 is not text, so the fallback is shown.
  it.each([
    ['an upload answer without items', async () => [] as UploadItem[], async () => true, '创建失败，请重试', 0],
    ['a failed upload', async () => Promise.reject(new Error('network')), async () => true, '创建失败，请重试', 0],
    [
      'a refusal with a message',
      async () => [item('http://x/l.png')],
      async () => Promise.reject(refusal(400, { message: '跑团名称已被使用' })),
      '跑团名称已被使用',
      1,
    ],
    ['a refusal without a text message', async () => [item('http://x/l.png')], async () => Promise.reject(refusal(500, { message: 3 })), '创建失败，请重试', 1],
    ['an answer the reply check refuses', async () => [item('http://x/l.png')], async () => false, '创建失败，请重试', 1],
  ])('%s toasts and keeps the form', async (_what, uploadAnswer, createAnswer, message, creates) => {
    // Passing functions creates each rejected promise only when the controller calls, so it is
    // handled at once and not reported as an unhandled rejection.
    vi.spyOn(OSSClient, 'upload').mockImplementation(uploadAnswer as () => Promise<UploadItem[]>);
    const create = vi.spyOn(RunGroupHttp, 'createRunGroup').mockImplementation(createAnswer as () => Promise<boolean>);
    const c = ready();
    await c.createRunGroup('跑团', '介绍');
    expect(toast.showToast).toHaveBeenCalledWith(message);
    expect(create).toHaveBeenCalledTimes(creates);
    // Null means the key was never written, which differs from a stored false.
    expect(await kv.getBool('ownGroup')).toBeNull();
    expect(Get.toNamed).not.toHaveBeenCalled();
    expect([c.imagePath, c.regionText, c.creating]).toEqual(['logo.png', '四川省成都市青羊区', false]);
  });

  it.each([
    ['done', true],
    ['refused', false],
  ])('an answer (%s) after the page was left stores what it stores, but opens and says nothing', async (_what, done) => {
    // Real routes are needed because page presence is taken at the tap: the creation page must be
    // on top then and gone when the answer arrives.
    Get.resetForTest(['/runGroupCreation', '/other'].map((name) => ({ name, page: () => null })));
    void Get.offAllNamed('/runGroupCreation');
    vi.spyOn(OSSClient, 'upload').mockResolvedValue([item('http://x/logo.png')]);
    let answer: (done: boolean) => void = () => {};
    vi.spyOn(RunGroupHttp, 'createRunGroup').mockImplementation(() => new Promise((r) => (answer = r)));
    const creating = ready().createRunGroup('跑团', '介绍');
    // Leaving earlier would stop at the check after the upload and send nothing; answer also holds
    // the real resolver only once the request has been made.
    await vi.waitFor(() => expect(RunGroupHttp.createRunGroup).toHaveBeenCalled());
    void Get.offAllNamed('/other');
    answer(done);
    await creating;
    // The flag is written before the page check, because an accepted group exists whatever page is
    // shown.
    expect(await kv.getBool('ownGroup')).toBe(done ? true : null);
    expect(Get.toNamed).not.toHaveBeenCalled();
    expect(toast.showToast).not.toHaveBeenCalled();
    Get.resetForTest();
  });

  // The uploaded address is remembered with its path and Blob, and a refused creation does not
  // clear it. A change in either one causes a new upload.
  it('a retry reuses the uploaded picture; a new picture is uploaded again', async () => {
    const upload = vi.spyOn(OSSClient, 'upload').mockResolvedValue([item('http://x/logo.png')]);
    const create = vi
      .spyOn(RunGroupHttp, 'createRunGroup')
      .mockRejectedValueOnce(refusal(400, { message: '跑团名称已被使用' }))
      .mockResolvedValue(true);
    const c = ready();
    await c.createRunGroup('跑团', '介绍');
    await c.createRunGroup('跑团2', '介绍');
    expect(upload).toHaveBeenCalledTimes(1);
    expect(create.mock.calls[1][0]).toBe('http://x/logo.png');
    c.setImage('other.png', new Blob([new Uint8Array([9])]), 'blob:y');
    await c.createRunGroup('跑团3', '介绍');
    expect(upload).toHaveBeenCalledTimes(2);
  });
});

describe('serverMessage', () => {
  it.each([
    [refusal(400, { message: '你已创建过跑团' }), '你已创建过跑团'],
    [refusal(400, { message: '' }), 'fallback'],
    [refusal(400, '<html>'), 'fallback'],
    [new Error('x'), 'fallback'],
  ])('%#', (error, text) => {
    expect(serverMessage(error, 'fallback')).toBe(text);
  });
});

describe('RunGroupInterspaceController', () => {
  // Built without the locator, so no load starts and the constructor's values are what is seen.
  it('starts on tab 0 with the form, no hidden labels and the sample group', () => {
    const c = new RunGroupInterspaceController();
    expect([c.tabIndex, c.showApplyForm, c.hiddenLabelIds]).toEqual([0, true, []]);
    expect(c.detail.groupName).toBe('我的跑团');
    expect(c.detail.labelList.map((l) => l.labelName)).toEqual(['十大跑团', '优秀跑团']);
    expect(c.detail.userViewType).toBe('VISITOR');
  });

  it('fetches the group of UserInfo.runGroupId once, at its start', async () => {
    // Must be set before the controller is registered, since the load reads the id as soon as it
    // starts.
    UserInfo.runGroupId = 'rg-2002';
    const detail = sampleGroupDetail();
    detail.groupName = '浣花溪悦跑团';
    const get = vi.spyOn(RunGroupHttp, 'getRunGroupDetails').mockResolvedValue(detail);
    const c = locator.put(new RunGroupInterspaceController());
    await settle();
    expect(get.mock.calls).toEqual([['rg-2002']]);
    expect(c.detail.groupName).toBe('浣花溪悦跑团');
  });

  // An empty id still sends the request; only the toast is held back, as a runner without a group
  // has nothing to load.
  it.each([
    ['rg-2002', 1],
    ['', 0],
  ])('a failed load for %j keeps the sample; toasts %i time(s)', async (id, toasts) => {
    UserInfo.runGroupId = id;
    vi.spyOn(RunGroupHttp, 'getRunGroupDetails').mockRejectedValue(refusal(404, { message: '跑团不存在' }));
    const c = locator.put(new RunGroupInterspaceController());
    await settle();
    expect(c.detail.groupName).toBe('我的跑团');
    // Comparing the whole call list checks the count and the text together: 0 expects an empty
    // list, 1 a single toast.
    expect(vi.mocked(toast.showToast).mock.calls).toEqual(Array(toasts).fill(['跑团信息加载失败，请稍后重试']));
  });
});
