// "赞": a placeholder page.
import type { ReactNode } from 'react';
import { CentredWordPage } from '../../components/centred_word';

/**
 * Keeps no state and leaves the layout to the shared component.
 */
export default function MinePraise(): ReactNode {
  return <CentredWordPage title="赞" />;
}
