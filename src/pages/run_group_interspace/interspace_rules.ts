// Which labels and members the group space draws.

/** One entry per label in order, null for a hidden one; five or more give the first four entries. */
export function labelEntries<T extends { labelId: string }>(labels: readonly T[], hidden: readonly string[]): (T | null)[] {
  const entries = labels.map((l) => (hidden.includes(l.labelId) ? null : l));
  return entries.length < 5 ? entries : entries.slice(0, 4);
}

/** The member row: all of fewer than five, else the first five. */
export function memberCells<T>(members: readonly T[]): T[] {
  return members.slice(0, 5);
}

/** The badge under a member's picture. */
export function roleBadge(role: string): string | null {
  if (role === 'GROUP_MASTER') return '团长';
  if (role === 'GROUP_SLAVE') return '副团长';
  return null;
}
