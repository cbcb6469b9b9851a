// The runner's run settings from the server, for the running controller; a failure is logged and
// leaves the caller's settings as they are.
import { Run } from '../../apis/run';
import type { RunningConfig } from '../../models/running_config';
import { log } from '../../utils/log';

/** The stored settings, or null when they could not be read. */
export async function fetchRunningConfig(): Promise<RunningConfig | null> {
  try {
    return await Run.getRunningConfig();
  } catch (e) {
    log.warn('getRunningConfig failed', e instanceof Error ? e.message : e);
    return null;
  }
}
