// Page tests render as the development build does: inside StrictMode, which mounts a page, runs its
// effects and their clean-ups, then mounts it again. A page state that stays closed fails here.
import { StrictMode, type ReactElement } from 'react';
import { render, type RenderOptions, type RenderResult } from '@testing-library/react';

export function renderStrict(ui: ReactElement, options: Omit<RenderOptions, 'wrapper'> = {}): RenderResult {
  return render(ui, { ...options, wrapper: StrictMode });
}
