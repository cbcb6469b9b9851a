// "/my-friemd-list": the compiled contacts by initial; a tap asks "是否发送邀请" and, confirmed,
// opens the invitation. The search only prints what is typed.
import { useState, type ReactNode } from 'react';
import { PageFrame } from '../../components/page_frame';
import { FriendIndex, lightLook } from '../../components/friend_index/friend_index';
import { groupChatSearch } from '../../components/search/group_chat_search';
import { TextController } from '../../components/input_text/text_controller';
import { dialogFun } from '../../components/dialog/dialog';
import { MyFriemdListController, type SampleFriend } from '../../controllers/friend_controller';
import { useController } from '../../platform/nav/use_controller';
import { Get } from '../../platform/nav/navigator';
import { print } from '../../utils/log';
import { sp } from '../../utils/scale';
import styles from './my_friemd_list.module.css';

function invite(): void {
  dialogFun('是否发送邀请', (close) => {
    print('确定');
    close();
    void Get.toNamed('/invite-group');
  });
}

export default function MyFriemdList(): ReactNode {
  const c = useController(MyFriemdListController, () => new MyFriemdListController());
  const [text] = useState(() => new TextController());
  // Read once: the sections do not change while the screen is open.
  const [sections] = useState(() => [...c.letterMap]);
  return (
    <PageFrame title={<span style={{ fontSize: sp(17) }}>通讯录</span>} bodyClassName={styles.body}>
      <div className={styles.search}>
        {groupChatSearch(c, text, 0xfff6f5f5, 0xff000000, 0xff999999, 0xff999999, { hintText: '请输入查找的姓名', width: 351, onChanged: (t) => print(t) })}
      </div>
      <FriendIndex sections={sections} look={lightLook} rowKey={(f: SampleFriend, i) => `${f.name}-${i}`} onTap={() => invite()} />
    </PageFrame>
  );
}
