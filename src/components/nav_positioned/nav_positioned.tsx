// The back bar over a page's header picture: 30 high, below the status bar, a white arrow.
import type { ReactElement } from 'react';
import { Get } from '../../platform/nav/navigator';
import { log } from '../../utils/log';
import { h, w } from '../../utils/scale';

/** `statusBarInset` is the top inset as a CSS length. */
export function navPositioned(statusBarInset = 'env(safe-area-inset-top, 0px)'): ReactElement {
  return (
    <header style={{ position: 'absolute', top: statusBarInset, left: 0, right: 0, height: h(30), display: 'flex', alignItems: 'center', zIndex: 2 }}>
      <button
        type="button"
        aria-label="返回"
        style={{ marginLeft: w(14), background: 'none', border: 0, padding: 0, display: 'flex', cursor: 'pointer' }}
        onClick={() => {
          log.info('返回');
          void Get.handleBack();
        }}
      >
        <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
          <path d="M15.5 4.5 8 12l7.5 7.5" fill="none" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      </button>
    </header>
  );
}
