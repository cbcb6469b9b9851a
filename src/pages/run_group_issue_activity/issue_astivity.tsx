// "发布活动": the form for a new group activity. It sends nothing; "发布" leads on to the identity
// authentication, and the choosers it opens hand nothing back.
import { useState, type CSSProperties, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Switch } from 'antd-mobile';
import { PageFrame } from '../../components/page_frame';
import { useLimitedText } from '../../components/limited_text';
import { blurOnTapAway } from '../../components/tap_away';
import { BoxTag, BoxTile } from '../../components/box_tile/box_tile';
import { activityKinds, IssueActivityController } from '../../controllers/group_activity_controller';
import { locator } from '../../platform/nav/locator';
import { useOpenOnce } from '../../components/open_once';
import { charCount } from '../../utils/char_limit';
import { assetUrl } from '../../utils/load_image';
import { h, sp, w } from '../../utils/scale';
import { ZxPickerTool } from '../../utils/zxPickerTool';
import styles from './issue_astivity.module.css';

/**
 * Both limits are in characters as charCount counts them. Each is used twice, once to cap the
 * input through useLimitedText and once as the number after the slash, so a new value here keeps
 * the field and its counter in step.
 */
export const nameLimit = 18;
export const textLimit = 200;
const sampleTrackName = '锦城湖公园环湖赛道';

/**
 * Takes a route name and nothing else, so a chooser opened from this form receives no data through
 * it.
 */
type Open = (name: string) => void;

/**
 * The path is a chevron pointing right, and down turns it by 90 degrees clockwise so that it
 * points to the bottom. flex none keeps the 12 pixel icon from being squeezed when the text beside
 * it is long.
 */
function Arrow({ color = '#e7e7e7', down = false }: { color?: string; down?: boolean }): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width="12" height="12" aria-hidden="true" style={{ transform: down ? 'rotate(90deg)' : undefined, flex: 'none' }}>
      <path d="M9 5l7 7-7 7" fill="none" stroke={color} strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * Called as a plain function inside JSX, not mounted as a component, so a hook added here would
 * count as a hook of whichever component calls it.
 */
function _titel(text: string): ReactNode {
  return (
    <div className={styles.sectionTitle} style={{ fontSize: sp(14), paddingTop: h(14), paddingBottom: h(14) }}>
      {text}
    </div>
  );
}

/** A multi-line field of at most 200 characters, counted as the runner sees them. */
function LongText({ hint, label, height, background, rows }: { hint: string; label: string; height: string; background: string; rows: number }): ReactNode {
  // The text lives in this instance alone. The introduction and the notes each mount their own
  // LongText, so they do not share it, and it is gone when the form is left.
  const [text, setText] = useState('');
  // The result is a set of props that is spread last on the textarea. It therefore wins over
  // same-named props written before it, and it has to bring the change handling, as the textarea
  // names no onChange of its own.
  const limit = useLimitedText(textLimit, setText);
  return (
    <div className={styles.longBox} style={{ minHeight: height, background, padding: w(10) }}>
      <textarea className={styles.longField} aria-label={label} rows={rows} placeholder={hint} value={text} style={{ fontSize: sp(16) }} {...limit} />
      <div className={styles.longCounter} style={{ fontSize: sp(12) }}>{`${charCount(text)}/${textLimit}`}</div>
    </div>
  );
}

/**
 * The typed name stays in local state and only its length goes to the controller. The counter
 * reads that length back from c, which is why the row is an observer: a name of 5 characters shows
 * as 5/18.
 */
const NameRow = observer(function NameRow({ c }: { c: IssueActivityController }): ReactNode {
  const [name, setName] = useState('');
  // Both writes belong together. setName feeds the controlled input, so without it typing would
  // not show, and setNameLength feeds the counter, which would otherwise stay at its old number.
  const limit = useLimitedText(nameLimit, (text) => {
    setName(text);
    c.setNameLength(charCount(text));
  });
  return (
    <div className={styles.lined} style={{ height: h(30), borderBottomWidth: h(0.5) }}>
      <input className={styles.nameField} aria-label="活动名称" value={name} style={{ fontSize: sp(14) }} {...limit} />
      <span className={styles.counter} style={{ marginLeft: w(10), fontSize: sp(12) }}>{`${c.nameLength}/${nameLimit}`}</span>
    </div>
  );
});

/**
 * Only the framed part reacts to a tap, not the label. The button role is set only together with
 * onTap, so a row without a handler is not announced as something to press.
 */
function FramedRow({ label, children, onTap }: { label: string; children: ReactNode; onTap?: () => void }): ReactNode {
  return (
    <div className={styles.paramRow} style={{ height: h(30), marginBottom: h(10) }}>
      <span className={styles.paramLabel} style={{ width: w(80), fontSize: sp(14) }}>
        {label}
      </span>
      <div className={styles.framed} style={{ fontSize: sp(12) }} onClick={onTap} role={onTap ? 'button' : undefined}>
        {children}
      </div>
    </div>
  );
}

/**
 * A plain function without hooks or observed values; it needs nothing but the opener. Of its four
 * rows only the rally point passes onTap, the other three show fixed text.
 */
function _selectParameter(open: Open): ReactNode {
  // One element is placed in two rows, for sign-up time and activity time. React allows this
  // because an element is only a description, and each place gets its own DOM nodes. If the period
  // ever holds state, each row will keep a separate copy.
  const period = (
    <>
      <span className={styles.half} style={{ width: w(110) }}>
        请选择开始时间
      </span>
      <img src={assetUrl('assets/icons/calendar_runGroup.png')} alt="" style={{ width: w(14), height: w(14) }} />
      <span className={styles.half} style={{ width: w(110) }}>
        请选择结束时间
      </span>
    </>
  );
  // The bottom padding is 2 where the top has 12, because the last FramedRow brings its own bottom
  // margin of 10, and 10 + 2 matches the top.
  return (
    <div className={styles.block} style={{ marginTop: h(10), padding: `${h(12)} ${w(12)} ${h(2)}` }}>
      <FramedRow label="报名时间：">{period}</FramedRow>
      <FramedRow label="活动时间：">{period}</FramedRow>
      <FramedRow label="活动人数：">
        <span className={styles.grow}>请选择活动人数</span>
        <Arrow down />
      </FramedRow>
      <FramedRow label="集合点：" onTap={() => open('/rallyPoint')}>
        <span className={styles.grow}>请选择集合点</span>
        <Arrow />
      </FramedRow>
    </div>
  );
}

/**
 * Reads c.isTreasureHunt itself, so as an observer it redraws when that value changes, without new
 * props from the page. The chest section exists in the DOM only while the value is true; otherwise
 * null leaves just the two track rows.
 */
const ActivityRacingTrack = observer(function ActivityRacingTrack({ c, open }: { c: IssueActivityController; open: Open }): ReactNode {
  // The second row starts with an empty span of width 80, the width of the label above it, and
  // both rows end in a cell of 45. That keeps the two frames aligned, so these widths have to
  // change in pairs.
  return (
    <div className={styles.block} style={{ marginTop: h(10), padding: `${h(12)} ${w(12)}` }}>
      <div className={styles.paramRow} style={{ height: h(30), marginBottom: h(10) }}>
        <span className={styles.paramLabel} style={{ width: w(80), fontSize: sp(14) }}>
          活动赛道：
        </span>
        <div className={styles.framed} style={{ fontSize: sp(12) }}>
          <span className={styles.grow}>{sampleTrackName}</span>
        </div>
        <span className={styles.iconCell} style={{ width: w(45) }}>
          <img src={assetUrl('assets/icons/del_red.png')} alt="" style={{ width: w(18), height: w(18) }} />
        </span>
      </div>
      <div className={styles.paramRow} style={{ height: h(30) }}>
        <span style={{ width: w(80), flex: 'none' }} />
        <div className={styles.framed} style={{ fontSize: sp(12), color: '#b3b3b3' }}>
          <span className={styles.grow}>添加赛道</span>
        </div>
        <button type="button" aria-label="添加赛道" className={styles.iconCell} style={{ width: w(45) }} onClick={() => open('/selectRacingTrack')}>
          <img src={assetUrl('assets/icons/createdRunGroup.png')} alt="" style={{ width: w(22), height: w(22) }} />
        </button>
      </div>
      {c.isTreasureHunt ? (
        <>
          <div className={styles.divider} style={{ height: h(0.5), marginTop: h(12) }} />
          {_titel('活动宝箱：')}
          <div className={styles.boxRow} style={{ height: h(90) }}>
            <div className={styles.boxCell} style={{ width: w(170), height: h(85) }}>
              <BoxTile tile={45} chest={36} gap={10} />
              <div className={styles.boxTexts}>
                <span style={{ color: '#e7e7e7', fontSize: sp(16) }}>坚果宝箱</span>
                <span style={{ fontSize: sp(12) }}>数量：2个</span>
              </div>
              <BoxTag />
              <img className={styles.boxDel} src={assetUrl('assets/icons/del_tag.png')} alt="" style={{ width: w(14), height: w(14) }} />
            </div>
            <button
              type="button"
              className={`${styles.boxCell} ${styles.addBox}`}
              style={{ width: w(170), height: h(85), fontSize: sp(12) }}
              onClick={() => open('/addTreasureBox')}
            >
              <span style={{ fontSize: sp(15), marginRight: w(4) }}>+</span>添加宝箱
            </button>
          </div>
        </>
      ) : null}
    </div>
  );
});

/**
 * The switches are controlled: checked comes from c, and onChange drops the value it is given and
 * asks the controller to toggle. The controller is thus the only holder of both settings, and this
 * component must stay an observer or a tap would not show.
 */
const Checks = observer(function Checks({ c }: { c: IssueActivityController }): ReactNode {
  // The colours are passed as CSS custom properties on each switch, so other switches in the app
  // keep theirs. The cast is needed because CSSProperties does not declare custom property names.
  const switchStyle = { '--checked-color': '#f8bb1a', '--adm-color-border': '#4d4c45', '--adm-color-background': '#4d4c45' } as CSSProperties;
  // paddingBottom has to come after the padding shorthand, which would otherwise reset it to 0. It
  // adds the device's bottom inset to the usual 12, with 0px as the fallback where no inset is
  // defined. Inside calc() the result of h must carry a unit.
  return (
    <div className={styles.block} style={{ marginTop: h(10), padding: `0 ${w(12)}`, paddingBottom: `calc(${h(12)} + env(safe-area-inset-bottom, 0px))` }}>
      <div className={styles.switchRow} style={{ height: h(52), borderBottomWidth: h(0.5), fontSize: sp(16) }}>
        <span>是否开启团员免报名</span>
        <Switch aria-label="是否开启团员免报名" checked={c.memberExempt} onChange={() => c.toggleMemberExempt()} style={switchStyle} />
      </div>
      <div className={styles.switchRow} style={{ height: h(52), borderBottomWidth: h(0.5), fontSize: sp(16) }}>
        <span>是否公开发布活动</span>
        <Switch aria-label="是否公开发布活动" checked={c.isPublic} onChange={() => c.toggleIsPublic()} style={switchStyle} />
      </div>
      {_titel('注意事项')}
      <LongText label="注意事项" hint="请填写本次活动需注意的事项或者说明~~" height={h(50)} rows={2} background="#54534f" />
    </div>
  );
});

/**
 * State is split in two: the controller holds the kind, the name's length and the switches, while
 * the typed texts stay in their fields. The children get the same c and redraw on their own when a
 * value they read changes.
 */
const IssueActivity = observer(function IssueActivity(): ReactNode {
  // The lookup runs in the state initialiser, so redraws keep the controller found at first. The
  // page does not create one, so it has to be registered before this screen is drawn.
  const [c] = useState(() => locator.find(IssueActivityController));
  // One opener serves the publish button, the parameter rows and the track block, so they go
  // through the same hook instance.
  const open = useOpenOnce();
  // The picker answers with a position in activityKinds, so the order of that list is part of what
  // c.chooseKind relies on. c.activityType is read at the tap, not while drawing, so a picker
  // opened again receives the kind held at that moment.
  const chooseKind = (): void => ZxPickerTool.showStringPicker((index) => c.chooseKind(index), activityKinds, c.activityType);
  // blurOnTapAway hangs on the wrapper and sees pointer presses that bubble up from the form's
  // blocks. The publish button is passed through actions and lies outside that wrapper, so a press
  // on it does not reach this handler.
  return (
    <PageFrame
      title="发布活动"
      pageBackground="#4d4c45"
      actions={
        <button type="button" className={styles.publish} style={{ fontSize: sp(16) }} onClick={() => open('/mineIdentityAuthentication')}>
          发布
        </button>
      }
    >
      <div onPointerDown={blurOnTapAway} data-testid="issue-form">
        <div className={styles.block} style={{ padding: `0 ${w(12)} ${h(12)}` }}>
          <div className={styles.lined} style={{ height: h(46), borderBottomWidth: h(0.5) }}>
            <span style={{ fontSize: sp(14) }}>活动类型</span>
            <button type="button" className={styles.kindHint} style={{ fontSize: sp(14) }} onClick={chooseKind}>
              请选择活动类型
              <Arrow />
            </button>
          </div>
          {_titel('请输入活动名称（必填）')}
          <NameRow c={c} />
          {_titel('活动图片')}
          <div className={styles.pictureRow} style={{ height: h(100) }}>
            <img src={assetUrl('assets/images/runGroupActivity.png')} alt="活动图片" style={{ width: w(70), height: w(70) }} />
          </div>
          {_titel('活动介绍')}
          <LongText label="活动介绍" hint="有意思的简介会吸引更多关注~" height={h(112)} rows={3} background="#4e4d46" />
        </div>
        {_selectParameter(open)}
        <ActivityRacingTrack c={c} open={open} />
        <Checks c={c} />
      </div>
    </PageFrame>
  );
});

export default IssueActivity;
