import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';

// The app loads the toast layer at the first toast; unit tests with a page have it from the start,
// so a toast shown at the end of a file is drawn before the page goes away.
if (typeof document !== 'undefined') {
  const [{ Toast }, { setToastLayerForTest }] = await Promise.all([import('antd-mobile'), import('./platform/toast')]);
  setToastLayerForTest(Toast);
  // A toast still showing when a file ends would close on its timer after the page has gone (React
  // then fails on a missing window): close them and wait until they are gone.
  const { afterAll, vi } = await import('vitest');
  afterAll(async () => {
    // A file that left fake timers on would hold the closing toast for ever.
    vi.useRealTimers();
    Toast.clear();
    const { waitFor } = await import('@testing-library/react');
    try {
      await waitFor(
        () => {
          if (document.querySelector('.adm-toast-mask')) throw new Error('a toast is still closing');
        },
        { timeout: 3000 },
      );
    } catch {
      // Best effort: a toast that will not close is left to the page's teardown.
    }
  });
}

// The app loads the pinyin tables where it files names (pinyin_tables.test.ts checks each place);
// tests of the filing rules and of those screens start with them in.
await (await import('./utils/pinyin_tables')).loadPinyin();
