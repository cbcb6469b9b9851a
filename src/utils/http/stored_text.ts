// Texts every request reads from the store (the token and its expiry, the ticket). Opening a sealed
// value cost tens of milliseconds a request on a slow phone; a read is kept while its key's change
// mark holds, so a write or remove, here or in another tab, shows in the next request.
import { changeMark, kv } from '../../platform/kv';

const kept = new Map<string, { mark: string; value: Promise<string | null> }>();

/** The stored text under the key, as `kv.getString` reads it now. */
export function storedText(key: string): Promise<string | null> {
  const mark = changeMark(key);
  const hit = kept.get(key);
  if (hit?.mark === mark) return hit.value;
  const value = kv.getString(key);
  kept.set(key, { mark, value });
  // A failed read is not kept.
  value.catch(() => kept.get(key)?.value === value && kept.delete(key));
  return value;
}
