import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BannerClient } from '../../apis/banner';
import { Banner, BannerItem } from '../../models/banner';
import { HomeController } from '../../controllers/home_controller';
import { setLocationClientFactory } from '../../platform/location';
import { FakeLocationClient } from '../../platform/location/fake';
import { setPermissionLayer, type PermissionStatus } from '../../platform/permissions';
import { locator } from '../../platform/nav/locator';
import { Get } from '../../platform/nav/navigator';
import Home, { homeLocationOptions } from './home_page';
import { HomeBanner } from './widgets/banner';

let clients: FakeLocationClient[];
let permission: PermissionStatus;

const item = (id: string, title: string, distance: unknown = 238): BannerItem =>
  new BannerItem({
    area: '',
    bannerId: id,
    bannerTitle: title,
    city: '成都市',
    contentTime: new Date(2027, 2, 3, 9, 41, 7),
    createTime: '',
    distance,
    latitude: 0,
    location: '',
    longitude: 0,
    province: '',
    skipContentId: '',
    skipType: 0,
    skipUrl: '',
    sort: 1,
    status: 1,
    tag: '',
    bannerUrl: 'http://x/b.png',
  });

beforeEach(() => {
  clients = [];
  permission = 'granted';
  setLocationClientFactory(() => {
    const c = new FakeLocationClient();
    clients.push(c);
    return c;
  });
  setPermissionLayer({ status: async () => permission, request: async () => permission });
  vi.spyOn(BannerClient, 'getBannbers').mockResolvedValue([new Banner({ tag: '推荐', bannerList: [item('a', '晨跑')] })]);
});
afterEach(() => {
  locator.reset();
  vi.restoreAllMocks();
});

// The page's fix starts once its first frame is on screen.
const settle = () => act(() => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0))));

describe('Home', () => {
  it('shows the fixed content and takes one fix with the one-shot options', async () => {
    render(<Home />);
    await settle();
    for (const text of ['首页', '成都市', '加入跑团', '去加入一个跑团', '创建跑团', '创建自己的跑团', '推荐跑团', '个人数据', '今日获得宝箱']) {
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    expect(screen.getAllByText('查看更多')).toHaveLength(2);
    const [client] = clients;
    expect(client.options).toEqual(homeLocationOptions);
    expect(client.started).toBe(true);
    act(() => client.push({ latitude: 30.57, longitude: 104.06, city: '' }));
    act(() => client.push({ latitude: 31, longitude: 105, city: '绵阳市' }));
    expect(BannerClient.getBannbers).toHaveBeenCalledTimes(1);
    expect(BannerClient.getBannbers).toHaveBeenCalledWith('成都市', 30.57, 104.06);
    await settle();
    const banner = within(screen.getByTestId('home-banner'));
    expect(banner.getByText('晨跑')).toBeInTheDocument();
    expect(banner.getByText('03/03 09:41')).toBeInTheDocument();
    expect(banner.getByText('238m')).toBeInTheDocument();
  });

  it('asks for no fix before its first frame is on screen', async () => {
    render(<Home />);
    await act(async () => {});
    expect(clients).toHaveLength(0);
    await settle();
    expect(clients[0].started).toBe(true);
  });

  it('a fix without a position waits for the next', async () => {
    render(<Home />);
    await settle();
    act(() => clients[0].push({ errorCode: 12, city: '' }));
    expect(BannerClient.getBannbers).not.toHaveBeenCalled();
    act(() => clients[0].push({ latitude: 30.6, longitude: 104.1, city: '' }));
    expect(BannerClient.getBannbers).toHaveBeenCalledTimes(1);
  });

  it('with location refused nothing starts and nothing is asked', async () => {
    permission = 'denied';
    render(<Home />);
    await settle();
    expect(clients[0].started).toBe(false);
    expect(BannerClient.getBannbers).not.toHaveBeenCalled();
    expect(screen.getByText('成都市')).toBeInTheDocument();
  });

  it('releases its location client when it goes, also before any fix', async () => {
    const { unmount } = render(<Home />);
    await settle();
    const [client] = clients;
    unmount();
    expect(client.destroyed).toBe(true);
    expect(client.started).toBe(false);
    expect(client.listenerCount).toBe(0);
  });

  it('each build makes its own client; the controller and its city outlive the page', async () => {
    const first = render(<Home />);
    await settle();
    locator.find(HomeController).changeCity('北京市');
    first.unmount();
    render(<Home />);
    await settle();
    expect(clients).toHaveLength(2);
    expect(screen.getByText('北京市')).toBeInTheDocument();
  });

  it.each([
    ['签到日历', '/calendar-sign-in'],
    ['加入跑团', '/runGroupAddGroup'],
    ['创建跑团', '/run-group-creation'],
  ])('%s opens %s', async (name, route) => {
    const open = vi.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
    render(<Home />);
    await settle();
    const target = name === '签到日历' ? screen.getByLabelText(name) : screen.getByText(name);
    fireEvent.click(target);
    expect(open).toHaveBeenCalledWith(route);
  });

  it('"查看更多" under 推荐跑团 opens "/match-detail"; the banner block\'s does nothing', async () => {
    const open = vi.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
    render(<Home />);
    await settle();
    fireEvent.click(within(screen.getByTestId('home-banner')).getByText('查看更多'));
    expect(open).not.toHaveBeenCalled();
    const more = screen.getAllByText('查看更多').find((el) => !screen.getByTestId('home-banner').contains(el));
    fireEvent.click(more as HTMLElement);
    expect(open).toHaveBeenCalledWith('/match-detail');
  });
});

describe('HomeBanner', () => {
  const two = [
    new Banner({ tag: '推荐', bannerList: [item('a', '晨跑'), item('b', '夜跑', null)] }),
    new Banner({ tag: '赛事', bannerList: [item('c', '马拉松', 1.5)] }),
  ];

  it('no groups: only "查看更多" and no carousel', () => {
    const { container } = render(<HomeBanner banners={[]} currentIndex={0} />);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.getByText('查看更多')).toBeInTheDocument();
    expect(container.querySelector('.adm-swiper')).toBeNull();
  });

  it('one tab per group, the first clipped, the selected one active; a tap reports its index', () => {
    const onTab = vi.fn();
    render(<HomeBanner banners={two} currentIndex={1} onTab={onTab} />);
    const tabs = screen.getAllByRole('button');
    expect(tabs.map((t) => [t.textContent, t.getAttribute('aria-pressed')])).toEqual([
      ['推荐', 'false'],
      ['赛事', 'true'],
    ]);
    expect(tabs[0].style.clipPath).toContain('polygon(8px 0px');
    expect(tabs[1].style.clipPath).toBe('');
    expect(screen.getByText('马拉松')).toBeInTheDocument();
    expect(screen.getByText('1.5m')).toBeInTheDocument();
    fireEvent.click(tabs[0]);
    expect(onTab).toHaveBeenCalledWith(0);
  });

  it('a missing distance shows nothing, never "nullm"', () => {
    render(<HomeBanner banners={two} currentIndex={0} />);
    expect(screen.queryByText(/nullm|undefinedm/)).toBeNull();
  });

  it("the first page stands alone until the carousel's code is in; then the carousel starts on it", async () => {
    const { container } = render(<HomeBanner banners={two} currentIndex={0} />);
    expect(screen.getByText('晨跑')).toBeInTheDocument();
    await waitFor(() => expect(container.querySelector('.adm-swiper')).not.toBeNull());
    expect(container.querySelector('.adm-swiper-slide-active')?.textContent).toContain('晨跑');
    expect(container.querySelectorAll('.adm-swiper-item')).toHaveLength(2);
  });

  it('an index past the list shows no items instead of failing', () => {
    const { container } = render(<HomeBanner banners={two} currentIndex={5} />);
    expect(container.querySelector('.adm-swiper')).toBeNull();
  });
});
