// Build settings (Vite env), with defaults that point at the local devserver.
const env: Partial<ImportMetaEnv> = (import.meta as { env?: ImportMetaEnv }).env ?? {};

const pick = (value: string | undefined, fallback: string): string => (value !== undefined && value !== '' ? value : fallback);

export const settings = {
  apiBaseUrl: pick(env.VITE_API_BASE_URL, 'http://127.0.0.1:8787'),
  webOrigin: pick(env.VITE_WEB_ORIGIN, 'http://127.0.0.1:8787'),
  placeSearchUrl: pick(env.VITE_PLACE_SEARCH_URL, 'http://127.0.0.1:8787/amap'),
  aMapWebKey: pick(env.VITE_AMAP_WEB_KEY, '7c0e9f3b62d14a8e5f07b9c3d2e6a4f1'),
  aMapJsKey: env.VITE_AMAP_JS_KEY ?? '',
  imAppKey: pick(env.VITE_IM_APP_KEY, 'k7mrb2pta9enh'),
  imRelayUrl: pick(env.VITE_IM_RELAY_URL, 'http://127.0.0.1:8787/im-relay'),
  imFromUserId: pick(env.VITE_IM_FROM_USER_ID, '1438576201938475621'),
  imToUserId: pick(env.VITE_IM_TO_USER_ID, '1438576201938475622'),
  wechatAppId: env.VITE_WECHAT_APP_ID ?? '',
  sentryDsn: env.VITE_SENTRY_DSN ?? '',
  isDev: Boolean((env as { DEV?: boolean }).DEV),
};

/** Lets Node-side tests point the app's clients at a devserver on another port. */
export function overrideSettings(patch: Partial<typeof settings>): void {
  Object.assign(settings, patch);
}
