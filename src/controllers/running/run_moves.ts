// The run's status moves, with the upload's state beside them: one function from (phase, event)
// to the next phase, null where the event does not apply (a tap that is ignored).
import { RunStatus } from '../../enums/run_status';
import type { JournalStatus } from '../run_journal';

export type UploadState = 'idle' | 'pending' | 'failed' | 'done';

export interface RunPhase {
  status: RunStatus;
  upload: UploadState;
}

/**
 * start, pause, resume and finish are the runner's; send is the first upload after a finish long
 * enough to save, retry the upload again after a failed one; uploaded and uploadFailed are its
 * answers; reset leaves the running screen.
 */
export type RunEvent = 'start' | 'pause' | 'resume' | 'finish' | 'send' | 'retry' | 'uploaded' | 'uploadFailed' | 'reset';

const { none, running, paused, finished } = RunStatus;

/** An upload under way or confirmed: the run is no longer the runner's to change. */
const uploadHeld = (p: RunPhase): boolean => p.upload === 'pending' || p.upload === 'done';

export function runMove(p: RunPhase, event: RunEvent): RunPhase | null {
  switch (event) {
    case 'start':
      return p.status === none ? { status: running, upload: 'idle' } : null;
    case 'pause':
      return p.status === running ? { status: paused, upload: p.upload } : null;
    case 'resume':
      // From a pause, or from a finish too short to save or whose upload failed.
      return (p.status === paused || p.status === finished) && !uploadHeld(p) ? { status: running, upload: 'idle' } : null;
    case 'finish':
      return (p.status === running || p.status === paused) && !uploadHeld(p) ? { status: finished, upload: p.upload } : null;
    case 'send':
      return p.status === finished && p.upload === 'idle' ? { status: finished, upload: 'pending' } : null;
    case 'retry':
      return p.status === finished && p.upload === 'failed' ? { status: finished, upload: 'pending' } : null;
    case 'uploaded':
      return p.upload === 'pending' ? { status: p.status, upload: 'done' } : null;
    case 'uploadFailed':
      return p.upload === 'pending' ? { status: p.status, upload: 'failed' } : null;
    case 'reset':
      return { status: none, upload: 'idle' };
  }
}

/** A stored run as it is opened again: a running one paused, a finished one waiting for its upload. */
export const restoredPhase = (status: JournalStatus): RunPhase =>
  status === 'finished' ? { status: finished, upload: 'failed' } : { status: paused, upload: 'idle' };

/** "长按结束" is offered while paused, and again after a failed upload. */
export const canFinish = (p: RunPhase): boolean => p.status === paused || (p.status === finished && p.upload === 'failed');

/** Leaving now would lose a run that was started and not saved. */
export const hasUnsavedRun = (p: RunPhase): boolean => p.status === paused || (p.status === finished && p.upload !== 'done');

/** What the journal stores of the status; nothing before the start. */
export function journalStatusOf(status: RunStatus): JournalStatus | null {
  if (status === running) return 'running';
  if (status === paused) return 'paused';
  if (status === finished) return 'finished';
  return null;
}
