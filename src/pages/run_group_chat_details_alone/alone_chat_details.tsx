// "/chat-detsils": a one-to-one chat's settings. The three switches live in memory only.
import { useState, type ReactElement, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Switch } from 'antd-mobile';
import { PageFrame } from '../../components/page_frame';
import { imgHeadWidget } from '../../components/img_head/img_head';
import { SettingRow } from '../../components/setting_row/setting_row';
import { AloneChatDetailsController } from '../../controllers/friend_controller';
import { locator } from '../../platform/nav/locator';
import { Get } from '../../platform/nav/navigator';
import { sp } from '../../utils/scale';
import styles from './alone_chat_details.module.css';

const controllerOf = (): AloneChatDetailsController =>
  locator.isRegistered(AloneChatDetailsController) ? locator.find(AloneChatDetailsController) : locator.put(new AloneChatDetailsController());

function _userInfo(): ReactElement {
  return (
    <div className={styles.user}>
      {imgHeadWidget(40, 40, 'assets/images/avatar-sample.png', { borderWeight: 0 })}
      <span style={{ marginLeft: 10, fontSize: sp(16) }}>迅步跑友</span>
    </div>
  );
}

const Settings = observer(function Settings({ c }: { c: AloneChatDetailsController }): ReactElement {
  const toggle = (label: string, flag: 'noDisturb' | 'stickTop' | 'blacklist', divider: boolean) => (
    <SettingRow
      label={label}
      divider={divider}
      control={<Switch aria-label={label} checked={c[flag]} onChange={() => c.flip(flag)} />}
    />
  );
  return (
    <div className={styles.block}>
      <SettingRow label="查找聊天记录" divider onTap={() => void Get.toNamed('/chat-record')} />
      {toggle('消息免打扰', 'noDisturb', true)}
      {toggle('拉入黑名单', 'blacklist', true)}
      {toggle('消息置顶', 'stickTop', false)}
    </div>
  );
});

function _settinglist(c: AloneChatDetailsController): ReactElement {
  return <Settings c={c} />;
}

function _inForm(): ReactElement {
  return (
    <div className={styles.report}>
      <SettingRow label="举报" onTap={() => void Get.toNamed('/inForm-group')} />
    </div>
  );
}

export default function AloneChatDetails(): ReactNode {
  const [c] = useState(controllerOf);
  return (
    <PageFrame title={<span style={{ fontSize: sp(17) }}>聊天详情</span>} pageBackground="#4d4c45">
      {_userInfo()}
      {_settinglist(c)}
      {_inForm()}
    </PageFrame>
  );
}
