export { useBackCloses } from './use_back_closes';
