export { blurOnTapAway } from './tap_away';
