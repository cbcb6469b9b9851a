/*
 * Drives the city list through a real navigator host, with fetch replaced by a stub that serves a
 * small city file and counts how often it is asked. beforeEach resets the locator, the route table
 * and the remembered file text, so each case starts with an unread file. open shows an opener
 * page, pushes the list on top of it and waits for the hot-city heading. The cases then search,
 * pick, go back or retry, and check the visible rows, the route stack and the value the page
 * closes with.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { NavigatorHost } from '../../platform/nav/host';
import { Get, type RouteEntry } from '../../platform/nav/navigator';
import { locator } from '../../platform/nav/locator';
import { forgetCityFileText } from '../../utils/city_file';
import Citylist from './city_list_page';

const Opener = (): JSX.Element => <div>opener</div>;
const table: RouteEntry[] = [
  { name: '/', page: Opener },
  { name: '/citylist', page: Citylist },
];

/**
 * The names are deliberately out of letter order, so the grouped order on screen has to come from
 * the page. Five of the twelve contain "州", which is what the search case counts on.
 */
const cities = ['成都市', '郑州市', '广州市', '长沙市', '杭州市', '常州市', '福州市', '北京市', '上海市', '深圳市', '武汉市', '天津市'];
let fileText: string;
let reads: number;

beforeEach(() => {
  locator.reset();
  Get.resetForTest(table);
  fileText = JSON.stringify({ china: cities.map((name) => ({ name })) });
  reads = 0;
  // Without this the text remembered from an earlier case would be used, and the read counts and
  // changed files would not take effect.
  forgetCityFileText();
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => {
      reads++;
      // fileText is read at the time of the call, so a case can change it between a failed load
      // and the retry. Each call builds a new Response because a body can be read only once.
      return new Response(fileText, { status: 200 });
    }),
  );
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * The result promise is wrapped in an object because an async function waits for a promise it
 * returns. Returned bare, it would keep open() pending until the page closed, and no case could
 * tap anything.
 */
async function open(): Promise<{ result: Promise<string | undefined> }> {
  render(<NavigatorHost />);
  act(() => void Get.toNamed('/'));
  let result!: Promise<string | undefined>;
  act(() => {
    result = Get.toNamed<string>('/citylist');
  });
  await screen.findByText('热门城市');
  return { result };
}

/**
 * Queries are limited to the list's own route element, which keeps the opener's content out, and
 * the element is looked up afresh at each call.
 */
const page = () => within(document.querySelector('[data-route="/citylist"]') as HTMLElement);
const headers = () =>
  page()
    .queryAllByTestId('group-header')
    .map((e) => e.textContent);
/**
 * The hot entry is an image without text, so its empty textContent falls through to the alt text.
 */
const index = () =>
  page()
    .getAllByTestId('index-entry')
    .map((e) => e.textContent || e.querySelector('img')?.getAttribute('alt'));

describe('city list', () => {
  it('shows the title, the current city and the nine hot cities in order, read from the file once', async () => {
    await open();
    expect(page().getByText('选择城市')).toBeInTheDocument();
    expect(page().getByText('当前城市：成都')).toBeInTheDocument();
    expect(
      within(page().getByTestId('hot-cities'))
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['北京市', '广州市', '成都市', '深圳市', '杭州市', '武汉市', '上海市', '长沙市', '天津市']);
    expect(index()).toEqual(['热门', 'B', 'C', 'F', 'G', 'H', 'S', 'T', 'W', 'Z']);
    expect(reads).toBe(1);
  });

  it('"州" + "搜索" shows only those names, under their letters, with an index of those letters; an empty text all again', async () => {
    await open();
    fireEvent.change(page().getByLabelText('请输入您想要查询的城市名称'), { target: { value: '州' } });
    // Typing alone filters nothing; the full list stays until the search button is pressed.
    expect(page().getAllByTestId('city-row')).toHaveLength(cities.length);
    fireEvent.click(page().getByRole('button', { name: '搜索' }));
    expect(
      page()
        .getAllByTestId('city-row')
        .map((r) => r.textContent),
    ).toEqual(['常州市', '福州市', '广州市', '杭州市', '郑州市']);
    expect(headers()).toEqual(['C', 'F', 'G', 'H', 'Z']);
    expect(index()).toEqual(['热门', 'C', 'F', 'G', 'H', 'Z']);
    fireEvent.change(page().getByLabelText('请输入您想要查询的城市名称'), { target: { value: '' } });
    fireEvent.click(page().getByRole('button', { name: '搜索' }));
    expect(page().getAllByTestId('city-row')).toHaveLength(cities.length);
    // Both searches work on the cities already loaded and cause no further read.
    expect(reads).toBe(1);
  });

  it.each([
    ['the hot button', (name: string) => within(page().getByTestId('hot-cities')).getByRole('button', { name })],
    [
      'a row',
      (name: string) =>
        page()
          .getAllByTestId('city-row')
          .find((r) => r.textContent === name)!,
    ],
  ])('%s closes the page with its name, once however fast tapped', async (_what, target) => {
    const { result } = await open();
    const button = target('成都市');
    // Both clicks go to the element found beforehand, so the second one reaches it even if the
    // first has begun to close the page.
    fireEvent.click(button);
    fireEvent.click(button);
    await expect(result).resolves.toBe('成都市');
    expect(Get.names).toEqual(['/']);
  });

  it('the fixed current-city line returns nothing; back returns nothing', async () => {
    const { result } = await open();
    fireEvent.click(page().getByText('当前城市：成都'));
    // The route stack is unchanged, so the tap on the fixed line has not closed the page.
    expect(Get.names).toEqual(['/', '/citylist']);
    fireEvent.click(page().getByRole('button', { name: '返回' }));
    await expect(result).resolves.toBeUndefined();
  });

  it('a malformed file shows "城市列表加载失败"; "重试" loads it', async () => {
    // This parses as JSON, but "china" is a number where a list of cities is expected.
    fileText = '{"china": 5}';
    render(<NavigatorHost />);
    act(() => void Get.toNamed('/citylist'));
    expect(await screen.findByText('城市列表加载失败')).toBeInTheDocument();
    fileText = JSON.stringify({ china: [{ name: '成都市' }] });
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByText('热门城市')).toBeInTheDocument();
    expect(screen.getAllByTestId('city-row').map((r) => r.textContent)).toEqual(['成都市']);
  });

  it('a second opening takes the file read at the first', async () => {
    await open();
    act(() => Get.back());
    act(() => void Get.toNamed('/citylist'));
    await screen.findByText('热门城市');
    expect(page().getAllByTestId('city-row')).toHaveLength(cities.length);
    expect(reads).toBe(1);
  });

  it('a letter of the index shows its bubble and jumps to its first city', async () => {
    await open();
    const scroller = page().getByTestId('city-scroller');
    const entry = page()
      .getAllByTestId('index-entry')
      .find((e) => e.textContent === 'W')!;
    // The bar finds the letter from the pointer's coordinates, and the test DOM has no layout to
    // answer that, so the lookup is made to return the W entry.
    document.elementFromPoint = () => entry;
    fireEvent.pointerDown(entry, { clientX: 1, clientY: 1 });
    expect(page().getByTestId('index-bubble')).toHaveTextContent('W');
    expect(scroller.scrollTop).toBeGreaterThan(0);
    fireEvent.pointerUp(entry);
    expect(page().queryByTestId('index-bubble')).toBeNull();
  });
});
