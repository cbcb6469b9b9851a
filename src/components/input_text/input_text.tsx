// A labelled form row 44 high; a disabled field with onTap serves as a row that opens a chooser.
import type { ClipboardEvent, ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { h, sp, w } from '../../utils/scale';
import { StarOfLife } from './star_of_life';
import { useLimitedText } from '../limited_text';
import type { TextHolder } from './text_controller';
import styles from './input_text.module.css';

export interface InputTextOptions {
  /**
   * False paints the star transparent instead of removing it, so labels stay aligned between rows
   * with and without a visible star.
   */
  iconColor?: boolean;
  /**
   * Only asks for a numeric on-screen keyboard. Letters from a paste or a hardware keyboard are
   * still accepted, so callers must check the content themselves.
   */
  inputType?: boolean;
  maxLength?: number;
  obscureText?: boolean;
  /**
   * Fires on a click in the field area whether or not the row is enabled, and makes the arrow
   * appear. The button role and its label are added only when the row is disabled as well.
   */
  onTap?: () => void;
}

interface InputTextProps extends InputTextOptions {
  label: string;
  hint: string;
  controller: TextHolder;
  enabled: boolean;
}

const ForwardArrow = ({ size }: { size: string }): ReactElement => (
  <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-testid="forward-arrow">
    <path d="M8.5 4.5 16 12l-7.5 7.5" fill="none" stroke="#ffffff" strokeWidth="2.6" strokeLinecap="round" strokeLinejoin="round" />
  </svg>
);

/**
 * The observer wrapper makes the row render again when controller.text changes. The input is
 * controlled, so a holder whose text is not observable would leave the typed characters out of the
 * field.
 */
const InputText = observer(function InputText({
  label,
  hint,
  controller,
  enabled,
  iconColor = true,
  inputType = false,
  maxLength = 20,
  obscureText = false,
  onTap,
}: InputTextProps): ReactElement {
  // Counted in the characters the runner sees; a pinyin word being composed is not cut.
  const limited = useLimitedText(maxLength, (text) => controller.setText(text));
  // Cancels copy and cut so that hidden characters do not reach the clipboard; pasting into the
  // field still works.
  const noCopy = obscureText ? (e: ClipboardEvent) => e.preventDefault() : undefined;
  return (
    <div className={styles.row} style={{ height: h(44) }}>
      <div className={styles.label} style={{ width: w(100), fontSize: sp(16) }}>
        <StarOfLife size={w(10)} color={iconColor ? '#F44336' : 'rgba(0, 0, 0, 0)'} />
        <span>{label}</span>
      </div>
      <div className={styles.fieldArea} onClick={onTap} role={onTap && !enabled ? 'button' : undefined} aria-label={onTap && !enabled ? label : undefined}>
        <input
          className={styles.field}
          style={{ fontSize: sp(15) }}
          value={controller.text}
          placeholder={hint}
          aria-label={label}
          disabled={!enabled}
          type={obscureText ? 'password' : 'text'}
          inputMode={inputType ? 'numeric' : 'text'}
          autoComplete={obscureText ? 'off' : undefined}
          autoCorrect="off"
          onCopy={noCopy}
          onCut={noCopy}
          {...limited}
        />
      </div>
      <div className={styles.arrow} style={{ width: w(15) }}>
        {onTap ? <ForwardArrow size={w(15)} /> : null}
      </div>
    </div>
  );
});

/**
 * A plain function that returns the element, so it can be called inline in JSX. Options left out
 * take the defaults of InputText: red star, text keyboard, 20 characters, visible text.
 */
export function inputTextWidget(label: string, hint: string, controller: TextHolder, enabled: boolean, options: InputTextOptions = {}): ReactElement {
  return <InputText label={label} hint={hint} controller={controller} enabled={enabled} {...options} />;
}
