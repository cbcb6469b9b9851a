// Stands in for a screen that is not built yet: an app bar and an empty page.
import type { ReactNode } from 'react';
import { AppBar } from '../../components/app_bar/app_bar';

export default function PlaceholderPage(): ReactNode {
  return (
    <div className="page-fill" style={{ background: '#3a3931', display: 'flex', flexDirection: 'column' }}>
      <AppBar title="" />
    </div>
  );
}
