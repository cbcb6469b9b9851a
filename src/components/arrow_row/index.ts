export { ArrowRow, type ArrowRowProps } from './arrow_row';
