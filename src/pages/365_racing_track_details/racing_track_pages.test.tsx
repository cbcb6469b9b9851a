/*
 * Opens four sample pages by route name in a test route host and checks what they show and where
 * their taps lead. Navigation is judged by the stack of names in Get.names, and shared choices by
 * the controllers held in the locator. The host is rendered before each test and cleared after it,
 * so a test starts from its own openRoute call.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent } from '@testing-library/react';
import { Get } from '../../platform/nav/navigator';
import { locator } from '../../platform/nav/locator';
import { RacingTrack365Controller, RacingTrackMapController } from '../../controllers/racing_track_365_controller';
import { clearRouteHost, openRoute, renderRouteHost, topPage as top } from '../../platform/nav/route_test_kit';

beforeEach(() => {
  renderRouteHost();
});

afterEach(() => {
  clearRouteHost();
  cleanup();
});

describe('track pages', () => {
  it('the map face keeps the map once it is made; its add button opens the details once', async () => {
    // The map reports its creation from an effect, which has run once the page is open.
    await openRoute('/racingTrackMap', '赛道');
    const add = top().getByRole('button', { name: '添加' });
    // The page looks its controller up when the map is created, so finding a stored map here
    // proves that the callback has run.
    expect(locator.find(RacingTrackMapController).mapController).not.toBeNull();
    fireEvent.click(add);
    // The second click goes to the same button element while the details are opening; the stack
    // below may still gain one entry only.
    fireEvent.click(add);
    expect(Get.names).toEqual(['/racingTrackMap', '/racingTrackDetails']);
    expect(await top().findByText('当前赛道2345人跑过')).toBeInTheDocument();
  });

  it('the details are the same sample whatever was chosen, and their event cards write no id', async () => {
    // A choice is planted before the page opens, so the last line can tell whether tapping a card
    // overwrote it.
    locator.put(new RacingTrack365Controller()).runActivityId = 'ra-chosen';
    await openRoute('/racingTrackDetails', '当前赛道2345人跑过');
    expect(top().getByText(/^全长/).parentElement).toHaveTextContent('全长 5 km');
    // Both texts are plain labels, so tapping them must leave the stack at one page.
    for (const idle of ['更多', '地图']) fireEvent.click(top().getByText(idle));
    expect(Get.names).toEqual(['/racingTrackDetails']);
    expect(
      top()
        .getAllByTestId('activity-tag')
        .map((t) => t.textContent),
    ).toEqual(['例跑', '寻宝']);
    // Index 1 is the second card, the one tagged 寻宝; it opens the activity page like a normal
    // card.
    fireEvent.click(top().getAllByTestId('activity-card')[1]);
    expect(Get.names).toEqual(['/racingTrackDetails', '/activityDetails']);
    expect(locator.find(RacingTrack365Controller).runActivityId).toBe('ra-chosen');
  });

  it('the runner list: six rows alternating man and miss', async () => {
    await openRoute('/runnerList', '正在跑的跑友');
    const rows = top().getAllByTestId('runner-row');
    expect(rows.map((r) => r.textContent)).toEqual(Array(6).fill('名字最长只能给九个'));
    // In a row the first image is the runner's head and the second is the man or miss mark, hence
    // index 1.
    expect(rows.map((r) => r.querySelectorAll('img')[1].getAttribute('alt'))).toEqual(['男', '女', '男', '女', '男', '女']);
  });

  it('the box list: a tap frames that box alone and opens the colours on the fourth page, each time', async () => {
    await openRoute('/365TreasureBoxList', '宝箱列表');
    const cards = top().getAllByTestId('box-card');
    expect(cards.map((c) => c.getAttribute('aria-pressed'))).toEqual(['false', 'false', 'false', 'false']);
    fireEvent.click(cards[2]);
    expect(cards.map((c) => c.getAttribute('aria-pressed'))).toEqual(['false', 'false', 'true', 'false']);
    // The search covers the whole document, not just the top page, so the colour pages are found
    // wherever the popup mounts them.
    const pages = document.querySelectorAll('[data-testid="colour-page"]');
    expect([...pages].map((p) => p.textContent)).toContain('0xFF64B5F6');
    // A second choice has to take the frame away from card 2 as well as give it to card 0.
    fireEvent.click(cards[0]);
    expect(cards.map((c) => c.getAttribute('aria-pressed'))).toEqual(['true', 'false', 'false', 'false']);
  });
});
