// "/RunGroupChatDetsils": the chat room. It sends what is typed to its conversation (a row's, or
// the user's group) and shows no history; the input bar rises by the keyboard height while open.
import { useRef, useState, type MouseEvent, type ReactElement, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { TextArea, type TextAreaRef } from 'antd-mobile';
import { PageFrame } from '../../components/page_frame';
import { TextController } from '../../components/input_text/text_controller';
import { RunGroupChatDetsilsController, hasVisibleText, type FocusMove, type RoomArgs } from '../../controllers/chat_controller';
import { useController } from '../../platform/nav/use_controller';
import { Get } from '../../platform/nav/navigator';
import { useRouteOrNull } from '../../utils/route_args';
import { reportError } from '../../platform/errors';
import { assetUrl } from '../../utils/load_image';
import { h, sp, w } from '../../utils/scale';
import { _topPositioned } from './top_panel';
import styles from './run_group_chat_details.module.css';

/** The route's arguments; none outside the navigator (component tests). */
const useArgs = (): RoomArgs | null => (useRouteOrNull()?.args ?? null) as RoomArgs | null;

const menuIcon = (
  <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
    <path d="M4 6h16M4 12h16M4 18h16" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
  </svg>
);

/**
 * The controller holds the mode, the focus flags and the keyboard height, and this component turns
 * them into layout and real focus calls. Taps go to the controller, which answers with a focus
 * move; focus and blur events from the field flow back to it through focusGained and focusLost.
 * The initializer of useState serves as a once-per-mount hook, so re-renders do not reopen the
 * conversation, and the mode is already set when the title is chosen.
 */
const RunGroupChatDetails = observer(function RunGroupChatDetails(): ReactNode {
  const args = useArgs();
  const controller = useController(RunGroupChatDetsilsController, () => new RunGroupChatDetsilsController());
  // The room opens once per mount, before the first build.
  useState(() => controller.open(args));
  // One text controller per mount, kept in state so that re-renders do not lose the draft. The
  // text is held twice: here for the field and for sending, and as inputText in the room's
  // controller for the choice of button.
  const [textController] = useState(() => new TextController());
  const field = useRef<TextAreaRef>(null);
  const c = controller;

  // Carries out the move the controller decided on; a value other than 'blur' or 'focus' leaves
  // the focus alone. The order matters: focus() fires onFocus synchronously, so focusGained has
  // run before plusFocused marks the focus as coming from the plus button.
  const moveFocus = (move: FocusMove): void => {
    if (move === 'blur') field.current?.blur();
    if (move === 'focus') {
      field.current?.focus();
      c.plusFocused();
    }
  };

  // The field is emptied only after send resolves to true. On false the draft stays for another
  // try, and a rejection goes to reportError, also without touching the text. Both copies are
  // cleared, otherwise the send button would remain over an empty field.
  const send = (): void => {
    void c
      .send(textController.text)
      .then((sent) => {
        if (!sent) return;
        textController.clear();
        c.setInputText('');
      })
      .catch(reportError);
  };

  // Mode 0 opens the group's page and mode 1 the private chat's settings; with another mode the
  // press does nothing.
  const menu = (): void => {
    if (c.chatMode === 0) void Get.toNamed('/runGroupDitails');
    else if (c.chatMode === 1) void Get.toNamed('/chat-detsils');
  };

  // One number keeps three parts in step. With a keyboard height of 300 the bar sits at bottom
  // 300, the message area loses 300px and the reserved area is 300px tall; closed, it is 0. It is
  // in real pixels, so it does not go through h().
  const lift = c.bottomOpen ? c.keyboardHeight : 0;
  return (
    <div className="page-fill" data-page="group-chat-room">
      <PageFrame
        title={<span style={{ fontSize: sp(17) }}>{c.chatMode === 0 ? '无敌跑团(168)' : '单聊'}</span>}
        actions={
          <button type="button" className={styles.menu} aria-label="聊天设置" onClick={menu}>
            {menuIcon}
          </button>
        }
        bodyClassName={styles.body}
      >
        <div
          className={styles.messages}
          data-testid="message-area"
          style={{ height: `calc(100% - (${h(44)} + env(safe-area-inset-bottom, 0px) + 16px) - ${lift}px)` }}
          onClick={() => moveFocus(c.tapMessageArea())}
        >
          <div className={styles.messageList} />
        </div>
        <div
          className={styles.inputBar}
          data-testid="input-bar"
          style={{
            bottom: lift,
            minHeight: `calc(${h(44)} + env(safe-area-inset-bottom, 0px) + 6px)`,
            padding: `${h(6)} ${w(14)} calc(env(safe-area-inset-bottom, 0px) + 6px)`,
          }}
        >
          <img className={styles.microphone} src={assetUrl('assets/icons/microphone.png')} alt="" />
          <div className={styles.fieldBox} style={{ width: w(251), padding: h(3) }}>
            <TextArea
              ref={field}
              className={styles.field}
              placeholder="输入"
              autoSize={{ minRows: 1, maxRows: 5 }}
              rows={1}
              value={textController.text}
              onChange={(text) => {
                // Change both copies together: the first is what the field shows and send() reads,
                // the second decides between send and plus.
                textController.setText(text);
                c.setInputText(text);
              }}
              onFocus={() => c.focusGained()}
              onBlur={() => c.focusLost()}
            />
          </div>
          <ActionButton controller={c} onSend={send} onPlus={() => moveFocus(c.tapPlus())} />
        </div>
        {c.bottomOpen ? <div className={styles.reserved} data-testid="reserved-area" style={{ height: c.keyboardHeight }} /> : null}
        {c.chatMode === 0 ? _topPositioned(c) : null}
      </PageFrame>
    </div>
  );
});

/**
 * An observer of its own, because it is the one that reads inputText: it swaps the buttons as the
 * text changes, whether or not the room renders again.
 */
const ActionButton = observer(function ActionButton({
  controller,
  onSend,
  onPlus,
}: {
  controller: RunGroupChatDetsilsController;
  onSend: () => void;
  onPlus: () => void;
}): ReactElement {
  // Pressing a button must not take the focus from the field first: the flags depend on it.
  const keepFocus = (e: MouseEvent): void => e.preventDefault();
  // Tests for a visible character, not for length: three spaces keep the plus, while " a" brings
  // up the send button.
  if (hasVisibleText(controller.inputText)) {
    return (
      <button type="button" className={styles.send} style={{ height: h(25), width: w(40), fontSize: sp(12) }} onMouseDown={keepFocus} onClick={onSend}>
        发送
      </button>
    );
  }
  return (
    <button
      type="button"
      className={styles.plus}
      aria-label="更多"
      style={{ height: h(25), width: w(25), marginLeft: w(15), borderWidth: h(1) }}
      onMouseDown={keepFocus}
      onClick={onPlus}
    >
      <span style={{ fontSize: 14 }}>+</span>
    </button>
  );
});

export default RunGroupChatDetails;
