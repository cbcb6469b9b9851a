/*
 * Checks how GroupInfoController.save turns the form's texts, region and picked pictures into one
 * changeRunGroupInfo call, and what the runner sees afterwards. The editing helper supplies a
 * controller already holding a group's detail, the upload and the change call are stubbed, and
 * sent names the arguments that went out. A save uploads picked pictures first, then sends the
 * change, and closes the page only on success; failures toast and leave the form open for a retry.
 * The last test uses the real route stack to cover an answer that arrives after the form has gone.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AxiosError, AxiosHeaders } from 'axios';
import { OSSClient } from '../apis/oss';
import { RunGroupHttp } from '../apis/run_group';
import { UploadItem } from '../models/upload_item';
import { Get } from '../platform/nav/navigator';
import * as toast from '../platform/toast';
import { UserInfo } from '../utils/setUserInfo';
import { GroupInfoController, sampleGroupDetail } from './run_group_controller';

/**
 * An empty province means that no region was picked, so save falls back to the region in the
 * group's detail.
 */
const noRegion = { province: '', city: '', district: '' };
/**
 * The status and body sit in the error's response, the fifth argument, as for a real refused
 * request; save can then find the server's message in the response data.
 */
const refusal = (status: number, data: unknown): AxiosError => {
  const headers = new AxiosHeaders();
  return new AxiosError('refused', 'ERR_BAD_REQUEST', { headers }, null, { status, statusText: '', headers, config: { headers }, data });
};

let change: MockInstance<typeof RunGroupHttp.changeRunGroupInfo>;

beforeEach(() => {
  // This differs on purpose from the "rg-other" in the detail below, so a test can tell which of
  // the two ids was sent.
  UserInfo.runGroupId = 'rg-2002';
  vi.spyOn(toast, 'showToast').mockImplementation(() => {});
  vi.spyOn(Get, 'back').mockImplementation(() => {});
  change = vi.spyOn(RunGroupHttp, 'changeRunGroupInfo').mockResolvedValue(true);
});
afterEach(() => vi.restoreAllMocks());

function editing(): GroupInfoController {
  const c = new GroupInfoController();
  const d = sampleGroupDetail();
  Object.assign(d, {
    runGroupId: 'rg-other',
    groupLogo: 'old-logo',
    wallpaperUrl: 'old-wall',
    address: '浣花溪公园东门',
    introduce: '旧介绍',
    provinceDesc: '四川省',
    cityDesc: '成都市',
    areaDesc: '青羊区',
  });
  c.takeDetail(d);
  return c;
}

/** The arguments of the change call by name. */
const sent = () => {
  // The call takes eight strings by position, so two swapped arguments would still type-check;
  // naming them here makes such a swap fail a test. Only the first call is read, not a retry.
  const [runGroupId, address, areaDesc, cityDesc, groupLogo, introduce, provinceDesc, wallpaperUrl] = change.mock.calls[0] as string[];
  return { runGroupId, address, areaDesc, cityDesc, groupLogo, introduce, provinceDesc, wallpaperUrl };
};

describe('GroupInfoController.save', () => {
  it("nothing changed: the group's own seven values, the runner's group id, and the page closes on 200", async () => {
    const upload = vi.spyOn(OSSClient, 'upload');
    // Empty address and introduction texts stand for "unchanged" and are replaced by the group's
    // own values, not sent as blanks.
    await editing().save('', '', noRegion);
    expect(upload).not.toHaveBeenCalled();
    expect(sent()).toEqual({
      runGroupId: 'rg-2002',
      address: '浣花溪公园东门',
      areaDesc: '青羊区',
      cityDesc: '成都市',
      groupLogo: 'old-logo',
      introduce: '旧介绍',
      provinceDesc: '四川省',
      wallpaperUrl: 'old-wall',
    });
    expect(Get.back).toHaveBeenCalledTimes(1);
  });

  // The province decides for all three parts. In the second row the picker has a city and a
  // district but no province, so both are ignored and the group's 四川省, 成都市, 青羊区 go out together.
  it.each([
    ["the picker's region", { province: '北京市', city: '北京市', district: '朝阳区' }, ['北京市', '北京市', '朝阳区']],
    ["no picker province: the group's three, never a mix", { province: '', city: '绵阳市', district: '涪城区' }, ['四川省', '成都市', '青羊区']],
  ])('%s', async (_what, region, [province, city, district]) => {
    await editing().save('新地址', '新介绍', region);
    expect(sent()).toMatchObject({ provinceDesc: province, cityDesc: city, areaDesc: district, address: '新地址', introduce: '新介绍' });
  });

  it('uploads the logo first, then the wallpaper; a second tap while saving is ignored', async () => {
    const order: string[] = [];
    // The URL is built from the path, so the final check also shows that each picture's address
    // ends up in its own field.
    vi.spyOn(OSSClient, 'upload').mockImplementation(async (_f, path) => (order.push(path ?? ''), [new UploadItem('p', `http://x/${path}`)]));
    const c = editing();
    // The wallpaper is picked first, so the expected order can only come from save and not from
    // the order of picking.
    c.pick('wallpaper', 'wall.png', new Blob([new Uint8Array([1])]), 'blob:w');
    c.pick('logo', 'logo.png', new Blob([new Uint8Array([2])]), 'blob:l');
    await Promise.all([c.save('', '', noRegion), c.save('', '', noRegion)]);
    expect(order).toEqual(['logo.png', 'wall.png']);
    expect(change).toHaveBeenCalledTimes(1);
    expect(sent()).toMatchObject({ groupLogo: 'http://x/logo.png', wallpaperUrl: 'http://x/wall.png' });
  });

  // An empty item list and a rejected upload get different messages, but both stop the save before
  // the change call, so the group never receives a half-finished edit.
  it.each([
    ['an upload answer without items', async () => [] as UploadItem[], '图片上传失败，请重试', 0],
    ['a failed upload', async () => Promise.reject(new Error('network')), '保存失败，请重试', 0],
  ])('%s toasts, sends nothing and stays', async (_what, answer, message, calls) => {
    vi.spyOn(OSSClient, 'upload').mockImplementation(answer as () => Promise<UploadItem[]>);
    const c = editing();
    c.pick('logo', 'logo.png', new Blob([new Uint8Array([2])]), 'blob:l');
    await c.save('', '', noRegion);
    expect(toast.showToast).toHaveBeenCalledWith(message);
    expect(change).toHaveBeenCalledTimes(calls);
    expect(Get.back).not.toHaveBeenCalled();
  });

  it.each([
    ['a refusal with a message', () => Promise.reject(refusal(403, { message: '只有团长可以修改跑团信息' })), '只有团长可以修改跑团信息'],
    ['a 500 without one', () => Promise.reject(refusal(500, 'oops')), '保存失败，请重试'],
    ['an answer the reply check refuses', () => Promise.resolve(false), '保存失败，请重试'],
  ])('%s toasts and stays; a retry reuses the uploaded picture', async (_what, answer, message) => {
    const upload = vi.spyOn(OSSClient, 'upload').mockResolvedValue([new UploadItem('p', 'http://x/logo.png')]);
    // This answer serves the first save alone; the second falls back to the true set in beforeEach
    // and closes the page. One upload across both saves shows that the picture's address is kept
    // after a refusal.
    change.mockImplementationOnce(answer as () => Promise<boolean>);
    const c = editing();
    c.pick('logo', 'logo.png', new Blob([new Uint8Array([2])]), 'blob:l');
    await c.save('', '', noRegion);
    expect(toast.showToast).toHaveBeenCalledWith(message);
    expect(Get.back).not.toHaveBeenCalled();
    await c.save('', '', noRegion);
    expect(upload).toHaveBeenCalledTimes(1);
    expect(Get.back).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['done', true],
    ['refused', false],
  ])('an answer (%s) after the page was left pops nothing and says nothing', async (_what, done) => {
    // Real routes are needed here, because save has to notice that its page is no longer there
    // when the answer comes.
    Get.resetForTest(['/runGroupInterspace', '/group-info'].map((name) => ({ name, page: () => null })));
    void Get.offAllNamed('/runGroupInterspace');
    void Get.toNamed('/group-info');
    let answer: (done: boolean) => void = () => {};
    change.mockImplementation(() => new Promise((r) => (answer = r)));
    const saving = editing().save('', '', noRegion);
    // The form may only be left once the change call is under way; before that, answer is still
    // the empty function and the save would never settle.
    await vi.waitFor(() => expect(change).toHaveBeenCalled());
    // The runner leaves the form while the save is on its way.
    Get.removeRoute(Get.current!.id);
    answer(done);
    await saving;
    expect(Get.back).not.toHaveBeenCalled();
    expect(Get.names).toEqual(['/runGroupInterspace']);
    expect(toast.showToast).not.toHaveBeenCalled();
    // The route stack is shared by the whole file and restoreAllMocks does not undo it, so it is
    // reset by hand.
    Get.resetForTest();
  });
});
