// Short pinyin: each Chinese character becomes the first letter of its toneless pinyin in lower
// case; every other character is kept as it is ("张伟" → "zw", "Tom" → "Tom", "3号" → "3h").
import { pinyin } from './pinyin_tables';

export function shortPinyin(text: string): string {
  if (text === '') return '';
  return pinyin(text, { pattern: 'first', toneType: 'none', type: 'array' }).join('');
}
