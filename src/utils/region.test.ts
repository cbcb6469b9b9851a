/*
 * Turns the area package's tree into picker options once, then reads chosen code paths back as
 * names from it.
 */
import { describe, expect, it } from 'vitest';
import * as area from '@vant/area-data';
import { regionNames, regionOptions } from './region';

// The package's "use…" function is plain data, not a React hook.
const options = regionOptions(area.useCascaderAreaData());

describe('region names', () => {
  // With '999999' in the middle the path stops at '四川省': '510107' is a real code, but it is looked
  // up only among the children of the last hit.
  it.each([
    [['510000', '510100', '510107'], '四川省 成都市 武侯区'],
    [['110000', '110100', '110105'], '北京市 北京市 朝阳区'],
    [['510000', '510100'], '四川省 成都市'],
    [['510000', '999999', '510107'], '四川省'],
    [[null, '510100'], ''],
    [[], ''],
  ])('%j reads %s', (codes, names) => {
    expect(regionNames(options, codes)).toBe(names);
  });

  it('keeps labels and codes and drops empty children', () => {
    expect(regionOptions([{ text: '甲省', value: '1', children: [{ text: '乙市', value: '11', children: [] }] }])).toEqual([
      { label: '甲省', value: '1', children: [{ label: '乙市', value: '11' }] },
    ]);
  });
});
