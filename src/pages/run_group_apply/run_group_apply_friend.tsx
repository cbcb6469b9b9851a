// "/ApplyFriend": a friend application with a short message to the user of {"toUserId"}.
import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { MessageForm } from '../../components/message_form/message_form';
import { FriendApplication } from '../../controllers/friend_controller';
import { Get } from '../../platform/nav/navigator';
import { pagePresence } from '../../platform/nav/page_presence';
import { reportError } from '../../platform/errors';
import { argOf, useRouteOrNull } from '../../utils/route_args';

const look = {
  pageBackground: '#4d4c45',
  panelBackground: '#3a3931',
  boxBackground: '#54534f',
  textColor: 'rgba(255, 255, 255, 0.4)',
  hintColor: 'rgba(255, 255, 255, 0.4)',
};

/** The route (none outside the navigator) and its "toUserId". */
function useTarget(): { routeId: number | null; toUserId: string } {
  const route = useRouteOrNull();
  const id = argOf(route?.args, 'toUserId');
  return { routeId: route?.id ?? null, toUserId: typeof id === 'string' ? id : '' };
}

const ApplyFriend = observer(function ApplyFriend(): ReactNode {
  const { routeId, toUserId } = useTarget();
  const [text, setText] = useState('');
  const [application] = useState(() => new FriendApplication(pagePresence(routeId)));
  const send = (): void => {
    void application
      .send(text, toUserId)
      .then((sent) => {
        // Closed only while still on top: a late answer must not close another page.
        if (sent && application.page.isShown()) Get.back();
      })
      .catch(reportError);
  };
  return <MessageForm title="申请好友" buttonLabel="发送申请" look={look} text={text} setText={setText} onButton={send} busy={application.pending} />;
});

export default ApplyFriend;
