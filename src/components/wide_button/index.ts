export { WideButton, type WideButtonProps } from './wide_button';
