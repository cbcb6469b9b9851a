// "我的空间": the runner's space with sample content; only the settings icon reacts to taps.
import type { ReactNode } from 'react';
import { Get } from '../../platform/nav/navigator';
import { PageFrame } from '../../components/page_frame';
import { SectionHeading } from '../../components/section_heading';
import { imgHeadWidget } from '../../components/img_head/img_head';
import { tagWidget } from '../../components/tag/tag';
import { assetUrl } from '../../utils/load_image';
import styles from './mine_space_page.module.css';

/**
 * These three addresses are resolved once, when the module loads, and reused by each render.
 */
const sampleCover = assetUrl('assets/images/loginBackground.png');
const sampleAvatar = assetUrl('assets/images/avatar-sample.png');
const sampleGroup = assetUrl('assets/images/run_background.png');
/**
 * A fixed text: the introduction typed into the profile form is not read here.
 */
const introduction =
  '热爱跑步，喜欢在清晨的公园里慢跑，也喜欢和朋友们一起参加城市马拉松。跑步让我保持健康和快乐，希望在迅步队认识更多志同道合的跑友，一起坚持，一起进步。';

/**
 * In each entry both colours share their last six hex digits and differ in the leading byte, ff
 * for the text and 33 for the background. Read as alpha, 0x33 is 51 of 255, so the background is
 * the text colour at 20 percent. The text doubles as the React key below and has to stay unique.
 */
const chips = [
  { text: '十大跑团', color: 0xfff8bb1a, background: 0x33f8bb1a },
  { text: '女生多', color: 0xffff8a3d, background: 0x33ff8a3d },
  { text: '活动多', color: 0xff3dd6e0, background: 0x333dd6e0 },
];

/**
 * Takes no props, so the two cards on the page are identical and an edit here shows in both.
 * tagWidget is called as a function inside the map, and the span around its result is there to
 * carry the key.
 */
function GroupCard(): ReactNode {
  return (
    <div className={styles.group} data-testid="space-group">
      <img className={styles.groupPicture} src={sampleGroup} alt="" />
      <div className={styles.groupText}>
        <div className={styles.groupName}>超级无敌巨无霸团</div>
        <div className={styles.chips}>
          {chips.map((c) => (
            <span key={c.text}>{tagWidget(c.text, c.color, c.background, { margin: 6 })}</span>
          ))}
        </div>
        <div className={styles.members}>
          <img src={assetUrl('assets/images/r-person-icon.png')} alt="" />
          <span>128</span>
        </div>
      </div>
    </div>
  );
}

/**
 * The settings button goes to PageFrame through the actions prop, apart from the scrolling content
 * given as children. It opens its page by route name and passes no data along.
 */
export default function MineSpace(): ReactNode {
  // The two figure backgrounds are set inline because their addresses come from assetUrl, which a
  // stylesheet cannot call. The man icon has a text alternative since it carries information; the
  // other pictures have an empty alt, which tells screen readers to pass over them.
  return (
    <PageFrame
      title="我的空间"
      actions={
        <button type="button" className={styles.settings} aria-label="空间设置" onClick={() => void Get.toNamed('/mine-space-setting')}>
          <img src={assetUrl('assets/icons/mine-space-setting-icon.png')} alt="" />
        </button>
      }
    >
      <div className={styles.header}>
        <img className={styles.cover} src={sampleCover} alt="" />
        <div className={styles.person}>
          {imgHeadWidget(72, 72, sampleAvatar, { borderWeight: 2 })}
          <div className={styles.personText}>
            <div className={styles.nickname}>
              迅步小跑
              <img src={assetUrl('assets/images/man-icon.png')} alt="男" />
            </div>
            <div className={styles.level}>Lv.1</div>
          </div>
        </div>
      </div>
      <SectionHeading text="运动数据" />
      <div className={styles.figures}>
        <div className={styles.figure} style={{ backgroundImage: `url(${assetUrl('assets/images/mine-run-data-bg1.png')})` }}>
          <div className={styles.figureValue}>123123</div>
          <div className={styles.figureCaption}>总公里</div>
        </div>
        <div className={styles.figure} style={{ backgroundImage: `url(${assetUrl('assets/images/mine-run-data-bg2.png')})` }}>
          <div className={styles.figureValue}>3:30</div>
          <div className={styles.figureCaption}>最高配速</div>
        </div>
      </div>
      <div className={styles.divider} />
      <SectionHeading text="个人简介" />
      <p className={styles.introduction}>{introduction}</p>
      <div className={styles.divider} />
      <SectionHeading text="我的跑团" />
      {/* Scrolls by itself inside the scrolling page. */}
      <div className={styles.groups} data-testid="space-groups">
        <GroupCard />
        <GroupCard />
      </div>
    </PageFrame>
  );
}
