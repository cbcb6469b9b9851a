/*
 * Renders the sample group pages on their own, without a navigator host, and checks what a user
 * can see and open. Get.toNamed is replaced by a spy, so a tap that should navigate is proved by
 * the recorded route, and a control that should do nothing by the lack of a call. The calendar is
 * tested twice: its month arithmetic directly through pagedMonth, then with real swipes on the
 * rendered page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../platform/nav/locator';
import { Get } from '../../platform/nav/navigator';
import GroupPhotoAlbum from '../group_photo_album/group_photo_album_page';
import GroupPhotoAlbumDetails from '../group_photo_album/group_photo_album_details_page';
import { GroupMerberRanking } from '../run_group_ranking/run_group_ranking_page';
import InFormGroup, { reportReasons } from './inform_group_page';
import GroupWarehouse from './group_warehouse_page';
import GroupAnnouncement from './group_announcement_page';
import { pagedMonth } from './group_calendar_page';

beforeEach(() => {
  // Resolves at once and opens nothing, so the page under test stays rendered after a tap.
  vi.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
});
afterEach(() => {
  // Controllers outlive a render in the locator; without the reset an album left in edit mode
  // would start the next test that way.
  locator.reset();
  vi.restoreAllMocks();
});

describe('album', () => {
  it('"编辑"/"完成" shows the badge, which opens nothing; the album opens its photos', () => {
    render(<GroupPhotoAlbum />);
    expect(screen.getByText('新建相册')).toBeInTheDocument();
    expect(screen.getByText('22张')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '编辑' }));
    fireEvent.click(screen.getByLabelText('删除相册'));
    // Checked before the album is opened: a badge click that leaked through to the tile would
    // already have recorded a route.
    expect(Get.toNamed).not.toHaveBeenCalled();
    fireEvent.click(screen.getByLabelText('浣花溪晨跑'));
    expect(Get.toNamed).toHaveBeenCalledWith('/groupPhotoAlbumDetails');
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    expect(screen.queryByLabelText('删除相册')).toBeNull();
  });

  // Each row pairs a name for the title with a function that finds the part to click. The cover
  // has no text, so it is reached as the tile's first child.
  it.each([
    ['the cover', (tile: HTMLElement) => tile.firstElementChild as HTMLElement],
    ['the name', () => screen.getByText('浣花溪晨跑')],
    ['the count', () => screen.getByText('22张')],
  ])('the album opens from %s, in edit mode as well', (_part, part) => {
    render(<GroupPhotoAlbum />);
    const tile = screen.getByLabelText('浣花溪晨跑');
    fireEvent.click(part(tile));
    fireEvent.click(screen.getByRole('button', { name: '编辑' }));
    fireEvent.click(part(tile));
    // Exactly two calls, one from the click before edit mode and one from the click in it.
    expect(vi.mocked(Get.toNamed).mock.calls).toEqual([['/groupPhotoAlbumDetails'], ['/groupPhotoAlbumDetails']]);
  });

  it('photos: "编辑" shows the fixed marks and the bar; "取消" hides them', () => {
    render(<GroupPhotoAlbumDetails />);
    expect(screen.getByText('2021-01-27')).toBeInTheDocument();
    expect(screen.getAllByTestId('photo-cell')).toHaveLength(5);
    fireEvent.click(screen.getByRole('button', { name: '编辑' }));
    expect(screen.getByText('已经选择2张照片')).toBeInTheDocument();
    // Only the checked icon carries this alt text; the marks on the other four cells are empty
    // spans.
    expect(screen.getAllByAltText('已选')).toHaveLength(1);
    // Clicked while selecting; that it opens nothing is covered by the last check of the test.
    fireEvent.click(screen.getByRole('button', { name: '上传' }));
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(screen.queryByText('已经选择2张照片')).toBeNull();
    expect(Get.toNamed).not.toHaveBeenCalled();
  });
});

describe('report', () => {
  // Wrapping each reason in an array makes it one row with one argument, so every reason gets a
  // test of its own.
  it.each(reportReasons.map((r) => [r]))('"%s" leads to the form; 101 characters are refused; "提交" does nothing', (reason) => {
    render(<InFormGroup />);
    // Filtered by text, because the page may have other buttons; the count fixes the list at six
    // reasons.
    expect(screen.getAllByRole('button').filter((b) => reportReasons.includes(b.textContent ?? ''))).toHaveLength(6);
    fireEvent.click(screen.getByRole('button', { name: reason }));
    expect(screen.getByText('举报原因')).toBeInTheDocument();
    expect(screen.getByText('上传图片')).toBeInTheDocument();
    const area = screen.getByPlaceholderText('详细描述') as HTMLTextAreaElement;
    // All 101 characters arrive in a single change, as with a paste. The surplus one is cut off
    // and the first 100 stay; the input is not refused as a whole.
    fireEvent.change(area, { target: { value: '多'.repeat(101) } });
    expect(area.value).toHaveLength(100);
    expect(screen.getByText('100/100')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    expect(Get.toNamed).not.toHaveBeenCalled();
  });
});

describe('warehouse, notice and member ranking', () => {
  it('three box cards open the box details', () => {
    render(<GroupWarehouse />);
    const cards = screen.getAllByTestId('box-card');
    // textContent joins the name and the amount of a card without a space.
    expect(cards.map((c) => c.textContent)).toEqual(['坚果宝箱x10', '坚果宝箱x10', '坚果宝箱x10']);
    cards.forEach((c) => fireEvent.click(c));
    // Every card leads to the same route, so three clicks must give three equal calls.
    expect(vi.mocked(Get.toNamed).mock.calls).toEqual(Array(3).fill(['/treasureBoxDetails']));
  });

  it('the notice refuses the 151st character and starts empty', () => {
    render(<GroupAnnouncement />);
    const area = screen.getByPlaceholderText('团公告适用于发布团通知、团活动等信息、最多150字') as HTMLTextAreaElement;
    expect(area.value).toBe('');
    // Again a single change that is one character too long, this time against the page's limit of
    // 150.
    fireEvent.change(area, { target: { value: '公'.repeat(151) } });
    expect(area.value).toHaveLength(150);
  });

  it('the member ranking: my rank and distance, the first row opens the user home', () => {
    render(<GroupMerberRanking />);
    for (const t of ['第15名', '8.52km', '92.77km']) expect(screen.getByText(t)).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('member-ranking-row'));
    expect(Get.toNamed).toHaveBeenCalledWith('/user-home');
  });
});

describe('calendar paging', () => {
  // The first two rows cross New Year in either direction; the last two push against the first and
  // the last month and must stay there.
  it.each([
    [{ year: 2026, month: 12 }, 1, { year: 2027, month: 1 }],
    [{ year: 2027, month: 1 }, -1, { year: 2026, month: 12 }],
    [{ year: 2010, month: 10 }, -1, { year: 2010, month: 10 }],
    [{ year: 2030, month: 3 }, 1, { year: 2030, month: 3 }],
  ])('from %j a swipe of %i lands on %j', (from, step, to) => {
    expect(pagedMonth(from, step)).toEqual(to);
  });

  it('renders with its bounds and the inert "2 weeks" button', async () => {
    const { default: GroupCalendar } = await import('./group_calendar_page');
    render(<GroupCalendar />);
    await act(async () => {});
    fireEvent.click(screen.getByRole('button', { name: '2 weeks' }));
    expect(screen.getByText('2 weeks')).toBeInTheDocument();
    // The class names here and below are those antd-mobile gives its calendar, as the page offers
    // no hook of its own for these parts.
    expect(document.querySelector('.adm-calendar')).not.toBeNull();
    // Weeks start on Sunday.
    expect(document.querySelector('.adm-calendar-mark-cell')?.textContent).toBe('日');
  });

  it('cannot page before October 2010: the month of the first day, its earlier days disabled', async () => {
    // Only Date is faked. Timers stay real, so the waits in act still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Month 10 is November here: one month after the first allowed page. The first swipe reaches
    // October and the other two must change nothing.
    vi.setSystemTime(new Date(2010, 10, 5));
    const { default: GroupCalendar } = await import('./group_calendar_page');
    render(<GroupCalendar />);
    await act(async () => {});
    const swipe = screen.getByTestId('calendar-swipe');
    // jsdom has no PointerEvent: mouse events of the pointer types carry the position.
    const pointer = (type: string, clientX: number) => swipe.dispatchEvent(new MouseEvent(type, { bubbles: true, clientX }));
    for (let i = 0; i < 3; i++) {
      // One act for each swipe, so the new month is rendered before the next one starts; jump
      // counts from the page of the last render. A move from 10 to 200 is well over the 50 pixels
      // and pages back.
      act(() => {
        pointer('pointerdown', 10);
        pointer('pointerup', 200);
      });
    }
    await act(async () => {});
    expect(document.querySelector('.adm-calendar-title')?.textContent).toBe('2010年10月');
    const cells = [...document.querySelectorAll('.adm-calendar-cell')];
    // Finds a cell by its day number and returns its classes. October 2010 begins on a Friday, so
    // the days shown before it are 26 to 30 September and cannot be mistaken for the 15th or 16th.
    const day = (n: number) => cells.find((c) => c.querySelector('.adm-calendar-cell-top')?.textContent === String(n))?.className ?? 'missing';
    expect(day(15)).toContain('disabled');
    expect(day(16)).not.toContain('disabled');
    vi.useRealTimers();
  });
});
