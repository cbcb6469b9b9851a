export { useOpenOnce } from './use_open_once';
