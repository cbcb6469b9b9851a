/*
 * Checks the way from a name to its section: `shortPinyin` gives the initials, `indexKeyOf` turns
 * the first of them into a key, and `fileByInitial` sorts and files whole lists with both.
 */
import { describe, expect, it } from 'vitest';
import { fileByInitial, indexKeyOf, indexKeys } from './pinyin_index';
import { shortPinyin } from './short_pinyin';

describe('shortPinyin', () => {
  it.each([
    ['张伟', 'zw'],
    ['李娜', 'ln'],
    ['陈静', 'cj'],
    ['7号配速员', '7hpsy'],
    ['Amy王', 'Amyw'],
    ['', ''],
  ])('%j → %j', (name, short) => expect(shortPinyin(name)).toBe(short));
});

describe('indexKeyOf', () => {
  it.each([
    ['zw', 'Z'],
    ['Amyw', 'A'],
    ['7hpsy', '#'],
    ['_x', '#'],
    ['😀p', '#'],
    ['', '#'],
    // Letters outside A–Z are no section of their own.
    ['éa', '#'],
  ])('%j files under %s', (short, key) => expect(indexKeyOf(short)).toBe(key));
});

describe('fileByInitial', () => {
  const names = ['张伟', '李娜', '7号配速员', '陈静', '杨帆', '周杰', '刘洋', '#号'];
  // Runs while the tests are being collected, before any hook, so the pinyin tables must be in by
  // then: `shortPinyin` throws for Chinese names without them. The cases below share this map and
  // must not change it.
  const filed = fileByInitial(names, shortPinyin);

  it('keeps the 26 letters in order and "#" after "Z"', () => {
    expect([...filed.keys()]).toEqual(indexKeys);
    expect(indexKeys.at(-1)).toBe('#');
    expect(indexKeys.at(-2)).toBe('Z');
  });

  it('files each name under its initial; equal initials keep the order given', () => {
    const shown = [...filed].filter(([, list]) => list.length > 0);
    expect(shown).toEqual([
      ['C', ['陈静']],
      ['L', ['李娜', '刘洋']],
      ['Y', ['杨帆']],
      ['Z', ['张伟', '周杰']],
      // Sorted by the first character's code: "#" comes before "7".
      ['#', ['#号', '7号配速员']],
    ]);
  });

  it('a fresh map each time: filing twice does not add up', () => {
    const again = fileByInitial(names, shortPinyin);
    expect(again.get('Z')).toEqual(['张伟', '周杰']);
    expect(again).not.toBe(filed);
  });
});
