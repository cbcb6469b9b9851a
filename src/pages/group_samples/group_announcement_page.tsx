// "/groupAnnouncement" ("团公告"): an input of at most 150 characters that saves nothing.
import { useState, type ReactNode } from 'react';
import { PageFrame } from '../../components/page_frame';
import { LimitedTextArea } from '../../components/limited_text_area/limited_text_area';
import styles from './group_samples.module.css';

export default function GroupAnnouncement(): ReactNode {
  // Lives only as long as the page is mounted, so each visit starts empty. The page itself cuts
  // nothing: the limit is passed to LimitedTextArea, which hands back the text to keep.
  const [text, setText] = useState('');
  return (
    <PageFrame title="团公告">
      <LimitedTextArea
        className={styles.notice}
        value={text}
        onChange={setText}
        limit={150}
        autoSize={{ minRows: 6, maxRows: 20 }}
        placeholder="团公告适用于发布团通知、团活动等信息、最多150字"
      />
    </PageFrame>
  );
}
