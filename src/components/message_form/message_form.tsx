// A page with one message field of at most 25 characters (counter "n/25") and a button floating
// at the bottom: the friend application and the invitation. A tap beside the field closes the keyboard.
import type { ReactElement } from 'react';
import { PageFrame } from '../page_frame';
import { useLimitedText } from '../limited_text';
import { charCount } from '../../utils/char_limit';
import { sp } from '../../utils/scale';
import styles from './message_form.module.css';

/**
 * The one limit feeds both useLimitedText and the counter under the field, so the number shown and
 * the number enforced can't drift apart.
 */
export const MESSAGE_LIMIT = 25;

/**
 * The three backgrounds go into the `background` shorthand, so a gradient works there; the other
 * two must be plain colours. hintColor serves twice: as the caret colour and as the CSS variable
 * `--hint` for the stylesheet.
 */
export interface MessageFormLook {
  pageBackground: string;
  panelBackground: string;
  boxBackground: string;
  textColor: string;
  hintColor: string;
}

export interface MessageFormProps {
  title: string;
  buttonLabel: string;
  look: MessageFormLook;
  /**
   * The caller owns the text. The textarea is controlled, so a setText that doesn't lead to a new
   * `text` leaves the field as it was.
   */
  text: string;
  setText: (text: string) => void;
  /**
   * Runs on each click and gets no argument; the caller reads its own `text`.
   */
  onButton: () => void;
  /** Greys the button while its action is under way. */
  busy?: boolean;
}

function dropFocus(): void {
  const active = document.activeElement;
  // activeElement can be null or an element without blur, so the check comes first.
  if (active instanceof HTMLElement) active.blur();
}

/**
 * Clicks bubble up to the fill and the panel, so both compare target with currentTarget: only a
 * tap on their own bare area drops the focus, while one on the textarea or the button doesn't.
 */
export function MessageForm({ title, buttonLabel, look, text, setText, onButton, busy = false }: MessageFormProps): ReactElement {
  const limited = useLimitedText(MESSAGE_LIMIT, setText);
  return (
    <PageFrame
      title={<span style={{ fontSize: sp(17) }}>{title}</span>}
      pageBackground={look.pageBackground}
      bodyClassName={styles.body}
      bodyStyle={{ background: look.pageBackground }}
    >
      <div className={styles.fill} onClick={(e) => e.target === e.currentTarget && dropFocus()}>
        <div className={styles.panel} style={{ background: look.panelBackground }} onClick={(e) => e.target === e.currentTarget && dropFocus()}>
          <div className={styles.box} style={{ background: look.boxBackground }}>
            <textarea
              className={styles.field}
              style={{ color: look.textColor, caretColor: look.hintColor, fontSize: sp(15), ['--hint' as string]: look.hintColor }}
              placeholder="说点什么~"
              aria-label="说点什么~"
              rows={4}
              value={text}
              {...limited}
            />
            <div className={styles.counter}>
              {charCount(text)}/{MESSAGE_LIMIT}
            </div>
          </div>
        </div>
        <button type="button" className={styles.button} style={{ fontSize: sp(16) }} aria-busy={busy} onClick={onButton}>
          {buttonLabel}
        </button>
      </div>
    </PageFrame>
  );
}
