// The pinyin tables (pinyin-pro, ≈136 KB gzip) load only where names are filed: the screens that
// file names call `loadPinyin` before they do, so no start-up or other screen carries them.
import { keptUnlessFailed } from './load_again';

type Pinyin = typeof import('pinyin-pro').pinyin;

let tables: Pinyin | null = null;
const tablesLoader = (): (() => Promise<void>) =>
  keptUnlessFailed(() =>
    import('pinyin-pro').then((m) => {
      tables = m.pinyin;
    }),
  );
let loadTables = tablesLoader();

/** Loads the tables once; a failed load is tried again at the next call. */
export function loadPinyin(): Promise<void> {
  return tables ? Promise.resolve() : loadTables();
}

/** Whether the tables are in (a caller then need not wait for them). */
export const pinyinLoaded = (): boolean => tables !== null;

/** pinyin-pro's `pinyin`, once `loadPinyin` has settled. */
export const pinyin = ((...args: Parameters<Pinyin>) => {
  if (!tables) throw new Error('pinyin tables not loaded');
  return tables(...args);
}) as Pinyin;

/** Tests only: the next `loadPinyin` loads again. */
export function unloadPinyinForTest(): void {
  tables = null;
  loadTables = tablesLoader();
}
