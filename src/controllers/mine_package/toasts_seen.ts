// Tests: the texts of the toasts shown during each test of the file, in order.
import { afterEach, beforeEach } from 'vitest';
import { onUserMessage } from '../../platform/toast';

export function toastsSeen(): string[] {
  const seen: string[] = [];
  let off: () => void = () => {};
  beforeEach(() => {
    seen.length = 0;
    off = onUserMessage((m) => {
      if (m.kind === 'toast') seen.push(m.text);
    });
  });
  afterEach(() => off());
  return seen;
}
