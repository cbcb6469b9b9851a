// Route lookup: drop the query, walk the cumulative paths of the segments, and open the first
// entry of the longest registered prefix; "/" is the fallback.
export interface NamedEntry {
  name: string;
}

export function lookupRoute<E extends NamedEntry>(table: readonly E[], name: string): E | undefined {
  const path = name.split('?')[0];
  const segments = path.split('/').filter((s) => s !== '');
  const candidates = ['/'];
  for (let i = 1; i <= segments.length; i++) candidates.push('/' + segments.slice(0, i).join('/'));
  let found: E | undefined;
  for (const candidate of candidates) {
    const entry = table.find((e) => e.name === candidate);
    if (entry) found = entry;
  }
  return found;
}
