// "/group-message-inform": the group-message notices, three sample requests.
import type { ReactNode } from 'react';
import { NoticeScreen } from '../../components/notice_cards/notice_cards';

export default function GroupMessageInform(): ReactNode {
  return <NoticeScreen title="团消息通知" heading="团消息通知" />;
}
