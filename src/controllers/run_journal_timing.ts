// When the run journal is written: at most every `journalIntervalMs` while the run goes on, and at
// once on a pause, a resume, a finish and when the page is hidden.
import { RunJournal, type RunSnapshot } from './run_journal';

export const journalIntervalMs = 5000;

export class JournalTiming {
  private journal: RunJournal | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private lastWrite = 0;

  /** `snapshot` gives what to write, or null when nothing of the run is to be kept now. */
  constructor(private readonly snapshot: () => RunSnapshot | null) {}

  get current(): RunJournal | null {
    return this.journal;
  }

  /** Writes go to `journal` from now on. */
  attach(journal: RunJournal | null): void {
    this.journal = journal;
  }

  /** Something of the run changed: written within the interval, not per change. */
  changed(): void {
    if (!this.journal || this.timer !== null) return;
    const wait = Math.max(0, this.lastWrite + journalIntervalMs - Date.now());
    this.timer = setTimeout(() => {
      this.timer = null;
      this.writeNow();
    }, wait);
  }

  writeNow(): void {
    this.cancel();
    const snapshot = this.journal ? this.snapshot() : null;
    if (!this.journal || snapshot === null) return;
    this.lastWrite = Date.now();
    void this.journal.write(snapshot);
  }

  /** A new run's journal for this runner (none without one); the last one is let go of first. */
  beginRun(accountId: string | null): void {
    this.detach();
    if (accountId === null) return;
    const journal = new RunJournal(accountId);
    this.attach(journal);
    void journal.begin();
  }

  /**
   * The server took the run `journal` kept: its stored copy goes, marked uploaded (`last`) first so
   * a half-done removal is not offered again. Writes stop if it is still the current one.
   */
  uploaded(journal: RunJournal, last: RunSnapshot): Promise<void> {
    if (this.journal === journal) this.release();
    return journal.write(last).then(() => journal.remove());
  }

  /** Writes what is pending and lets go of the journal; the stored run stays. */
  detach(): void {
    if (this.timer !== null) this.writeNow();
    this.journal = null;
  }

  /** Lets go of the journal without writing; gives it to the caller. */
  release(): RunJournal | null {
    this.cancel();
    const journal = this.journal;
    this.journal = null;
    return journal;
  }

  /** Settles when the journal has written everything asked so far. */
  idle(): Promise<void> {
    return this.journal?.idle() ?? Promise.resolve();
  }

  private cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
