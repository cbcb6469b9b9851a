// The track agreement: "我同意" leads on to the save-track form. Nothing is recorded about the consent.
import type { ReactNode } from 'react';
import { PageFrame } from '../../components/page_frame';
import { useOpenOnce } from '../../components/open_once';
import { settings } from '../../common/settings';
import styles from './edit_track_preview_page.module.css';

const agreementLines = (): string[] => [
  '重要提示：',
  '请您仔细阅读以下条款，并确认您已完全理解本协议之规定，尤其是免除及限制责任的条款、知识产权条款、法律适用及争议解决条款。',
  `若您对本声明或本协议任何条款有异议，请停止创建赛道或使用XX网（${settings.webOrigin}，包括手机、电脑等移动设备客户端，下同）所提供的全部服务。`,
  '一、协议的接受、变更与补充',
  '1、勾选本协议前选项框并点击“提交创建赛道”，将视为您签署了本协议，表明您自愿接受本协议全部条款的约束，本协议将构成您与XX科技有限公司及其经营的“XX”平台（以下统称“XX”，包括相关关联方）之间具有约束力的法律文件。无论您是进入XX浏览网页，还是在XX上发布任何内容，或者是直接或通过各类方式（如站外API引用等）间接使用XX网服务和数据的行为，都将被视作已无条件接受本声明所涉全部内容。',
  '2、XX有权利对本协议进行修改，协议修改后，XX将通过在相关页面公告或发送通知等方式公布修改的内容，修改后的协议一经公布即有效的代替原协议。如果您不同意本协议的修改，请立即停止访问或使用本网站或取消已经获得的服务；如果您选择继续访问或使用本网站，则视为您已接受本协议的修改。',
];

export default function EditTrackPreview(): ReactNode {
  // A double tap would push the form twice: taps while it is open are ignored.
  const open = useOpenOnce();
  const agree = (): void => open('/save-track');

  return (
    <PageFrame bodyClassName={styles.body}>
      <h2 className={styles.heading}>欢迎您来到迅步队</h2>
      <div className={styles.agreement}>
        {agreementLines().map((line) => (
          <p key={line}>{line}</p>
        ))}
      </div>
      <button type="button" className={styles.agree} onClick={agree}>
        我同意
      </button>
    </PageFrame>
  );
}
