// The RunGroupHome tab; its screens fill it in.
import type { ReactNode } from 'react';

export default function RunGroupHome(): ReactNode {
  return <div className="page-fill" data-tab="RunGroupHome" style={{ background: '#3a3931' }} />;
}
