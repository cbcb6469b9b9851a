// "/chat-detsils": a one-to-one chat's settings. The three switches live in memory only.
import { type ReactElement, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { List, Switch } from 'antd-mobile';
import { PageFrame } from '../../components/page_frame';
import { imgHeadWidget } from '../../components/img_head/img_head';
import { AloneChatDetailsController } from '../../controllers/friend_controller';
import { useController } from '../../platform/nav/use_controller';
import { Get } from '../../platform/nav/navigator';
import { sp } from '../../utils/scale';
import styles from './alone_chat_details.module.css';

/**
 * Name and picture are fixed samples; nothing from the conversation reaches this row.
 */
function _userInfo(): ReactElement {
  return (
    <div className={styles.user}>
      {imgHeadWidget(40, 40, 'assets/images/avatar-sample.png', { borderWeight: 0 })}
      <span style={{ marginLeft: 10, fontSize: sp(16) }}>迅步跑友</span>
    </div>
  );
}

/**
 * Marks the rows that lead to another page. The switch rows pass arrowIcon={false} instead, as
 * they stay on this one.
 */
const arrow = (
  <svg viewBox="0 0 14 14" width="14" height="14" aria-hidden="true">
    <path d="M5 2l5 5-5 5" fill="none" stroke="#e8e8e8" strokeWidth="1.6" />
  </svg>
);

const label = (text: string) => <span style={{ fontSize: sp(16) }}>{text}</span>;

/**
 * The observer boundary for the three switches: toggle is called during this render, so its reads
 * of c[flag] are tracked here and a flip redraws the list.
 */
const Settings = observer(function Settings({ c }: { c: AloneChatDetailsController }): ReactElement {
  // The switch is controlled: it shows c[flag], and onChange ignores the value it is given and
  // flips the stored flag. The union type limits flag to the three names the controller is asked
  // for. The last row passes divider false, so no line is drawn below it.
  const toggle = (text: string, flag: 'noDisturb' | 'stickTop' | 'blacklist', divider: boolean) => (
    <List.Item
      className={divider ? styles.lined : styles.row}
      arrowIcon={false}
      extra={<Switch aria-label={text} checked={c[flag]} onChange={() => c.flip(flag)} />}
    >
      {label(text)}
    </List.Item>
  );
  return (
    <List className={styles.block}>
      <List.Item className={styles.lined} arrowIcon={arrow} onClick={() => void Get.toNamed('/chat-record')}>
        {label('查找聊天记录')}
      </List.Item>
      {toggle('消息免打扰', 'noDisturb', true)}
      {toggle('拉入黑名单', 'blacklist', true)}
      {toggle('消息置顶', 'stickTop', false)}
    </List>
  );
});

function _settinglist(c: AloneChatDetailsController): ReactElement {
  return <Settings c={c} />;
}

/**
 * A list of its own, so the report row forms a block apart from the settings.
 */
function _inForm(): ReactElement {
  return (
    <List className={`${styles.block} ${styles.report}`}>
      <List.Item className={styles.row} arrowIcon={arrow} onClick={() => void Get.toNamed('/inForm-group')}>
        {label('举报')}
      </List.Item>
    </List>
  );
}

/**
 * Creates the controller if needed and hands it down; it reads no flag itself, which is why it
 * needs no observer wrapper.
 */
export default function AloneChatDetails(): ReactNode {
  const c = useController(AloneChatDetailsController, () => new AloneChatDetailsController());
  return (
    <PageFrame title={<span style={{ fontSize: sp(17) }}>聊天详情</span>} pageBackground="#4d4c45">
      {_userInfo()}
      {_settinglist(c)}
      {_inForm()}
    </PageFrame>
  );
}
