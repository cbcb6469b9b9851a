// A two-state search bar: a "搜索" button that opens a field with its own "搜索" text button.
// The owner's onSearch flag holds the state; the bar only ever sets it to true.
import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { h, sp, w } from '../../utils/scale';
import { assetUrl } from '../../utils/load_image';
import { toCss, type Color } from '../../utils/colors_util';
import type { TextHolder } from '../input_text/text_controller';
import styles from './search.module.css';

/**
 * Needs to be a MobX observable: the idle button writes the flag, and the observer component
 * renders again because it read it. On a plain object the write would succeed but the field would
 * not appear.
 */
export interface SearchOwner {
  onSearch: boolean;
}

export interface GroupChatSearchOptions {
  hintText?: string;
  /** Each change; `composing` is true while an input method is still composing it. */
  onChanged?: (text: string, composing: boolean) => void;
  /**
   * Runs on the "搜索" button beside the open field, not on the idle button, which only sets the
   * flag.
   */
  onTap?: () => void;
  searchTextColor?: Color;
  /**
   * In design units, scaled by w; 315 when left out.
   */
  width?: number;
}

interface Props extends GroupChatSearchOptions {
  owner: SearchOwner;
  /**
   * Holds the text itself: the input shows controller.text, and each edit goes back through
   * setText.
   */
  controller: TextHolder;
  background: Color;
  cursorColor: Color;
  idleTextColor: Color;
  textColor: Color;
}

/**
 * Counted in UTF-16 units, as both the input's maxLength and slice count, so a character outside
 * the basic plane takes two of the 20.
 */
const maxLength = 20;

/**
 * Being an observer, it renders again when the owner's flag or an observable text it read changes.
 * The flag picks one of two trees, so opening the search mounts a new input.
 */
const GroupChatSearch = observer(function GroupChatSearch(p: Props): ReactElement {
  const { hintText = '', searchTextColor = 0xfff8bb1a, width = 315 } = p;
  const icon = <img src={assetUrl('assets/icons/group_search.png')} alt="" style={{ width: w(16), height: w(16) }} />;
  return (
    <div className={styles.bar} style={{ width: w(width), height: h(34), background: toCss(p.background), borderRadius: h(4) }}>
      {p.owner.onSearch ? (
        <div className={styles.searching} style={{ height: h(34) }}>
          <div className={styles.iconBox} style={{ width: w(35), height: h(34) }}>
            {icon}
          </div>
          <input
            className={styles.barField}
            style={{ color: toCss(p.textColor), caretColor: toCss(p.cursorColor), fontSize: sp(16) }}
            value={p.controller.text}
            placeholder={hintText}
            aria-label={hintText || '搜索'}
            maxLength={maxLength}
            onChange={(e) => {
              // The maxLength attribute limits typing, but a value can still arrive longer, for
              // example from an input method or a script; the slice holds the limit for those too.
              const text = e.target.value.slice(0, maxLength);
              // The controller is set before onChanged runs, so a handler that reads the
              // controller sees the new text. When a composition ends, onChanged is called again
              // with false, so an owner may ignore composing calls and still get the final text.
              p.controller.setText(text);
              p.onChanged?.(text, (e.nativeEvent as InputEvent).isComposing === true);
            }}
            onCompositionEnd={(e) => p.onChanged?.(e.currentTarget.value.slice(0, maxLength), false)}
          />
          <button
            type="button"
            className={styles.searchText}
            style={{ color: toCss(searchTextColor), fontSize: sp(16), paddingLeft: w(10), paddingRight: w(10) }}
            onClick={() => p.onTap?.()}
          >
            搜索
          </button>
        </div>
      ) : (
        <button
          type="button"
          className={styles.idle}
          style={{ borderRadius: h(4), color: toCss(p.idleTextColor), fontSize: sp(16) }}
          onClick={() => runInAction(() => (p.owner.onSearch = true))}
        >
          {icon}
          <span style={{ marginLeft: w(8) }}>搜索</span>
        </button>
      )}
    </div>
  );
});

export function groupChatSearch(
  owner: SearchOwner,
  controller: TextHolder,
  background: Color,
  cursorColor: Color,
  idleTextColor: Color,
  textColor: Color,
  options: GroupChatSearchOptions = {},
): ReactElement {
  // An option passed as undefined still gets its default, because the defaults are applied where
  // the component destructures its props.
  return (
    <GroupChatSearch
      owner={owner}
      controller={controller}
      background={background}
      cursorColor={cursorColor}
      idleTextColor={idleTextColor}
      textColor={textColor}
      {...options}
    />
  );
}
