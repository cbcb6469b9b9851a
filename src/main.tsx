// Process entry: portrait only, error reporting, then the root app inside the reporter's guard.
// Nothing is awaited before the first paint: the orientation lock runs beside it, and Sentry's
// code comes after it.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { lockPortrait } from './platform/orientation';
import { initErrorReporting } from './platform/errors';
import { ErrorGuard } from './platform/error_guard';
import { bindSystemBack } from './platform/app_exit';
import { installTestNav } from './platform/nav/test_hook';
import { prefetchAfterStartUp } from './platform/start_up_settled';
import { testHooksOn } from './platform/test_hooks';
import { MyApp } from './index';
import './global.css';

function main(): void {
  void lockPortrait();
  initErrorReporting();
  bindSystemBack();
  if (testHooksOn()) installTestNav();
  prefetchAfterStartUp();
  const root = createRoot(document.getElementById('root') as HTMLElement);
  root.render(
    <StrictMode>
      <ErrorGuard fallback={<div />}>
        <MyApp />
      </ErrorGuard>
    </StrictMode>,
  );
}

main();
