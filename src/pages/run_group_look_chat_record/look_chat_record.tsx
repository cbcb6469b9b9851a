// "/chat-record": the chat-record search; any text shows the one sample record.
import { useState, type ReactElement, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { PageFrame } from '../../components/page_frame';
import { groupChatSearch } from '../../components/search/group_chat_search';
import { TextController } from '../../components/input_text/text_controller';
import { imgHeadWidget } from '../../components/img_head/img_head';
import { ChatRecordController } from '../../controllers/friend_controller';
import { useController } from '../../platform/nav/use_controller';
import { sp } from '../../utils/scale';
import styles from './look_chat_record.module.css';

/**
 * Takes no argument, so the record cannot depend on what was typed.
 */
function _charList(): ReactElement {
  return (
    <div className={styles.record} data-testid="chat-record">
      {imgHeadWidget(40, 40, 'assets/images/avatar-sample.png')}
      <div className={styles.recordText}>
        <div className={styles.recordTop}>
          <span style={{ fontSize: sp(14) }}>迅步跑友</span>
          <span style={{ fontSize: sp(12) }}>08-09 12:22</span>
        </div>
        <div className={styles.message} style={{ fontSize: sp(16) }}>
          明天不知道，能不能集合
        </div>
      </div>
    </div>
  );
}

/**
 * Kept apart from ChatRecord, which is no observer, so a change of searchText redraws only this
 * part and not the search bar. The test is for the exact empty string, with no trimming here.
 */
const Results = observer(function Results({ c }: { c: ChatRecordController }): ReactElement | null {
  return c.searchText === '' ? null : <div className={styles.results}>{_charList()}</div>;
});

export default function ChatRecord(): ReactNode {
  const c = useController(ChatRecordController, () => new ChatRecordController());
  // Held in state so that a redraw does not replace the controller of the search field.
  const [text] = useState(() => new TextController());
  // activeElement can be null or an element that is not an HTMLElement, and the check covers both
  // before blur is called.
  const blur = (): void => {
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  };
  // Only a click on the bare area itself drops the focus. Clicks inside the search bar bubble up
  // here too, and without the target check a tap on the field would take its focus away at once.
  return (
    <PageFrame title={<span style={{ fontSize: sp(17) }}>查找聊天记录</span>} pageBackground="#4d4c45">
      <div className={styles.fill} onClick={(e) => e.target === e.currentTarget && blur()}>
        <div className={styles.strip}>
          {groupChatSearch(c, text, 0xff4d4e47, 0xff999999, 0xff999999, 0xffffffff, {
            hintText: '请输入查找的聊天',
            width: 351,
            // This is the link between the field and the results: it writes the searchText that
            // Results observes.
            onChanged: (t) => c.setSearchText(t),
          })}
        </div>
        <Results c={c} />
      </div>
    </PageFrame>
  );
}
