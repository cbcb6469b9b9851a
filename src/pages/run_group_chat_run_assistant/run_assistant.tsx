// "/run-assistant": the assistant's three sample messages; scrolled to the end after it opens and
// after the page is laid out anew (a resize), the pending scroll cancelled when it closes.
import { useEffect, useRef, type ReactNode } from 'react';
import { PageFrame } from '../../components/page_frame';
import { chatFrameWidget } from '../../components/chat_frame/chat_frame';
import { RunAssistantController } from '../../controllers/friend_controller';
import { useController } from '../../platform/nav/use_controller';
import { sp } from '../../utils/scale';

export default function RunAssistant(): ReactNode {
  const c = useController(RunAssistantController, () => new RunAssistantController());
  const list = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = list.current;
    if (!el) return;
    let cancel = c.delayed(el);
    const again = (): void => {
      cancel();
      cancel = c.delayed(el);
    };
    window.addEventListener('resize', again);
    return () => {
      window.removeEventListener('resize', again);
      cancel();
    };
  }, [c]);
  return (
    <PageFrame title={<span style={{ fontSize: sp(17) }}>迅步小助手</span>} pageBackground="#f6f5f5" bodyStyle={{ display: 'flex', overflow: 'hidden' }}>
      <div ref={list} data-testid="assistant-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {chatFrameWidget('image-text', '最新跑团活动已经上线，赶紧报名参加！')}
        {chatFrameWidget('text', '最新跑团活动已经上线，赶紧报名参加！')}
        {chatFrameWidget('text', '秋季活动火热进行中！')}
      </div>
    </PageFrame>
  );
}
