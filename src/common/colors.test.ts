import { CColor, cssColor } from './colors';
import { Config } from './config';

describe('colours', () => {
  it.each([
    ['grey999', 0xff999999],
    ['red200', 0xffe62929],
    ['red100', 0xffe02020],
    ['grey50', 0xfff9f9f9],
    ['grey100', 0xffe5e5e5],
    ['grey333', 0xff333333],
    ['grey666', 0xff666666],
    ['grey', 0xffb3b3ad],
    ['yellow30', 0xfffdba0a],
    ['yellow40', 0xfff8bb1a],
    ['yellow', 0x99f8bb19],
    ['primary', 0xff3a3931],
    ['white80', 0xb0ffffff],
  ] as const)('%s is %s', (name, value) => {
    expect(CColor[name]).toBe(value);
  });

  it('draws white80 at alpha 176 of 255', () => {
    expect((CColor.white80 >>> 24) & 0xff).toBe(176);
    expect(cssColor(CColor.white80)).toBe('rgba(255, 255, 255, 0.6902)');
  });
});

describe('static settings', () => {
  it('offers three facilities, washroom first', () => {
    expect(Config.trackFacilities.map((f) => [f.name, f.icon])).toEqual([
      ['洗手间', 'assets/icons/bathroom.png'],
      ['商店', 'assets/icons/store.png'],
      ['自动贩卖机', 'assets/icons/vending-machine.png'],
    ]);
    expect(Config.trackFacilities).toBe(Config.trackFacilities);
  });

  it('takes both keys from the settings', () => {
    expect(Config.rongAppKey).toMatch(/^[a-z0-9]{13}$/);
    expect(Config.aMapWebKey).toMatch(/^[0-9a-f]{32}$/);
  });
});
