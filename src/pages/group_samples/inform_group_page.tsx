// "/inForm-group" ("举报团"): six reasons, then the form; "提交" sends nothing.
import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { PageFrame } from '../../components/page_frame';
import { LimitedTextArea } from '../../components/limited_text_area/limited_text_area';
import { InFormGroupController } from '../../controllers/run_group_controller';
import { useController } from '../../platform/nav/use_controller';
import { blurInput } from '../run_group_creation/run_group_creation_page';
import styles from './group_samples.module.css';

export const reportReasons = [
  '该团在活动赛事中作弊',
  '该团发布色情或政治信息',
  '该团传播谣言信息',
  '该团存在诈骗、欺诈行为',
  '该团侵犯未成年人权益',
  '其他违规行为',
];

function typeList(controller: InFormGroupController): ReactNode {
  return (
    <div className={styles.panel}>
      {reportReasons.map((r) => (
        <button key={r} type="button" className={styles.reason} onClick={() => controller.openDetails()}>
          <span>{r}</span>
          <img src="assets/icons/arrow_right.png" alt="" />
        </button>
      ))}
    </div>
  );
}

function InfromDetails(): ReactNode {
  const [text, setText] = useState('');
  return (
    <>
      <div className={styles.panel}>
        <div className={styles.label}>举报原因</div>
        <LimitedTextArea className={styles.area} value={text} onChange={setText} limit={100} autoSize={{ minRows: 1, maxRows: 4 }} placeholder="详细描述" />
      </div>
      <div className={styles.panel}>
        <div className={styles.label}>上传图片</div>
        <img className={styles.upload} src="assets/images/uploadingImage.png" alt="" />
      </div>
    </>
  );
}

const Body = observer(function Body({ controller }: { controller: InFormGroupController }) {
  return (
    <div className={styles.body} onClick={(e) => e.target === e.currentTarget && blurInput()}>
      {controller.showDetails ? <InfromDetails /> : typeList(controller)}
    </div>
  );
});

export default function InFormGroup(): ReactNode {
  const controller = useController(InFormGroupController, () => new InFormGroupController());
  return (
    <PageFrame
      title="举报团"
      footer={
        <button type="button" className={styles.submit}>
          提交
        </button>
      }
    >
      <Body controller={controller} />
    </PageFrame>
  );
}
