import { afterEach, describe, expect, it } from 'vitest';
import { applySubstitutes, registerSnapshotSubstitute, OVERLAY_ATTR } from './substitutes';
import { snapshotUrl } from '../../pages/run_result/result_map';

afterEach(() => {
  // This clears the nodes only. Registrations live in a module-level map, so each test also calls
  // its own unregister functions.
  document.body.innerHTML = '';
});

function page(): { root: HTMLElement; band: HTMLElement; tiles: HTMLElement; text: HTMLElement } {
  document.body.innerHTML = '<div id="root"><div id="band"><canvas id="tiles"></canvas></div><p id="text">4.20</p></div>';
  const get = (id: string) => document.getElementById(id) as HTMLElement;
  return { root: get('root'), band: get('band'), tiles: get('tiles'), text: get('text') };
}

describe('stand-in pictures during a capture', () => {
  it("lays the picture over its part, leaves the part's own content out, and cleans up", async () => {
    const { root, band, tiles, text } = page();
    const off = registerSnapshotSubstitute(band, async () => 'data:image/png;base64,AAAA');
    const applied = await applySubstitutes(root);
    const overlay = band.querySelector(`[${OVERLAY_ATTR}]`) as HTMLImageElement;
    expect(overlay.src).toBe('data:image/png;base64,AAAA');
    // The tiles are skipped because their parent, the band, is covered. The overlay has the same
    // parent but is spared by its attribute, and the band stays because its own parent is not
    // covered.
    expect(applied.skip(tiles)).toBe(true);
    expect(applied.skip(overlay)).toBe(false);
    expect(applied.skip(band)).toBe(false);
    expect(applied.skip(text)).toBe(false);
    applied.restore();
    expect(band.querySelector(`[${OVERLAY_ATTR}]`)).toBeNull();
    off();
    // restore removes the overlay but not the registration; it is off() that makes this second
    // pass find nothing.
    const none = await applySubstitutes(root);
    expect(none.skip(tiles)).toBe(false);
  });

  it('ignores parts outside the captured element and sources that give nothing or fail', async () => {
    const { root, band, tiles } = page();
    const outside = document.createElement('div');
    document.body.appendChild(outside);
    const offs = [
      registerSnapshotSubstitute(outside, async () => 'data:image/png;base64,AAAA'),
      registerSnapshotSubstitute(band, async () => {
        throw new Error('no picture');
      }),
    ];
    // Resolves although one source throws. The band then counts as not covered, so its own content
    // stays in the picture.
    const applied = await applySubstitutes(root);
    expect(document.querySelectorAll(`[${OVERLAY_ATTR}]`)).toHaveLength(0);
    expect(applied.skip(tiles)).toBe(false);
    offs.forEach((off) => off());
  });
});

describe("the map band's picture", () => {
  // SVG markup is percent-encoded into a data address, while a value that is already one passes
  // unchanged.
  it.each([
    [
      '<svg xmlns="http://www.w3.org/2000/svg"><rect/></svg>',
      'data:image/svg+xml;charset=utf-8,%3Csvg%20xmlns%3D%22http%3A%2F%2Fwww.w3.org%2F2000%2Fsvg%22%3E%3Crect%2F%3E%3C%2Fsvg%3E',
    ],
    ['data:image/png;base64,iVBO', 'data:image/png;base64,iVBO'],
  ])('%s becomes a picture address', (snapshot, url) => {
    expect(snapshotUrl(snapshot)).toBe(url);
  });

  it('an empty snapshot becomes a transparent pixel, so the vendor tiles stay out', () => {
    // applySubstitutes passes over a source that gives no address, which would leave the band's
    // own content in; a pixel still counts as a picture.
    expect(snapshotUrl('')).toMatch(/^data:image\/gif;base64,/);
  });
});
