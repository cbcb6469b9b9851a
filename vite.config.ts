/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';
import { compileHints } from './scripts/compile_hints';

// A devserver on another port (DEVSERVER_PORT) moves the app's default addresses with it;
// an explicit VITE_* setting still wins.
const devserverPort = process.env.DEVSERVER_PORT;
if (devserverPort) {
  const origin = `http://127.0.0.1:${devserverPort}`;
  process.env.VITE_API_BASE_URL ||= origin;
  process.env.VITE_WEB_ORIGIN ||= origin;
  process.env.VITE_PLACE_SEARCH_URL ||= `${origin}/amap`;
  process.env.VITE_IM_RELAY_URL ||= `${origin}/im-relay`;
}

// What runs as soon as it loads, besides the entry: the tab pages and their controllers, and the
// screens the tabs fetch ahead (the city list, the chat screen).
const runAtLoad = [
  'src/pages/home/home_page.tsx',
  'src/pages/365_activity/activity_365_page.tsx',
  'src/pages/run/run_page.tsx',
  'src/pages/run_group_home/run_group_home_page.tsx',
  'src/pages/mine/mine_page.tsx',
  'src/controllers/home_controller.ts',
  'src/controllers/racing_track_365_controller.ts',
  'src/controllers/mine_controller.ts',
  'src/controllers/chat_controller.ts',
  'src/pages/365_activity_city_list/city_list_page.tsx',
  'src/pages/run_group_chat/group_chat.tsx',
];

export default defineConfig({
  plugins: [react(), compileHints(runAtLoad)],
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  // The toast layer's deep imports load late (when the start is over); bundled ahead, the development
  // server does not find them then and reload the page under the user.
  optimizeDeps: { include: ['antd-mobile/es/global', 'antd-mobile/es/components/toast'] },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: { chunkSizeWarningLimit: 1500 },
  test: {
    globals: true,
    environment: 'jsdom',
    setupFiles: ['src/test_setup.ts'],
    // The toast layer's deep imports, as the same objects as the CommonJS build the tests load.
    alias: [
      { find: /^antd-mobile\/es\/components\/toast$/, replacement: resolve(import.meta.dirname, 'src/test_antd_deep.ts') },
      { find: /^antd-mobile\/es\/global$/, replacement: resolve(import.meta.dirname, 'src/test_antd_deep.ts') },
    ],
    // Unit tests drive the stand-ins; a test that checks their absence turns this off.
    env: { VITE_TEST_HOOKS: '1' },
    include: ['src/**/*.test.{ts,tsx}', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts'],
    css: { modules: { classNameStrategy: 'non-scoped' } },
    testTimeout: 20000,
  },
});
