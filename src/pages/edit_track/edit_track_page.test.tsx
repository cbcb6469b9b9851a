import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Get } from '../../platform/nav/navigator';
import { locator } from '../../platform/nav/locator';
import { NavigatorHost } from '../../platform/nav/host';
import { LatLng, type MapViewProps } from '../../platform/map';
import type { EditFacility } from '../../models/track';
import { setMarkerImageLoader } from './marker_image';
import EditTrack from './edit_track_page';
import { SaveTrackController } from '../../controllers/save_track_controller';
import { DictClient } from '../../apis/dict';
import { fix, stretch } from '../run_result/test_records';

// A stand-in map: it lists its markers and lets the test tap a position.
let tapMap: (p: LatLng | null) => void = () => {};
vi.mock('../../platform/map', async (load) => ({
  ...(await load<typeof import('../../platform/map')>()),
  MapView: (props: MapViewProps): ReactNode => {
    tapMap = (p) => p && props.onTap?.(p);
    const camera = props.initialCameraPosition;
    return (
      <ul data-testid="map" data-camera={`${camera.target.latitude.toFixed(5)},${camera.target.longitude.toFixed(5)}`}>
        {(props.polylines ?? []).map((l) => (
          <div key={l.id} data-testid="route-line" data-points={l.points.length} />
        ))}
        {(props.markers ?? []).map((m) => (
          <li
            key={m.id}
            title={m.infoWindow?.title}
            data-draggable={m.draggable ? 'yes' : 'no'}
          >{`${m.icon.asset}@${+m.position.latitude.toFixed(6)},${+m.position.longitude.toFixed(6)}`}</li>
        ))}
      </ul>
    );
  },
}));

const table = [
  { name: '/save-track', page: () => <div>save page</div> },
  { name: '/edit-track', page: EditTrack },
];

let result: Promise<EditFacility[] | undefined>;

async function openEditor(): Promise<void> {
  await act(async () => {
    void Get.offAllNamed('/save-track');
    result = Get.toNamed<EditFacility[]>('/edit-track');
  });
  render(<NavigatorHost />);
  await act(async () => {});
}

const tap = async (lat: number, lng: number): Promise<void> => {
  await act(async () => tapMap(new LatLng(lat, lng)));
};
const choose = (name: string): void => {
  fireEvent.click(screen.getByText(name));
};
const markers = (): string[] => screen.queryAllByRole('listitem').map((li) => li.textContent ?? '');

beforeEach(() => {
  vi.spyOn(DictClient, 'getDictList').mockResolvedValue([]);
  setMarkerImageLoader(async () => {});
  locator.reset();
  Get.resetForTest(table);
});
afterEach(() => {
  cleanup();
  setMarkerImageLoader(null);
  Get.resetForTest();
});

describe('the route', () => {
  it('draws the route being saved, the camera on it', async () => {
    const form = locator.put(new SaveTrackController());
    form.setPoints([stretch([fix(104.06, 30.67), fix(104.07, 30.68)]), stretch([fix(104.08, 30.69)])]);
    await openEditor();
    expect(screen.getAllByTestId('route-line').map((l) => l.getAttribute('data-points'))).toEqual(['3']);
    expect(screen.getByTestId('map').getAttribute('data-camera')).toBe('30.68000,104.07000');
  });

  it('without a route keeps the sample camera and draws no line', async () => {
    await openEditor();
    expect(screen.queryAllByTestId('route-line')).toEqual([]);
    expect(screen.getByTestId('map').getAttribute('data-camera')).toBe('30.58590,104.05645');
  });
});

describe('placing facilities', () => {
  it('a tap before any choice places nothing', async () => {
    await openEditor();
    await tap(30.58, 104.05);
    expect(markers()).toEqual([]);
  });

  it('returns the facilities in tap order, with empty region texts', async () => {
    await openEditor();
    choose('商店');
    await tap(30.581, 104.051);
    await tap(30.582, 104.052);
    choose('洗手间');
    await tap(30.583, 104.053);
    choose('自动贩卖机');
    await tap(30.584, 104.054);
    expect(markers()).toEqual([
      'assets/icons/store.png@30.581,104.051',
      'assets/icons/store.png@30.582,104.052',
      'assets/icons/bathroom.png@30.583,104.053',
      'assets/icons/vending-machine.png@30.584,104.054',
    ]);
    // Each marker can be dragged and names its facility in its info window.
    expect(screen.getAllByRole('listitem').map((li) => [li.title, li.dataset.draggable])).toEqual([
      ['商店', 'yes'],
      ['商店', 'yes'],
      ['洗手间', 'yes'],
      ['自动贩卖机', 'yes'],
    ]);
    fireEvent.click(screen.getByText('保存'));
    const list = await result;
    expect(list?.map((f) => f.toMap())).toEqual([
      { facilityName: '商店', longitude: expect.anything(), latitude: expect.anything(), province: '', city: '', address: '', area: '' },
      expect.objectContaining({ facilityName: '商店' }),
      expect.objectContaining({ facilityName: '洗手间' }),
      expect.objectContaining({ facilityName: '自动贩卖机' }),
    ]);
    expect(list?.map((f) => [+f.latitude.toFixed(6), +f.longitude.toFixed(6)])).toEqual([
      [30.581, 104.051],
      [30.582, 104.052],
      [30.583, 104.053],
      [30.584, 104.054],
    ]);
    expect(Get.names).toEqual(['/save-track']);
  });

  it('"保存" without a tap returns an empty list; the back arrow returns nothing', async () => {
    await openEditor();
    fireEvent.click(screen.getByText('保存'));
    expect(await result).toEqual([]);

    await act(async () => {
      result = Get.toNamed<EditFacility[]>('/edit-track');
    });
    choose('商店');
    await tap(30.5, 104.0);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(await result).toBeUndefined();
  });

  it('a marker picture that cannot be loaded adds neither marker nor facility', async () => {
    setMarkerImageLoader(async (asset) => {
      if (asset.includes('store')) throw new Error('missing');
    });
    await openEditor();
    choose('商店');
    await tap(30.5, 104.0);
    choose('洗手间');
    await tap(30.6, 104.1);
    expect(markers()).toEqual(['assets/icons/bathroom.png@30.6,104.1']);
    fireEvent.click(screen.getByText('保存'));
    expect((await result)?.map((f) => f.facilityName)).toEqual(['洗手间']);
  });
});
