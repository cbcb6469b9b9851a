// Test steps shared by the personal section's page tests.
import { afterEach, beforeEach, vi } from 'vitest';
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { NavigatorHost } from '../../platform/nav/host';
import { Get, type RouteEntry } from '../../platform/nav/navigator';
import { locator } from '../../platform/nav/locator';
import { onUserMessage } from '../../platform/toast';
import { setLogLevel } from '../../utils/log';
import { renderStrict } from '../../test_render';

/** Each test of the file starts on a fresh stack over `table` and leaves nothing behind. */
export function withRouteTable(table: readonly RouteEntry[]): void {
  beforeEach(() => {
    locator.reset();
    Get.resetForTest(table);
  });
  afterEach(() => {
    cleanup();
    Get.resetForTest();
    locator.reset();
    vi.restoreAllMocks();
    setLogLevel('warn');
  });
}

/** Puts `name` above `below` on a fresh stack, renders it (`strict`: as the development build
 * does) and waits for its title bar. */
export async function openAbove(below: string, name: string, { strict = false } = {}): Promise<HTMLElement> {
  await act(async () => {
    void Get.offAllNamed(below);
    void Get.toNamed(name);
  });
  if (strict) renderStrict(<NavigatorHost />);
  else render(<NavigatorHost />);
  return waitFor(() => {
    const page = document.querySelector<HTMLElement>(`[data-route="${name}"]`);
    if (!page?.querySelector('h1')) throw new Error(`${name} not built`);
    return page;
  });
}

/** Records the texts of the toasts shown until `stop`. */
export function recordToasts(): { texts: string[]; stop: () => void } {
  const texts: string[] = [];
  const stop = onUserMessage((m) => {
    if (m.kind === 'toast') texts.push(m.text);
  });
  return { texts, stop };
}
