// Tests: the whole route table in a navigator host, and queries on the page on top.
import { act, render, within } from '@testing-library/react';
import { NavigatorHost } from './host';
import { Get } from './navigator';
import { locator } from './locator';
import { routeTable } from '../../routes';

export function renderRouteHost(): void {
  locator.reset();
  Get.resetForTest(routeTable);
  render(<NavigatorHost />);
}

export function clearRouteHost(): void {
  act(() => Get.resetForTest());
}

/** Queries inside the page on top of the stack. */
export function topPage() {
  const pages = document.querySelectorAll('.route-page');
  return within(pages[pages.length - 1] as HTMLElement);
}

/**
 * Pushes a route, waits for a text of its page and lets the page's effects run. The first opening
 * loads the page's code, which takes a while on a busy machine.
 */
export async function openRoute(name: string, shown: string | RegExp): Promise<void> {
  act(() => void Get.toNamed(name));
  await topPage().findAllByText(shown, undefined, { timeout: 5000 });
  await act(async () => {});
}
