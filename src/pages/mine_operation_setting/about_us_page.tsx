// "关于我们": a title over an empty body.
import type { ReactNode } from 'react';
import { PageFrame } from '../../components/page_frame';

export default function About_Us(): ReactNode {
  return <PageFrame title="关于我们" />;
}
