/*
 * Checks how map settings turn into the vendor's constructor options, using plain objects only, so
 * no map is created and no vendor script is loaded.
 */
import { describe, expect, it } from 'vitest';
import { vendorMapOptions } from './vendor';

describe('vendor map options', () => {
  it('passes the settings the vendor map has an option for and leaves out what is not set', () => {
    expect(
      vendorMapOptions({
        mapType: 'normal',
        zoomGesturesEnabled: true,
        scrollGesturesEnabled: false,
        rotateGesturesEnabled: true,
        tiltGesturesEnabled: false,
        scaleEnabled: true,
        compassEnabled: false,
        trafficEnabled: false,
        buildingsEnabled: true,
        labelsEnabled: false,
        touchPoiEnabled: true,
      }),
    ).toEqual({ zoomEnable: true, dragEnable: false, rotateEnable: true, pitchEnable: false, showBuildingBlock: true, showLabel: false, isHotspot: true });
    // Unset settings yield no keys at all, and 'night' adds a style where 'normal' in the case
    // above adds none.
    expect(vendorMapOptions({})).toEqual({});
    expect(vendorMapOptions({ mapType: 'night' })).toEqual({ mapStyle: 'amap://styles/dark' });
  });
});
