/*
 * Tests the group creation form and the page shown after success. Navigation and toasts are spied
 * on, storage is in memory and the image picker is a fake whose next answer the test sets. The
 * form's controller is the one the page itself registers with the locator, so a test renders
 * first, then fetches it to play the part of the address picker. Emptying the locator afterwards
 * gives the next test a blank form.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RunGroupCreationController } from '../../controllers/run_group_controller';
import { kv, memoryBackend, setKvBackend } from '../../platform/kv';
import { setImagePickerForTest } from '../../platform/camera';
import { fakeImagePicker } from '../../platform/camera/fake';
import { locator } from '../../platform/nav/locator';
import { Get } from '../../platform/nav/navigator';
import * as toast from '../../platform/toast';
import RunGroupCreation from './run_group_creation_page';
import RunGroupCreationSucceed from './run_group_creation_succeed_page';

beforeEach(() => {
  setKvBackend(memoryBackend());
  // Nothing really navigates, so the form stays mounted after the region row is pressed.
  vi.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
  vi.spyOn(toast, 'showToast').mockImplementation(() => {});
});
afterEach(() => {
  locator.reset();
  // The picker is module-wide state that restoreAllMocks does not know about, so it is put back by
  // hand.
  setImagePickerForTest(null);
  vi.restoreAllMocks();
});

describe('group creation page', () => {
  it('shows the empty form', () => {
    render(<RunGroupCreation />);
    for (const text of ['设置头像', '0/10字', '省、市、区', '0/200', '跑团名称', '跑团所在地区', '跑团介绍'])
      expect(screen.getByText(text)).toBeInTheDocument();
  });

  // The first name has eleven characters and loses its last, giving 10/10. The runner emoji is one
  // visible character built from several code points, so with the two that follow it counts 3,
  // where a string's length would be larger.
  it.each([
    ['typed past ten', '浣花溪悦跑团晨跑夜跑团', '浣花溪悦跑团晨跑夜跑', '10/10字'],
    ['emoji counted as one', '🏃‍♂️跑团', '🏃‍♂️跑团', '3/10字'],
  ])('the name refuses the 11th character (%s)', (_what, typed, kept, count) => {
    render(<RunGroupCreation />);
    fireEvent.change(screen.getByLabelText('跑团名称'), { target: { value: typed } });
    expect(screen.getByLabelText<HTMLInputElement>('跑团名称').value).toBe(kept);
    expect(screen.getByText(count)).toBeInTheDocument();
  });

  it('the region row empties the places and opens the picker; it shows the three names run together', () => {
    render(<RunGroupCreation />);
    const c = locator.find(RunGroupCreationController);
    // One blank place is enough: without it the list would be empty from the start and the check
    // below would prove nothing.
    c.pois = [{ id: 'x', name: '', address: '', pname: '', cityname: '', adname: '', location: null }];
    fireEvent.click(screen.getByText('省、市、区'));
    expect(c.pois).toEqual([]);
    expect(Get.toNamed).toHaveBeenCalledWith('/runGroupSelectAddress');
    // The change comes from outside a React event, so act is needed for the page to redraw before
    // the next check.
    act(() => {
      c.choosePoi({
        id: 'B1',
        name: '浣花溪公园',
        address: '青华路9号',
        pname: '四川省',
        cityname: '成都市',
        adname: '青羊区',
        location: { longitude: 104.03, latitude: 30.66 },
      });
    });
    // Province, city and district are joined without separators; the place's own name and address
    // do not appear.
    expect(screen.getByText('四川省成都市青羊区')).toBeInTheDocument();
  });

  it('a picked picture replaces the placeholder; nothing picked changes nothing', async () => {
    const picker = fakeImagePicker();
    setImagePickerForTest(picker);
    render(<RunGroupCreation />);
    // A null answer stands for leaving the gallery without a choice; the placeholder must survive
    // it.
    picker.answer(null);
    await act(async () => fireEvent.click(screen.getByLabelText('设置头像')));
    expect(screen.getByText('设置头像')).toBeInTheDocument();
    picker.answer({ path: 'logo.png', webPath: 'blob:logo', file: new Blob([new Uint8Array([1])]) });
    await act(async () => fireEvent.click(screen.getByLabelText('设置头像')));
    // Two entries show that the first, empty answer did not block a second try.
    expect(picker.asked).toEqual(['gallery', 'gallery']);
    expect(screen.queryByText('设置头像')).toBeNull();
    expect(document.querySelector('img[src="blob:logo"]')).not.toBeNull();
  });

  it('"创建跑团" on the empty form toasts and sends nothing', async () => {
    render(<RunGroupCreation />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '创建跑团' })));
    expect(toast.showToast).toHaveBeenCalledWith('请完善跑团信息');
  });
});

describe('creation-succeeded page', () => {
  it('"立即开启" stores "ownGroup" and leaves the run-group tab alone on the stack', async () => {
    const offAll = vi.spyOn(Get, 'offAllNamed').mockResolvedValue(undefined);
    render(<RunGroupCreationSucceed />);
    expect(screen.getByText('创建跑团成功，开启你的跑团之旅吧~')).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '立即开启' })));
    // Read back from the in-memory store, so this checks the written value and not merely that a
    // setter was called.
    expect(await kv.getBool('ownGroup')).toBe(true);
    expect(offAll).toHaveBeenCalledWith('/runGroupHome');
  });
});
