// The activity and city search boxes. Neither searches by itself: the text is the caller's
// controller's, and the "搜索" cell calls the caller's action.
import { useRef, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { h, sp, w } from '../../utils/scale';
import { assetUrl } from '../../utils/load_image';
import { toCss, type Color } from '../../utils/colors_util';
import type { TextHolder } from '../input_text/text_controller';
import { useLimitedText } from '../limited_text';
import styles from './search.module.css';

interface BoxProps {
  hint: string;
  controller: TextHolder;
  background?: string;
  maxLength: number;
  icon: string;
  onSearchTap: (field: HTMLInputElement | null) => void;
}

const SearchBox = observer(function SearchBox({ hint, controller, background, maxLength, icon, onSearchTap }: BoxProps): ReactElement {
  const field = useRef<HTMLInputElement>(null);
  const limited = useLimitedText(maxLength, (text) => controller.setText(text));
  return (
    <div className={styles.outer} style={{ background }}>
      <div className={styles.inner} style={{ borderWidth: w(0.5) }}>
        <div className={styles.fieldPart} style={{ paddingLeft: w(18) }}>
          <input ref={field} className={styles.field} value={controller.text} placeholder={hint} aria-label={hint} {...limited} />
        </div>
        <button
          type="button"
          className={styles.searchPart}
          style={{ height: h(20), borderLeftWidth: w(1), fontSize: sp(14) }}
          // Keep the focus where it is: only the action decides.
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => onSearchTap(field.current)}
        >
          <img src={assetUrl(icon)} alt="" style={{ width: w(16), height: w(16), marginRight: w(4) }} />
          搜索
        </button>
      </div>
    </div>
  );
});

/** The activity search box of the activity list. */
export function search(controller: TextHolder, onSearch: () => void): ReactElement {
  return <SearchBox hint="请输入您想要查询的活动" controller={controller} maxLength={14} icon="assets/icons/search.png" onSearchTap={() => onSearch()} />;
}

export interface SearchProps {
  hintText: string;
  controller: TextHolder;
  background: Color;
  /** The field's character limit (the one caller passes 14). */
  size: number;
  onSearch?: () => void;
  icon: string;
}

/** The city search box: with an action, the field gives up the focus (the keyboard closes) first. */
export function Search({ hintText, controller, background, size, onSearch, icon }: SearchProps): ReactElement {
  return (
    <SearchBox
      hint={hintText}
      controller={controller}
      background={toCss(background)}
      maxLength={size}
      icon={icon}
      onSearchTap={(field) => {
        if (!onSearch) return;
        field?.blur();
        onSearch();
      }}
    />
  );
}
