// The head of the activity details: organiser and share, name and type, introduction, date and
// times with the applicants against the maximum, the countdown with the applicants' heads, and the
// box line of a treasure hunt.
import { useRef, type ReactElement } from 'react';
import type { ActivityDetailsModels } from '../../models/activity';
import { positionedHeadImg } from '../../components/img_head/img_head';
import { clockText, countdown, dateText } from '../../components/activity_card';
import { useOpenOnce } from '../../components/open_once';
import { wechat } from '../../platform/wechat';
import { showToast } from '../../platform/toast';
import { assetUrl } from '../../utils/load_image';
import { log } from '../../utils/log';
import { h, sp, w } from '../../utils/scale';
import { activityShareText } from './share_text';
import styles from './activity_details_page.module.css';

/** The applicants' pictures in order; one without a picture is left out. */
export function _getImgList(model: ActivityDetailsModels): string[] {
  // A missing applicant list counts as empty, so the function returns an empty array rather than
  // failing.
  const all = (model.applyUserInfoList ?? []).map((u) => u.avatarUrl);
  const out: string[] = [];
  for (const url of all) {
    log.debug('arr', all.length);
    // The truth test drops null, undefined and the empty string alike. Eight applicants of whom
    // one has no picture give seven entries, still in the order of the list.
    if (url) out.push(url);
  }
  log.info('applicant pictures', out.length);
  return out;
}

/**
 * Shares one fixed sentence to the WeChat timeline. The pending flag is a ref and not state
 * because a second tap must see the new value at once, before any redraw, and nothing on the
 * screen depends on it.
 */
function ShareButton(): ReactElement {
  const pending = useRef(false);
  const share = async (): Promise<void> => {
    if (pending.current) return;
    // Set before the first await. If it came after the install check, two quick taps could both
    // pass the guard and send two shares.
    pending.current = true;
    try {
      // Without WeChat the user gets a toast and no share is sent. The return still runs the
      // finally block, so the button works again if WeChat is installed later.
      if (!(await wechat.isInstalled())) {
        showToast('未检测到微信~');
        return;
      }
      const answer = await wechat.shareText({ text: activityShareText, title: activityShareText, description: activityShareText, scene: 'timeline' });
      // The answer is only logged; the user sees no message for a share that went through or was
      // cancelled.
      log.info('share answer', answer);
    } finally {
      // Runs after a share, after the early return and after a thrown error. Without it one failed
      // share would leave the button dead until the component is mounted again.
      pending.current = false;
    }
  };
  return (
    <button type="button" className={styles.share} style={{ fontSize: sp(14) }} onClick={() => void share()}>
      <img src={assetUrl('assets/icons/share_white.png')} alt="" style={{ width: w(16), height: w(16), marginRight: w(4) }} />
      分享
    </button>
  );
}

export function ActivityDetailsHeatInfo({ model }: { model: ActivityDetailsModels }): ReactElement {
  const open = useOpenOnce();
  // Type 1 is the regular run; any other value, a missing one included, gets the hunt chip and its
  // yellow. The box line further down is stricter and needs exactly type 2, so a type of 7 shows
  // the hunt chip but no box line.
  const hunt = model.activityType !== 1;
  // Worked out when the component draws; no timer here moves it on. A start 1 day, 2 hours and 5
  // minutes ahead reads 01, 02 and 05, and a missing start reads 00 in all three places.
  const left = countdown(model.startTime);
  const heads = _getImgList(model);
  // Missing texts fall back to an empty string and missing amounts to 0. The applicant count is
  // not capped at the maximum, so 51 applicants for 50 places read 51/50. Server strings go in as
  // React children, which React escapes, so tags in an introduction appear as plain characters.
  return (
    <div className={styles.head}>
      <div className={styles.row} style={{ height: h(30), marginBottom: h(10) }}>
        <span style={{ width: w(86), flex: 'none' }} />
        <span className={styles.nick} style={{ width: w(120), fontSize: sp(18) }}>
          {model.nickName ?? ''}
        </span>
        <span className={styles.fill} />
        <ShareButton />
      </div>
      <div className={styles.row} style={{ height: h(25) }}>
        <span className={styles.name} style={{ fontSize: sp(18) }}>
          {model.activityName ?? ''}
        </span>
        <span
          className={styles.typeChip}
          style={{
            width: w(44),
            height: h(22),
            marginLeft: w(8),
            fontSize: sp(11),
            color: hunt ? '#fabd00' : '#e2872a',
            borderColor: hunt ? '#fabd00' : '#e2872a',
          }}
          data-testid="type-chip"
        >
          {hunt ? '寻宝' : '例跑'}
        </span>
      </div>
      <div className={styles.intro} style={{ width: w(351), height: h(40), marginTop: h(8), fontSize: sp(15) }}>
        {model.introduction ?? ''}
      </div>
      <div className={`${styles.row} ${styles.soft}`} style={{ marginTop: h(12), fontSize: sp(14) }} data-testid="activity-times">
        <span>{dateText(model.startTime)}</span>
        <span style={{ marginLeft: w(8) }}>{`${clockText(model.startTime)}-${clockText(model.endTime)}`}</span>
        <span className={styles.fill} />
        <span>活动报名人数：</span>
        <span>{model.applyAmount ?? 0}</span>
        <span className={styles.grey}>{`/${model.maxPersonalAmount ?? 0}`}</span>
      </div>
      <div className={styles.row} style={{ height: h(24), marginTop: h(7), marginBottom: h(10), fontSize: sp(12) }}>
        <span data-testid="details-countdown" className={styles.countdown}>
          <span>{left.d}</span>
          <span className={styles.words}>天</span>
          <span>{left.h}</span>
          <span className={styles.words}>小时</span>
          <span>{left.m}</span>
          <span className={styles.words}>分</span>
        </span>
        <span className={styles.fill} />
        <button type="button" className={styles.runners} aria-label="报名跑友" onClick={() => open('/runnerList')}>
          <span className={styles.heads} style={{ width: w(200), height: w(22) }} data-testid="applicant-heads">
            {positionedHeadImg(heads, 6)}
          </span>
          <img src={assetUrl('assets/icons/rightArrow_w.png')} alt="" style={{ width: w(12), height: w(12), marginLeft: w(8) }} />
        </button>
      </div>
      {model.activityType === 2 ? (
        <button type="button" className={styles.boxLine} style={{ height: h(22), fontSize: sp(16) }} onClick={() => open('/365TreasureBoxList')}>
          <span className={styles.words}>当前赛道可获得</span>
          <span>12</span>
          <span className={styles.words}>个宝箱</span>
          <img src={assetUrl('assets/icons/rightArrow_w.png')} alt="" style={{ width: w(12), height: w(12), marginLeft: w(6) }} />
        </button>
      ) : (
        <div />
      )}
    </div>
  );
}
