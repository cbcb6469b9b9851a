// The run tab; the run screens fill it in.
import type { ReactNode } from 'react';

export default function RunPage(): ReactNode {
  return <div className="page-fill" data-tab="RunPage" style={{ background: '#3a3931' }} />;
}
