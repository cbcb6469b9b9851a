// Process entry: portrait only, error reporting, then the root app inside the reporter's guard.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import * as Sentry from '@sentry/react';
import { lockPortrait } from './platform/orientation';
import { initErrorReporting } from './platform/errors';
import { bindSystemBack } from './platform/app_exit';
import { installTestNav } from './platform/nav/test_hook';
import { MyApp } from './index';
import './global.css';

async function main(): Promise<void> {
  await lockPortrait();
  initErrorReporting();
  bindSystemBack();
  installTestNav();
  const root = createRoot(document.getElementById('root') as HTMLElement);
  root.render(
    <StrictMode>
      <Sentry.ErrorBoundary fallback={<div />}>
        <MyApp />
      </Sentry.ErrorBoundary>
    </StrictMode>,
  );
}

void main();
