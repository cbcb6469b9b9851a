// The facility editor over the real map drawing: marker bubbles and drags on the map itself.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Get } from '../../platform/nav/navigator';
import { locator } from '../../platform/nav/locator';
import { NavigatorHost } from '../../platform/nav/host';
import { onUserMessage } from '../../platform/toast';
import type { EditFacility } from '../../models/track';
import { setMarkerImageLoader } from './marker_image';
import EditTrack from './edit_track_page';

/**
 * The save page lies under the editor, so closing the editor has a page to return to and its
 * result can be awaited.
 */
const table = [
  { name: '/save-track', page: () => <div>save page</div> },
  { name: '/edit-track', page: EditTrack },
];

let result: Promise<EditFacility[] | undefined>;
let messages: string[] = [];
/**
 * Does nothing until beforeEach puts the real unsubscribe function here.
 */
let stopMessages = (): void => {};

/**
 * Navigation comes before the render, so the host starts with the editor already on top. The empty
 * act afterwards lets pending effects and promises settle before the map's SVG is looked up.
 */
async function openEditor(): Promise<SVGSVGElement> {
  await act(async () => {
    void Get.offAllNamed('/save-track');
    result = Get.toNamed<EditFacility[]>('/edit-track');
  });
  render(<NavigatorHost />);
  await act(async () => {});
  return document.querySelector<SVGSVGElement>('svg[data-map="svg"]')!;
}

// Pointer events as a browser sends them: they bubble, and after pointerdown the map holds the
// pointer, so moves and the release are aimed at the map's SVG.
async function pointer(target: Element, type: string, x: number, y: number): Promise<void> {
  await act(async () => {
    // A plain Event is given the pointer fields by hand, so the test does not depend on the
    // environment having PointerEvent. The id is 1 throughout, which ties down, move and up
    // together as one gesture.
    target.dispatchEvent(Object.assign(new Event(type, { bubbles: true }), { pointerId: 1, clientX: x, clientY: y }));
  });
}
/**
 * Only the press is aimed at the target, a marker for instance; the release goes to the SVG, as it
 * would with the pointer captured.
 */
async function tapAt(svg: SVGSVGElement, x: number, y: number, target: Element = svg): Promise<void> {
  await pointer(target, 'pointerdown', x, y);
  await pointer(svg, 'pointerup', x, y);
}
/**
 * These are the top left corners of the marker pictures, not the points they stand for.
 */
const markerCorners = (svg: SVGSVGElement): [number, number][] =>
  [...svg.querySelectorAll('[data-marker]')].map((m) => [Number(m.getAttribute('x')), Number(m.getAttribute('y'))]);
/**
 * Six decimals remove the tiny rounding error of turning a screen point back into a coordinate.
 */
const positions = (list: EditFacility[] | undefined): [string, number, number][] =>
  (list ?? []).map((f) => [f.facilityName, +f.latitude.toFixed(6), +f.longitude.toFixed(6)]);

beforeEach(() => {
  // The loader resolves at once, so placing a marker does not wait for a real picture.
  setMarkerImageLoader(async () => {});
  locator.reset();
  Get.resetForTest(table);
  messages = [];
  stopMessages = onUserMessage((m) => messages.push(m.kind === 'toast' ? m.text : m.title));
});
afterEach(() => {
  // Unsubscribing first keeps messages raised during the cleanup out of the list.
  stopMessages();
  cleanup();
  setMarkerImageLoader(null);
  Get.resetForTest();
});

describe('facility markers on the map', () => {
  it('a tap on a marker shows its name in a bubble and places nothing', async () => {
    const svg = await openEditor();
    fireEvent.click(screen.getByText('商店'));
    // The map measures 375 × 300 here, so its middle is the starting camera's target.
    await tapAt(svg, 187.5, 150);
    // The picture is 36 wide and high and anchored at its centre, so its corner is 18 less each
    // way: 187.5 - 18 = 169.5 and 150 - 18 = 132.
    expect(markerCorners(svg)).toEqual([[169.5, 132]]);
    expect(svg.querySelector('[data-info-window]')).toBeNull();

    fireEvent.click(screen.getByText('洗手间'));
    // The point lies inside the first marker, which covers 169.5 to 205.5 across and 132 to 168
    // down. A facility is chosen at this moment, so the marker has to take the tap before the map
    // can place 洗手间.
    await tapAt(svg, 190, 152, svg.querySelector('[data-marker]')!);
    expect(svg.querySelector('[data-info-window]')?.textContent).toBe('商店');
    expect(markerCorners(svg)).toHaveLength(1);
    expect(messages).toEqual([]);

    // A tap on the map hides the bubble and, with a facility chosen, places it.
    await tapAt(svg, 100, 250);
    expect(svg.querySelector('[data-info-window]')).toBeNull();
    expect(markerCorners(svg)).toHaveLength(2);

    fireEvent.click(screen.getByText('保存'));
    // The first tap hit the middle of the map, so its position must equal the starting target. For
    // the second, any number will do, since its exact value depends on the map's projection.
    expect(positions(await result)).toEqual([
      ['商店', 30.585903, 104.056453],
      ['洗手间', expect.any(Number), expect.any(Number)],
    ]);
  });

  it('a dragged marker moves on the map only: the facilities keep the tapped positions', async () => {
    const svg = await openEditor();
    fireEvent.click(screen.getByText('自动贩卖机'));
    await tapAt(svg, 187.5, 150);
    await tapAt(svg, 300, 60);
    const before = markerCorners(svg);

    const first = svg.querySelector('[data-marker]')!;
    await pointer(first, 'pointerdown', 187.5, 150);
    await pointer(svg, 'pointermove', 160, 120);
    await pointer(svg, 'pointermove', 120, 90);
    await pointer(svg, 'pointerup', 120, 90);
    const after = markerCorners(svg);
    // The marker moves by the whole way from press to release: 120 - 187.5 = -67.5 across and 90 -
    // 150 = -60 down. The stop at 160, 120 in between must not be added on top, and the second
    // marker stays put.
    expect(after).toEqual([[before[0][0] - 67.5, before[0][1] - 60], before[1]]);

    // Another facility placed later redraws the list; the dropped marker stays where it was put.
    fireEvent.click(screen.getByText('商店'));
    await tapAt(svg, 50, 280);
    expect(markerCorners(svg).slice(0, 2)).toEqual(after);
    expect(markerCorners(svg)).toHaveLength(3);

    fireEvent.click(screen.getByText('保存'));
    const list = positions(await result);
    expect(list.map((f) => f[0])).toEqual(['自动贩卖机', '自动贩卖机', '商店']);
    // The first entry still has the coordinates of the middle tap, although its marker was dropped
    // elsewhere.
    expect(list[0]).toEqual(['自动贩卖机', 30.585903, 104.056453]);
  });
});
