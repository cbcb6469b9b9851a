// "/invite-group": the invitation's message; "发送邀请" sends nothing.
import { useState, type ReactNode } from 'react';
import { MessageForm } from '../../components/message_form/message_form';

/**
 * Built once at module level, so each redraw while typing passes the same object.
 */
const look = { pageBackground: '#f6f5f5', panelBackground: '#ffffff', boxBackground: '#f6f5f5', textColor: '#333333', hintColor: '#b3b3b3' };

/**
 * The text is held here and handed down with its setter; MessageForm edits it through them.
 */
export default function InviteGroup(): ReactNode {
  const [text, setText] = useState('');
  return <MessageForm title="邀请好友" buttonLabel="发送邀请" look={look} text={text} setText={setText} onButton={() => {}} />;
}
