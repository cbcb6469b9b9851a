// "/systemt-inform": the system notices, three sample friend requests.
import type { ReactNode } from 'react';
import { NoticeScreen } from '../../components/notice_cards/notice_cards';

export default function ChatStstemtInform(): ReactNode {
  return <NoticeScreen title="系统通知" heading="好友申请通知" />;
}
