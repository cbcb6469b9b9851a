// The Mine tab; its screens fill it in.
import type { ReactNode } from 'react';

export default function Mine(): ReactNode {
  return <div className="page-fill" data-tab="Mine" style={{ background: '#3a3931' }} />;
}
