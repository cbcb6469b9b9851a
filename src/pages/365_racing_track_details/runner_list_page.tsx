// "/runnerList": six sample runners; the sheet's entries only close it.
import { useState, type ReactElement } from 'react';
import { ActionSheet } from 'antd-mobile';
import { PageFrame } from '../../components/page_frame';
import { useBackCloses } from '../../components/back_closes';
import { imgHeadWidget } from '../../components/img_head/img_head';
import { assetUrl } from '../../utils/load_image';
import { h, sp, w } from '../../utils/scale';
import { sampleHead } from './head_info';
import styles from './runner_list_page.module.css';

/**
 * The text doubles as the key, so two entries must not share a wording.
 */
const sheetActions = ['只看男生', '只看女生', '查看全部', '清除我的信息'].map((text) => ({ key: text, text }));

/**
 * Rows come from the indexes 0 to 5: an even index gets the man picture and its label, an odd one
 * the miss picture, so row 0 is 男 and row 1 is 女. Picture and label test the index separately and
 * have to be changed together. The action sheet follows the sheet state, which is why both
 * choosing an entry and dismissing it set that state to false; without this it would stay open.
 */
export default function RunnerList(): ReactElement {
  const [sheet, setSheet] = useState(false);
  // The hook gets the open flag and the closer, so that going back while the sheet is open closes
  // the sheet first and leaves the list in place.
  useBackCloses(sheet, () => setSheet(false));
  return (
    <PageFrame
      title="正在跑的跑友"
      actions={
        <button type="button" className={styles.more} aria-label="更多操作" onClick={() => setSheet(true)}>
          <img src={assetUrl('assets/icons/more_dots.png')} alt="" style={{ width: 24, height: 24 }} />
        </button>
      }
    >
      <ul className={styles.list} style={{ padding: `0 ${w(12)}` }}>
        {[0, 1, 2, 3, 4, 5].map((i) => (
          <li key={i} className={styles.row} style={{ borderBottomWidth: h(1) }} data-testid="runner-row">
            {imgHeadWidget(46, 46, assetUrl(sampleHead))}
            <span className={styles.name} style={{ fontSize: sp(18), marginLeft: w(12) }}>
              名字最长只能给九个
            </span>
            <img
              src={assetUrl(i % 2 === 0 ? 'assets/icons/man.png' : 'assets/icons/miss.png')}
              alt={i % 2 === 0 ? '男' : '女'}
              style={{ width: w(14), height: w(14), marginLeft: w(6) }}
            />
          </li>
        ))}
      </ul>
      <ActionSheet visible={sheet} actions={sheetActions} onAction={() => setSheet(false)} onClose={() => setSheet(false)} />
    </PageFrame>
  );
}
