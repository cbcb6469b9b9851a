// "选择赛道": the track choice. The search bar opens its field when tapped and searches nothing; the
// cards are the sample list with the first one marked; "确定" closes the screen with no result.
import { useState, type ReactNode } from 'react';
import { PageFrame } from '../../components/page_frame';
import { MobRacingTrackList } from '../../components/racing_track_card';
import { TextController } from '../../components/input_text/text_controller';
import { groupChatSearch } from '../../components/search/group_chat_search';
import { SelectRacingTrackController } from '../../controllers/group_activity_controller';
import { locator } from '../../platform/nav/locator';
import { Get } from '../../platform/nav/navigator';
import { FloatingButton, floatingButtonSpace } from '../../components/floating_button/floating_button';
import styles from './select_racing_rack.module.css';

export default function SelectRacingTrack(): ReactNode {
  const [c] = useState(() => locator.find(SelectRacingTrackController));
  const [search] = useState(() => new TextController());
  return (
    <PageFrame title="选择赛道" pageBackground="#4d4c45" footer={<FloatingButton text="确定" inset="plain" onClick={() => Get.back()} />}>
      <div className={styles.content}>
        <div style={{ marginBottom: 12 }}>
          {groupChatSearch(c, search, 0xff3a3931, 0xff999999, 0xff999999, 0xffffffff, { hintText: '请输入查找的姓名', width: 351 })}
        </div>
        <MobRacingTrackList selectedFirst />
        <div style={{ height: floatingButtonSpace('plain') }} />
      </div>
    </PageFrame>
  );
}
