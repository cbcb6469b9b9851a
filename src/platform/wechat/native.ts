// Phone WeChat: no WeChat plugin is published for this Capacitor version, so the phone answers
// as the browser does (a bridge if one is present, otherwise "not installed").
export { WebWeChat as NativeWeChat } from './web';
