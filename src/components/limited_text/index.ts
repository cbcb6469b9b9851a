export { useLimitedText } from './use_limited_text';
export type { LimitedTextHandlers } from './use_limited_text';
