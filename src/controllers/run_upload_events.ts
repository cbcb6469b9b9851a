// A run the server confirmed, told to the run tab: its seven-day figures are stale from then on.
type Listener = () => void;

const listeners = new Set<Listener>();

export function runUploadConfirmed(): void {
  for (const l of [...listeners]) l();
}

export function onRunUploadConfirmed(l: Listener): () => void {
  listeners.add(l);
  return () => listeners.delete(l);
}
