// The group-activity screens walked through over the app's own route table.
import { act, fireEvent, render, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import axios from 'axios';
import { NavigatorHost } from '../../platform/nav/host';
import { Get } from '../../platform/nav/navigator';
import { locator } from '../../platform/nav/locator';
import { routeTable } from '../../routes';
import { AddTreasureBoxController, IssueActivityController } from '../../controllers/group_activity_controller';
import { ZxPickerTool } from '../../utils/zxPickerTool';

/** The page on top of the stack. */
const topPage = (): HTMLElement => {
  // Pages lower in the stack stay mounted, so the document holds several route pages and the last
  // in document order is the top one. This is also why a test can go on using a page element after
  // coming back to it.
  const pages = document.querySelectorAll<HTMLElement>('.route-page');
  return pages[pages.length - 1];
};
const onTop = async (name: string): Promise<HTMLElement> => {
  // The route name is awaited before the element is taken. Taken earlier, the element could be the
  // page beneath, whose header already exists and would satisfy the second wait at once.
  await waitFor(() => expect(Get.names[Get.names.length - 1]).toBe(name));
  const page = topPage();
  // A page's code loads on its first opening, which takes longer than the default wait on a busy machine.
  await waitFor(() => expect(page.querySelector('header')).not.toBeNull(), { timeout: 5000 });
  return page;
};

let sent: unknown[];
/** Requests made once a screen of another area was opened belong to that screen. */
let othersFrom: number | null;
/** Call before opening a screen of another area. */
const leavingGroupScreens = (): void => {
  // Only the first call sets the mark. If nothing was sent, it becomes 0; should the opened screen
  // then send three requests, a second call still leaves 0, so the check looks at an empty slice
  // instead of counting those three.
  othersFrom ??= sent.length;
};

beforeEach(async () => {
  // Controllers registered by an earlier test would bring their switches, kind and counts along,
  // so the locator is emptied before a page is rendered.
  locator.reset();
  Get.resetForTest(routeTable);
  sent = [];
  othersFrom = null;
  // No screen here may call a server.
  vi.spyOn(axios, 'request').mockImplementation(async (c) => void sent.push(c));
  // The comma expression records the request, then answers with an empty JSON object. The response
  // is built anew for each call because a body can be read only once.
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input) => (sent.push(input), new Response('{}')));
  render(<NavigatorHost />);
  // The navigation's promise is discarded inside the callback, so act flushes the updates without
  // waiting for that promise to settle.
  await act(async () => void Get.offAllNamed('/runGroupDetailsActivity'));
});

afterEach(() => {
  // Without a mark the whole list must be empty; with one, only the requests before it count.
  expect(sent.slice(0, othersFrom ?? sent.length)).toEqual([]);
  locator.reset();
  Get.resetForTest();
  vi.restoreAllMocks();
  // topPage searches the whole document, so route pages left by one test must not be there for the
  // next.
  document.body.innerHTML = '';
});

describe('the group activity list and details', () => {
  it('a card opens its details with its kind; a treasure hunt shows its boxes, a routine run its signed-in runners', async () => {
    const list = await onTop('/runGroupDetailsActivity');
    const cards = within(list).getAllByTestId('activity-card');
    // Matches come out in document order, which gives badge, kind and pin. The scan runs left to
    // right, so "已顶置" is taken whole from its first character and is not counted again as "顶置".
    expect(cards.map((c) => [...c.textContent!.matchAll(/已结束|进行中|例跑|寻宝|已顶置|顶置/g)].map((m) => m[0]))).toEqual([
      ['已结束', '例跑', '已顶置'],
      ['进行中', '寻宝', '顶置'],
      ['进行中', '例跑', '顶置'],
      ['已结束', '寻宝', '顶置'],
      ['已结束', '例跑', '顶置'],
    ]);

    fireEvent.click(cards[1]);
    let details = await onTop('/groupActivityDetails');
    // The argument called type carries the entry's type2, the kind, and not its running state: the
    // second entry has type2 1, so the details read "寻宝".
    expect(Get.current?.args).toEqual({ type: 1 });
    await within(details).findByText('寻宝');
    expect(within(details).getByText('宝箱投放')).toBeInTheDocument();
    expect(within(details).getAllByTestId('box-row')).toHaveLength(2);

    // The second box row has no action; the first opens the box details.
    fireEvent.click(within(details).getAllByTestId('box-row')[1]);
    expect(Get.names).toEqual(['/runGroupDetailsActivity', '/groupActivityDetails']);
    fireEvent.click(within(details).getAllByTestId('box-row')[0]);
    const box = await onTop('/treasureBoxDetails');
    expect(within(box).getByText('超级宝箱')).toBeInTheDocument();
    // Text queries trim and collapse white space before matching, so the leading spaces can be
    // checked only on the raw textContent.
    expect(within(box).getByText('(可能开出的奖励)', { exact: false }).textContent).toBe('   (可能开出的奖励)');
    expect(
      within(box)
        .getAllByTestId('reward-tile')
        .map((t) => t.textContent),
    ).toEqual(['大额优惠卷', '大额优惠卷', '跑鞋', '大额优惠卷', '大额优惠卷']);
    // One step back per act lets the box details leave before the activity details are popped;
    // together they lead back to the list.
    await act(async () => Get.back());
    await act(async () => Get.back());

    fireEvent.click(within(await onTop('/runGroupDetailsActivity')).getAllByTestId('activity-card')[0]);
    details = await onTop('/groupActivityDetails');
    expect(Get.current?.args).toEqual({ type: 0 });
    await within(details).findByText('例跑');
    expect(within(details).getByText('完成签到用户（2人）')).toBeInTheDocument();
    expect(within(details).getByText('签到时间')).toBeInTheDocument();
    const users = within(details).getAllByTestId('user-row');
    fireEvent.click(users[1]);
    expect(Get.names[Get.names.length - 1]).toBe('/groupActivityDetails');
    // The mark has to be set before the click, since the runner's home may send requests as soon
    // as it opens.
    leavingGroupScreens();
    fireEvent.click(users[0]);
    await onTop('/user-home');
    await act(async () => Get.back());

    // This is the element found before the visit to the runner's home; it stayed mounted beneath
    // that page.
    fireEvent.click(within(details).getByText('报名用户：120人'));
    const runners = await onTop('/applyMember');
    expect(within(runners).getByText('报名跑友')).toBeInTheDocument();
    const rows = within(runners).getAllByTestId('runner-row');
    expect(rows).toHaveLength(2);
    fireEvent.click(rows[1]);
    expect(Get.names[Get.names.length - 1]).toBe('/applyMember');
    leavingGroupScreens();
    fireEvent.click(rows[0]);
    await onTop('/user-home');
    // No argument means the tapped runner is not passed on to the home page.
    expect(Get.current?.args).toBeUndefined();
  });

  it('a double tap opens one page', async () => {
    const list = await onTop('/runGroupDetailsActivity');
    const card = within(list).getAllByTestId('activity-card')[2];
    // Three clicks follow each other with no await between them, so the later ones arrive while
    // the first page is still opening. The last hits a different control, which shows that the
    // guard is shared by the whole list page and not kept per card.
    fireEvent.click(card);
    fireEvent.click(card);
    fireEvent.click(within(list).getByText('发起活动'));
    await onTop('/groupActivityDetails');
    expect(Get.names).toEqual(['/runGroupDetailsActivity', '/groupActivityDetails']);
    // Going back has to release that guard, or the issue form could not open from the same mounted
    // list.
    await act(async () => Get.back());
    const issue = within(list).getByText('发起活动');
    fireEvent.click(issue);
    fireEvent.click(issue);
    await onTop('/issueActivity');
    expect(Get.names).toEqual(['/runGroupDetailsActivity', '/issueActivity']);
  });

  // Whole numbers other than 0 mean a treasure hunt, negative ones included. A missing value, a
  // text or a fraction counts as 0: the text "1" gives "例跑" although the number 1 would give "寻宝".
  it.each([
    ['no argument', undefined, '例跑'],
    ['a map without "type"', {}, '例跑'],
    ['"type" 2', { type: 2 }, '寻宝'],
    ['"type" -1', { type: -1 }, '寻宝'],
    ['"type" "1", a text', { type: '1' }, '例跑'],
    ['"type" 1.5', { type: 1.5 }, '例跑'],
  ])('details opened with %s read their kind from it', async (_what, args, kind) => {
    await act(async () => void Get.toNamed('/groupActivityDetails', args));
    const details = await onTop('/groupActivityDetails');
    // The label's parent holds label and value together, so comparing its whole text ties the kind
    // to this row; the same word elsewhere on the page would not do.
    expect(within(details).getByText('活动类型：').parentElement?.textContent).toBe(`活动类型：${kind}`);
    // queryByText gives null where getByText would throw, so one assertion covers both the shown
    // and the hidden box section.
    expect(within(details).queryByText('宝箱投放') !== null).toBe(kind === '寻宝');
  });
});

describe('issuing an activity', () => {
  async function openForm(): Promise<HTMLElement> {
    fireEvent.click(within(await onTop('/runGroupDetailsActivity')).getByText('发起活动'));
    return onTop('/issueActivity');
  }

  it('opens with an empty counter, both switches off and no box row; the switches flip', async () => {
    const form = await openForm();
    expect(within(form).getByText('0/18')).toBeInTheDocument();
    const switches = within(form).getAllByRole('switch');
    expect(switches.map((s) => s.getAttribute('aria-checked'))).toEqual(['false', 'false']);
    expect(within(form).queryByText('活动宝箱：')).toBeNull();
    fireEvent.click(switches[0]);
    // The switches are queried again on each attempt, so the check follows the current elements
    // even if a render replaced them.
    await waitFor(() =>
      expect(
        within(form)
          .getAllByRole('switch')
          .map((s) => s.getAttribute('aria-checked')),
      ).toEqual(['true', 'false']),
    );
    // The first switch drives memberExempt, the second isPublic. The two clicks below turn [true,
    // false] into [false, true], so neither switch touches the other's value.
    const c = locator.find(IssueActivityController);
    expect([c.memberExempt, c.isPublic]).toEqual([true, false]);
    fireEvent.click(within(form).getAllByRole('switch')[1]);
    fireEvent.click(within(form).getAllByRole('switch')[0]);
    await waitFor(() => expect([c.memberExempt, c.isPublic]).toEqual([false, true]));
  });

  // Length is counted in characters as a reader sees them, not in UTF-16 units. The family emoji
  // is three emoji held by two joiners, 8 units, yet with "跑" the counter says 2. Each runner
  // emoji is 2 units: 25 of them, 50 units, are cut to 18 whole ones, 36 units, with none split in
  // half.
  it.each([
    ['an empty name', '', '', '0/18'],
    ['a short name', '端午锦城赛跑', '端午锦城赛跑', '6/18'],
    ['18 Chinese characters', '一二三四五六七八九十一二三四五六七八', '一二三四五六七八九十一二三四五六七八', '18/18'],
    ['a 19th character', '一二三四五六七八九十一二三四五六七八九', '一二三四五六七八九十一二三四五六七八', '18/18'],
    ['an emoji sequence as one character', '👩‍👩‍👧跑', '👩‍👩‍👧跑', '2/18'],
    ['a paste over the limit', '🏃'.repeat(25), '🏃'.repeat(18), '18/18'],
  ])('the name field: %s', async (_what, typed, kept, counter) => {
    const form = await openForm();
    const field = within(form).getByLabelText('活动名称') as HTMLInputElement;
    fireEvent.change(field, { target: { value: typed } });
    expect(field.value).toBe(kept);
    expect(within(form).getByText(counter)).toBeInTheDocument();
  });

  it('an input method composing is never cut; the limit applies when it ends', async () => {
    const form = await openForm();
    const field = within(form).getByLabelText('活动名称') as HTMLInputElement;
    fireEvent.compositionStart(field);
    // 24 letters, well over 18, must survive: cutting the text in the middle of a composition
    // would take away what the input method is still turning into characters.
    fireEvent.change(field, { target: { value: 'yi'.repeat(12) } });
    expect(field.value).toBe('yi'.repeat(12));
    fireEvent.change(field, { target: { value: '一'.repeat(20) } });
    // No change event follows, so the end of the composition itself has to apply the limit,
    // cutting 20 characters to 18 and bringing the counter into line.
    fireEvent.compositionEnd(field);
    expect(field.value).toBe('一'.repeat(18));
    expect(within(form).getByText('18/18')).toBeInTheDocument();
  });

  it('the introduction and the notes keep at most 200 characters', async () => {
    const form = await openForm();
    for (const label of ['活动介绍', '注意事项']) {
      const field = within(form).getByLabelText(label) as HTMLTextAreaElement;
      fireEvent.change(field, { target: { value: '跑'.repeat(201) } });
      expect(field.value).toBe('跑'.repeat(200));
    }
    // Two matches show that each field has a counter of its own; both are over by one character
    // and lose just the last.
    expect(within(form).getAllByText('200/200')).toHaveLength(2);
  });

  it('the kind picker: "寻宝" shows the box row, "例跑" hides it; the row keeps its hint and the picker opens on the last kind', async () => {
    const form = await openForm();
    const opened: unknown[][] = [];
    vi.spyOn(ZxPickerTool, 'showStringPicker').mockImplementation((onConfirm, list, selected, options) => {
      opened.push([list, selected, options]);
      const kind = opened.length === 1 ? '寻宝' : opened.length === 2 ? '例跑' : null;
      // The index is looked up in the list the form handed over, so the answer follows the text
      // and not a fixed position.
      if (kind) act(() => onConfirm(list.indexOf(kind), list));
    });
    fireEvent.click(within(form).getByText('请选择活动类型'));
    await within(form).findByText('活动宝箱：');
    expect(within(form).getByText('坚果宝箱')).toBeInTheDocument();
    expect(within(form).getByText('数量：2个')).toBeInTheDocument();
    // The hint staying in place after a choice is also what lets the same text be clicked for all
    // three openings.
    expect(within(form).getByText('请选择活动类型')).toBeInTheDocument();
    fireEvent.click(within(form).getByText('请选择活动类型'));
    await waitFor(() => expect(within(form).queryByText('活动宝箱：')).toBeNull());
    // A third opening is cancelled: the kind stays.
    fireEvent.click(within(form).getByText('请选择活动类型'));
    expect(locator.find(IssueActivityController).activityType).toBe(0);
    // No title given, so the picker shows its own "请选择".
    expect(opened).toEqual([
      [['例跑', '寻宝'], 0, undefined],
      [['例跑', '寻宝'], 1, undefined],
      [['例跑', '寻宝'], 0, undefined],
    ]);
  });

  it('"发布" opens the identity authentication whatever the form holds', async () => {
    const form = await openForm();
    // Set before "发布" is clicked, because the authentication page belongs to another area and its
    // requests are not the form's.
    leavingGroupScreens();
    fireEvent.click(within(form).getByText('发布'));
    // Only the route name is awaited, not a rendered header, as the content of that page is of no
    // interest here.
    await waitFor(() => expect(Get.names[Get.names.length - 1]).toBe('/mineIdentityAuthentication'));
    expect(Get.current?.args).toBeUndefined();
  });

  it('the box chooser: both rows follow one count within 0 to 99; "提交" returns to the form as it was, a new visit starts at 0', async () => {
    const form = await openForm();
    const name = within(form).getByLabelText('活动名称') as HTMLInputElement;
    fireEvent.change(name, { target: { value: '端午锦城赛跑' } });
    // Sets the kind on the controller directly, without the picker. The change happens outside a
    // fired event, so the next query waits for the box row to appear.
    locator.find(IssueActivityController).chooseKind(1);
    fireEvent.click(await within(form).findByText('添加宝箱'));
    let boxes = await onTop('/addTreasureBox');
    expect(within(boxes).getByText('选择宝箱')).toBeInTheDocument();
    // Reads the top page anew on each call, so the same helper serves the second visit, which has
    // a page element of its own. Removing the dash and plus signs leaves just the number of each
    // stepper.
    const counters = (): string[] =>
      within(topPage())
        .getAllByTestId('stepper')
        .map((s) => s.textContent!.replace(/[—+]/g, ''));
    const rows = within(boxes).getAllByTestId('box-choice');
    // Three steps up in the first row show as 3 in both; one step down in the second row then
    // shows as 2 in both, so the rows share a single count.
    for (let i = 0; i < 3; i++) fireEvent.click(within(rows[0]).getByLabelText('增加'));
    await waitFor(() => expect(counters()).toEqual(['3', '3']));
    fireEvent.click(within(rows[1]).getByLabelText('减少'));
    await waitFor(() => expect(counters()).toEqual(['2', '2']));
    fireEvent.click(within(boxes).getByText('提交'));
    await onTop('/issueActivity');
    // The field was found before the chooser opened. It still holds the name because the form
    // stayed mounted beneath, with its counter and its kind.
    expect(name.value).toBe('端午锦城赛跑');
    expect(within(form).getByText('6/18')).toBeInTheDocument();
    expect(within(form).getByText('活动宝箱：')).toBeInTheDocument();
    // With the controller gone the expression is false, which passes. If one is registered, its
    // quantity must no longer be the submitted 2.
    expect(locator.isRegistered(AddTreasureBoxController) && locator.find(AddTreasureBoxController).boxQuantity).not.toBe(2);

    fireEvent.click(within(form).getByText('添加宝箱'));
    boxes = await onTop('/addTreasureBox');
    expect(counters()).toEqual(['0', '0']);
  });

  it('the track choice: the idle bar becomes the input row, two cards with the first marked; "确定" returns', async () => {
    const form = await openForm();
    fireEvent.click(within(form).getByLabelText('添加赛道'));
    const choice = await onTop('/selectRacingTrack');
    expect(within(choice).getByText('选择赛道')).toBeInTheDocument();
    expect(within(choice).queryByPlaceholderText('请输入查找的姓名')).toBeNull();
    // getByText throws when several elements match, so "搜索" must occur once in the idle bar and
    // once in the input row; showing both states together would fail here.
    fireEvent.click(within(choice).getByText('搜索'));
    const field = await within(choice).findByPlaceholderText('请输入查找的姓名');
    fireEvent.change(field, { target: { value: '玫瑰' } });
    fireEvent.click(within(choice).getByText('搜索'));
    const cards = within(choice).getAllByTestId('track-card');
    // The mark is an inline border width: an empty string turns into false, a set width into true.
    // The label stands outside the card, so it is looked up from the card's parent.
    expect(
      cards.map((c) => [c.textContent!.includes('玫瑰花赛道'), within(c.parentElement!).getByTestId('track-label').textContent, Boolean(c.style.borderWidth)]),
    ).toEqual([
      [true, '公园赛道', true],
      [true, '社区赛道', false],
    ]);
    fireEvent.click(within(choice).getByText('确定'));
    await onTop('/issueActivity');
    expect(Get.names).toEqual(['/runGroupDetailsActivity', '/issueActivity']);
  });

  it('the rally point: the first tick invisible, the second shown; "确定" returns', async () => {
    const form = await openForm();
    fireEvent.click(within(form).getByText('请选择集合点'));
    const rally = await onTop('/rallyPoint');
    expect(within(rally).getByText('集合点')).toBeInTheDocument();
    // Both ticks are in the page and share one colour; only the alpha differs, 0 for the first and
    // 1 for the second, so finding the element alone would not tell them apart.
    expect(
      within(rally)
        .getAllByTestId('rally-tick')
        .map((t) => t.getAttribute('data-color')),
    ).toEqual(['rgba(248, 187, 26, 0)', 'rgba(248, 187, 26, 1)']);
    fireEvent.click(within(rally).getByText('搜索'));
    await within(rally).findByRole('textbox');
    fireEvent.click(within(rally).getByText('确定'));
    await onTop('/issueActivity');
  });
});

describe("the group's racing tracks", () => {
  it('"新增赛道" opens the track choice, and "确定" returns to "跑团赛道" unchanged', async () => {
    // Replaces the activity list opened before each test, so the stack expected below starts with
    // the tracks page.
    await act(async () => void Get.offAllNamed('/groupRacingTrank'));
    const tracks = await onTop('/groupRacingTrank');
    expect(within(tracks).getByText('跑团赛道')).toBeInTheDocument();
    // The texts are taken before the choice is opened, to be compared once "确定" has led back.
    const before = within(tracks)
      .getAllByTestId('track-card')
      .map((c) => c.textContent);
    // The cards here carry no mark, unlike those of the track choice, which are found by the same
    // test id.
    expect(
      within(tracks)
        .getAllByTestId('track-card')
        .some((c) => Boolean(c.style.borderWidth)),
    ).toBe(false);
    const add = within(tracks).getByText('新增赛道');
    fireEvent.click(add);
    // The second click, with no await before it, checks that the double-tap guard holds on this
    // page as well: the track choice may be on the stack only once.
    fireEvent.click(add);
    const choice = await onTop('/selectRacingTrack');
    expect(Get.names).toEqual(['/groupRacingTrank', '/selectRacingTrack']);
    fireEvent.click(within(choice).getByText('确定'));
    await onTop('/groupRacingTrank');
    expect(Get.names).toEqual(['/groupRacingTrank']);
    expect(
      within(tracks)
        .getAllByTestId('track-card')
        .map((c) => c.textContent),
    ).toEqual(before);

    // A card opens the track details with no argument.
    leavingGroupScreens();
    fireEvent.click(within(tracks).getAllByTestId('track-card')[1]);
    await waitFor(() => expect(Get.names).toEqual(['/groupRacingTrank', '/racingTrackDetails']));
    expect(Get.current?.args).toBeUndefined();
  });
});
