// The Home tab; its screens fill it in.
import type { ReactNode } from 'react';

export default function Home(): ReactNode {
  return <div className="page-fill" data-tab="Home" style={{ background: '#4d4c45' }} />;
}
