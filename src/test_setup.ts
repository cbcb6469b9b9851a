import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { Toast } from 'antd-mobile';
import { setToastLayerForTest } from './platform/toast';

// The app loads the toast layer at the first toast; unit tests have it from the start, so a toast
// shown at the end of a file is drawn before the page goes away.
setToastLayerForTest(Toast);
