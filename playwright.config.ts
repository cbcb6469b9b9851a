import { defineConfig } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './scripts/chromium_path';

const smsCode = process.env.DEVSERVER_SMS_CODE ?? '1234';
// Both ports are settings so that several checkouts can run their journeys side by side.
const devserverPort = process.env.DEVSERVER_PORT ?? '8787';
const appPort = process.env.E2E_APP_PORT ?? '4173';
// The development build (StrictMode mounts every page twice) for the journeys that check it.
const devAppPort = process.env.E2E_DEV_APP_PORT ?? String(Number(appPort) + 1000);
const devBuildJourneys = /dev_build\.journey\.ts$/;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.journey.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 1,
    isMobile: false,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    launchOptions: {
      executablePath: chromiumPath(),
      args: chromiumArgs,
    },
    trace: 'off',
  },
  projects: [
    { name: 'build', testIgnore: devBuildJourneys },
    { name: 'dev', testMatch: devBuildJourneys, use: { baseURL: `http://127.0.0.1:${devAppPort}` } },
  ],
  webServer: [
    {
      command: 'npx tsx devserver/main.ts',
      url: `http://127.0.0.1:${devserverPort}/__test/requests`,
      reuseExistingServer: !process.env.CI,
      // The server speaks Beijing time, as the browser's clock does.
      env: { DEVSERVER_PORT: devserverPort, DEVSERVER_SMS_CODE: smsCode, DEVSERVER_TEST_ROUTES: '1', TZ: 'Asia/Shanghai' },
      timeout: 60_000,
    },
    {
      // The journeys' own build, with the test hooks (npm run build:e2e).
      command: `npx vite preview --outDir dist-e2e --host 127.0.0.1 --port ${appPort} --strictPort`,
      url: `http://127.0.0.1:${appPort}`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
    {
      command: `npx vite --mode development --host 127.0.0.1 --port ${devAppPort} --strictPort`,
      url: `http://127.0.0.1:${devAppPort}`,
      reuseExistingServer: !process.env.CI,
      env: { DEVSERVER_PORT: devserverPort, VITE_TEST_HOOKS: '1' },
      timeout: 60_000,
    },
  ],
});
