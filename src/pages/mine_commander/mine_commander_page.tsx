// "成为团长": a placeholder page.
import type { ReactNode } from 'react';
import { CentredWordPage } from '../../components/centred_word';

/**
 * Takes no props and keeps no state, so its output is fixed.
 */
export default function MineCommander(): ReactNode {
  return <CentredWordPage title="成为团长" />;
}
