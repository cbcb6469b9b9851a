// Filing a group's members (short pinyin, sort, letters) and one search keystroke, for 2,000 and
// 10,000 members with Chinese, Latin, digit-first and empty nicknames. Prints milliseconds.
//   npm run bench:members
import { performance } from 'node:perf_hooks';
import { GroupUserInfoList } from '../src/models/group';
import { fileMembers, searchMembers } from '../src/controllers/member_filing';
import { loadPinyin } from '../src/utils/pinyin_tables';

// The app loads the pinyin tables where it files names; so does the benchmark, before it files any.
await loadPinyin();

const SURNAMES = Array.from(
  '王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾肖田董袁潘于蒋蔡余杜叶程苏魏吕丁任沈姚卢姜崔钟谭陆汪范金石廖贾夏韦付方白邹孟熊秦邱江尹',
);
const GIVEN = ['伟', '芳', '娜', '敏', '静', '丽', '强', '磊', '洋', '艳', '秀英', '晨光', '一帆', '子涵', '浩然', '欣怡'];
const ODD = ['Tom', 'amy', '3号跑者', '🏃小跑', '', 'Zoe'];

function members(n: number): GroupUserInfoList[] {
  return Array.from({ length: n }, (_, i) =>
    GroupUserInfoList.fromMap({
      avatarUrl: '',
      nickName: i % 97 === 5 ? ODD[i % ODD.length] : `${SURNAMES[(i * 7) % SURNAMES.length]}${GIVEN[(i * 11) % GIVEN.length]}`,
      role: i === 0 ? 'GROUP_MASTER' : i < 3 ? 'GROUP_SLAVE' : 'GROUP_RUNNER',
      sex: i % 2 === 0 ? 'M' : 'N',
      userId: `u-${i}`,
    }),
  );
}

function median(times: number[]): number {
  const s = [...times].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

function measure(n: number, rounds: number): { n: number; filing: number; search: number } {
  const filing: number[] = [];
  const search: number[] = [];
  for (let r = 0; r < rounds; r++) {
    const list = members(n);
    const t0 = performance.now();
    fileMembers(list);
    filing.push(performance.now() - t0);
    const t1 = performance.now();
    searchMembers(list, '杨');
    search.push(performance.now() - t1);
  }
  return { n, filing: median(filing), search: median(search) };
}

// A warm-up round, so the figures are not the first-load cost of the pinyin dictionary.
measure(500, 2);
for (const n of [2000, 10000]) {
  const f = measure(n, 7);
  console.log(`${n} members: filing ${f.filing.toFixed(1)} ms, one search keystroke ${f.search.toFixed(2)} ms (median of 7)`);
}
