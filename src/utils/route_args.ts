// Reading a route's argument map: an absent or non-map argument counts as a map without keys.
import { useRoute } from '../platform/nav/host';

export function argOf(args: unknown, key: string): unknown {
  return args !== null && typeof args === 'object' && !Array.isArray(args) ? (args as Record<string, unknown>)[key] : undefined;
}

/** The current route's id and arguments; none outside the navigator (component tests). */
export function useRouteOrNull(): { id: number; args: unknown } | null {
  try {
    return useRoute();
  } catch {
    return null;
  }
}
