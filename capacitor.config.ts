import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.xunbudui.app',
  appName: '迅步队',
  webDir: 'dist',
  // The legacy bridge keeps background location fixes reaching the page after minutes with the screen off.
  android: { allowMixedContent: false, useLegacyBridge: true },
  plugins: {
    CapacitorHttp: { enabled: true },
  },
};

export default config;
