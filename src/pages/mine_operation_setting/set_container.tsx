// One row of the settings lists.
import type { ReactElement } from 'react';
import { ArrowRow } from '../../components/arrow_row';

export function setWidget(label: string, onTap: () => void, divider = false): ReactElement {
  return <ArrowRow key={label} label={label} onTap={onTap} height={50} divider={divider} />;
}
