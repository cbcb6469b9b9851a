// The Activity365 tab; its screens fill it in.
import type { ReactNode } from 'react';

export default function Activity365(): ReactNode {
  return <div className="page-fill" data-tab="Activity365" style={{ background: '#3a3931' }} />;
}
