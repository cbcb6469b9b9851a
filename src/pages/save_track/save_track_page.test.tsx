/*
 * Tests the track form as a routed page, from the values a run result leaves in its controller to
 * the finished save. Every test calls openForm first, which builds the navigation stack, fills a
 * new controller and renders the host; the tests then compare the screen with that controller.
 * Snapshots, files and the server calls are replaced, so the save path runs without a real
 * capture, disk or network. The fakes are installed before each test and removed after it, because
 * they sit in module-wide slots.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { reduceMotion, restoreMotion } from 'antd-mobile';
import { Get } from '../../platform/nav/navigator';
import { locator } from '../../platform/nav/locator';
import { NavigatorHost } from '../../platform/nav/host';
import { setSnapshotLayer } from '../../platform/snapshot';
import { FakeSnapshot } from '../../platform/snapshot/fake';
import { setFilesLayer } from '../../platform/files';
import { DictClient } from '../../apis/dict';
import { OSSClient } from '../../apis/oss';
import { TrackHTTP } from '../../apis/track';
import { DictItem, EditFacility, type CreateTrack } from '../../models/track';
import { UploadItem } from '../../models/upload_item';
import { SaveTrackController } from '../../controllers/save_track_controller';
import { fix, stretch } from '../run_result/test_records';
import SaveTrack from './save_track_page';

/**
 * Only the form is real; the other routes are placeholders that give the navigator somewhere to
 * go.
 */
const table = [
  { name: '/scaffold', page: () => <div>main screen</div> },
  { name: '/run-result', page: () => <div>result</div> },
  { name: '/save-track', page: SaveTrack },
  { name: '/edit-track', page: () => <div>editor</div> },
];

let snap: FakeSnapshot;
let form: SaveTrackController;

/**
 * Leaves the stack as /scaffold, /run-result, /save-track. The save test depends on it, expecting
 * both upper pages to be gone at the end.
 */
async function openForm(): Promise<void> {
  await act(async () => {
    void Get.offAllNamed('/scaffold');
    void Get.toNamed('/run-result');
  });
  // Registered before the form's route is opened, so the page works on this very instance and the
  // tests can read typed values from it.
  form = locator.put(new SaveTrackController());
  form.setProcince('四川省');
  form.setCity('成都市');
  form.setArea('武侯区');
  form.setAddress('天府大道北段');
  // Shown as "4.20" in the mileage field and sent as 4.2 when saved.
  form.setDistance(4200);
  form.setPoints([stretch([fix(104.06, 30.67), fix(104.07, 30.68)])]);
  await act(async () => {
    void Get.toNamed('/save-track');
  });
  render(<NavigatorHost />);
  // Lets promise callbacks queued by mounting, such as the dictionary reply, settle before the
  // test looks at the screen.
  await act(async () => {});
}

// A global antd-mobile setting that turns its animations off, hence the restore once all tests are
// done.
beforeAll(() => reduceMotion());
afterAll(() => restoreMotion());

beforeEach(() => {
  // With no drawing context, nothing in these tests depends on a real canvas.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  vi.spyOn(DictClient, 'getDictList').mockResolvedValue([new DictItem('', 'LAKE', '环湖跑道'), new DictItem('', 'PARK', '公园跑道')]);
  snap = new FakeSnapshot();
  setSnapshotLayer(snap);
  // writeBytes answers with directory and name joined, which is the path the save test later
  // expects the upload to receive.
  setFilesLayer({ documentsDirectory: async () => '/docs', writeBytes: async (d, n) => `${d}/${n}`, read: async () => new Blob(['x']) });
  locator.reset();
  Get.resetForTest(table);
});
afterEach(() => {
  // Unmounts first, so the page is gone before the layers and the navigator it uses are taken
  // away.
  cleanup();
  setSnapshotLayer(null);
  setFilesLayer(null);
  Get.resetForTest();
  locator.reset();
  vi.restoreAllMocks();
});

describe('the form', () => {
  it('shows what the run result filled in', async () => {
    await openForm();
    expect(screen.getByText('上传跑道')).toBeInTheDocument();
    expect(screen.getByLabelText('赛道里程')).toHaveValue('4.20');
    expect(screen.getByLabelText('详情地址')).toHaveValue('天府大道北段');
    expect([screen.getByTestId('province'), screen.getByTestId('city'), screen.getByTestId('area')].map((c) => c.textContent)).toEqual([
      '四川省',
      '成都市',
      '武侯区',
    ]);
    expect(screen.getByPlaceholderText('输入要创建的赛道名称')).toHaveValue('');
    expect(screen.getByPlaceholderText('分享路线环境，沿途景色，跑步感受等更多信息给更多跑友吧（最少十个字）')).toBeInTheDocument();
    expect(screen.getByTestId('track-thumbnail')).toContainElement(screen.getByTestId('track-painter'));
  });

  it('typing goes into the controller', async () => {
    await openForm();
    fireEvent.change(screen.getByLabelText('赛道名称'), { target: { value: '锦城湖' } });
    fireEvent.change(screen.getByLabelText('赛道里程'), { target: { value: '5' } });
    expect(form.trackNameController.text).toBe('锦城湖');
    expect(form.mileageController.text).toBe('5');
  });

  it('the name is cut at 30 characters as typed (emoji count as one)', async () => {
    await openForm();
    // The emoji is a joined sequence of five UTF-16 units, so the expected text has a length of 34
    // although it counts as 30 characters. A cut by string length would split the emoji; here only
    // the two characters after it are dropped.
    fireEvent.change(screen.getByLabelText('赛道名称'), { target: { value: `${'湖'.repeat(29)}🏃‍♂️多余` } });
    expect(form.trackNameController.text).toBe(`${'湖'.repeat(29)}🏃‍♂️`);
    expect(screen.getByLabelText('赛道名称')).toHaveValue(`${'湖'.repeat(29)}🏃‍♂️`);
  });

  it('the type picker offers the dictionary values and shows the picked one', async () => {
    await openForm();
    // The dictionary loads asynchronously, and the picker has nothing to offer until it has
    // arrived.
    await waitFor(() => expect(form.trackTypes).toHaveLength(2));
    fireEvent.click(screen.getByTestId('track-type'));
    // Found by antd-mobile's own class name, so a library change to that class would break this
    // lookup.
    const picker = await waitFor(() => document.querySelector('.adm-picker') as HTMLElement);
    expect(within(picker).getByText('选择赛道类型')).toBeInTheDocument();
    // Switches off user-event's pointer-events check, which otherwise refuses to click elements
    // whose CSS disables the pointer.
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    // Steps the wheel from the first entry, 环湖跑道, to the second.
    await user.click(within(picker).getByLabelText('选择下一项：公园跑道'));
    await user.click(within(picker).getByText('确定'));
    await waitFor(() => expect(screen.getByTestId('track-type')).toHaveTextContent('公园跑道'));
    expect(form.trackTypeCode).toBe('PARK');
    expect(form.trackTypeText).toBe('公园跑道');
  });

  it('facilities come back from the editor; leaving it without a list keeps them', async () => {
    await openForm();
    fireEvent.click(screen.getByText('编辑当前轨迹赛道'));
    expect(Get.current?.entry.name).toBe('/edit-track');
    const placed = [new EditFacility('商店', 104.06, 30.67, '', '', '', '')];
    // The list passed to back is the route's result; the async act gives the waiting form time to
    // store it.
    await act(async () => Get.back(placed));
    expect(form.facilities).toEqual(placed);
    fireEvent.click(screen.getByText('编辑当前轨迹赛道'));
    // Going back without a result must not be taken as an empty list, which would wipe the placed
    // facilities.
    await act(async () => Get.back());
    expect(form.facilities).toEqual(placed);
  });
});

describe('保存', () => {
  it('captures the route box as a picture, uploads it and sends the track', async () => {
    const upload = vi.spyOn(OSSClient, 'upload').mockResolvedValue([new UploadItem('p', 'http://pic/1.jpg')]);
    const create = vi.spyOn(TrackHTTP, 'createTrack').mockResolvedValue(true);
    await openForm();
    fireEvent.change(screen.getByLabelText('赛道名称'), { target: { value: '锦城湖' } });
    // Looked up before saving, because a successful save leaves the form and the element could no
    // longer be queried.
    const thumbnail = screen.getByTestId('track-thumbnail');
    fireEvent.click(screen.getByText('保存'));
    // Saving chains capture, file write, upload and create, so the wait is longer than the default
    // second. Only /scaffold may remain.
    await waitFor(() => expect(Get.names).toEqual(['/scaffold']), { timeout: 3000 });
    expect(snap.calls).toHaveLength(1);
    expect(snap.calls[0].element).toBe(thumbnail);
    expect(snap.calls[0].options).toMatchObject({ delayMs: 20, type: 'jpeg' });
    // The second upload argument is the path from the fake files layer: /docs plus a name of
    // sixteen digits.
    expect(upload.mock.calls[0][1]).toMatch(/^\/docs\/\d{16}\.jpg$/);
    const track = create.mock.calls[0][0] as CreateTrack;
    // The picture address must be the one the upload returned, which shows that the upload
    // finished before the track was sent.
    expect(track.toMap()).toMatchObject({ trackName: '锦城湖', province: '四川省', city: '成都市', area: '武侯区', trackPicUrl: 'http://pic/1.jpg' });
    expect(track.distance).toBe(4.2);
  });
});
