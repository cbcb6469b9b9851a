export { CentredWordPage } from './centred_word';
