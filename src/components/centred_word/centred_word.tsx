// A page that shows its title and the same word centred (pages still to be designed).
import type { ReactElement } from 'react';
import { PageFrame } from '../page_frame';

export function CentredWordPage({ title }: { title: string }): ReactElement {
  return (
    <PageFrame title={title} bodyStyle={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <span>{title}</span>
    </PageFrame>
  );
}
