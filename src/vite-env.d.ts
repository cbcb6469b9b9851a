/// <reference types="vite/client" />
interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_WEB_ORIGIN?: string;
  readonly VITE_PLACE_SEARCH_URL?: string;
  readonly VITE_AMAP_WEB_KEY?: string;
  readonly VITE_AMAP_JS_KEY?: string;
  readonly VITE_IM_APP_KEY?: string;
  readonly VITE_IM_RELAY_URL?: string;
  readonly VITE_IM_FROM_USER_ID?: string;
  readonly VITE_IM_TO_USER_ID?: string;
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_SENTRY_DSN?: string;
  /** "1": the journeys' test hooks are installed. */
  readonly VITE_TEST_HOOKS?: string;
}
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
declare module '*.module.css' {
  const classes: Readonly<Record<string, string>>;
  export default classes;
}
