/*
 * Mounts the activity records page through the real navigator host and checks which tabs are
 * marked after taps. The route's binding registers the controller that both tab rows look up, so a
 * tap in one row has to show in the other. Each test builds its own stack before rendering, and
 * the hooks clear the page, the stack and the locator between tests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Get } from '../../platform/nav/navigator';
import { NavigatorHost } from '../../platform/nav/host';
import { locator } from '../../platform/nav/locator';
import { MineCRController } from '../../controllers/mine_controller';
import { selectRecordTab } from '../../controllers/mine_package_controller';
import MineActivityRecord from './mine_activity_registration';

/**
 * The binding supplies `MineCRController` lazily when the route is opened; the tab rows cannot
 * find their controller without it.
 */
const table = [
  { name: '/scaffold', page: () => <div>main</div> },
  { name: '/mineActivityRecord', page: MineActivityRecord, binding: () => locator.lazyPut(MineCRController, () => new MineCRController()) },
];

beforeEach(() => Get.resetForTest(table));
// The page is unmounted first, so no mounted row is left looking for a controller when the locator
// is emptied.
afterEach(() => {
  cleanup();
  Get.resetForTest();
  locator.reset();
});

/**
 * Texts of the selected tabs in document order, so the upper row's label comes before the lower
 * row's.
 */
const marked = (): string[] =>
  screen
    .getAllByRole('tab')
    .filter((t) => t.getAttribute('aria-selected') === 'true')
    .map((t) => t.textContent ?? '');

describe("the activity records' two tab rows share one index", () => {
  it.each([
    ['opening', [], ['我参与的活动', '例跑']],
    ['"寻宝"', ['寻宝'], ['我发起的活动', '寻宝']],
    ['"我发起的活动"', ['我发起的活动'], ['我发起的活动', '寻宝']],
    ['"寻宝" then "我参与的活动"', ['寻宝', '我参与的活动'], ['我参与的活动', '例跑']],
    ['"例跑" twice', ['例跑', '例跑'], ['我参与的活动', '例跑']],
  ])('%s marks %j', async (_what, taps, want) => {
    await act(async () => {
      void Get.offAllNamed('/scaffold');
      void Get.toNamed('/mineActivityRecord');
    });
    render(<NavigatorHost />);
    // The "opening" case has no taps and checks the starting index. "寻宝" then "我参与的活动" sets 1 and
    // then 0, which marks the first tab of both rows again.
    for (const tab of taps) fireEvent.click(screen.getByRole('tab', { name: tab }));
    expect(marked()).toEqual(want);
    expect(screen.getByText('官方赛事')).toBeInTheDocument();
  });

  it('an index other than 0 or 1 marks nothing; the card stays', async () => {
    await act(async () => {
      void Get.offAllNamed('/scaffold');
      void Get.toNamed('/mineActivityRecord');
    });
    render(<NavigatorHost />);
    // Sets the index from outside any event, hence the `act`. Each row has labels at positions 0
    // and 1, so 2 matches neither.
    act(() => selectRecordTab(locator.find(MineCRController), 2));
    expect(marked()).toEqual([]);
    expect(screen.getByText('官方赛事')).toBeInTheDocument();
  });
});
