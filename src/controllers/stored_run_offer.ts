// At start-up on the main screen: a run this runner left unfinished or not uploaded is opened again.
import { Get } from '../platform/nav/navigator';
import { RunStatus } from '../enums/run_status';
import { storedAccountId } from '../utils/setUserInfo';
import { log } from '../utils/log';
import { RunJournal, restoreDecision } from './run_journal';
import { RunningController } from './running_controller';

let offering = false;

/** Opens "/running" on the signed-in runner's stored run; true when one was opened. */
export async function offerStoredRun(): Promise<boolean> {
  if (offering) return false;
  offering = true;
  try {
    const accountId = await storedAccountId();
    if (accountId === null) return false;
    const stored = await RunJournal.load(accountId);
    const decision = restoreDecision(stored?.head ?? null, accountId);
    if (decision === 'remove' && stored) {
      await RunJournal.continuing(stored).remove();
      return false;
    }
    if ((decision !== 'resume' && decision !== 'retryUpload') || !stored) return false;
    const c = RunningController.shared();
    // A run already on screen is the live one.
    if (c.runStatus !== RunStatus.none) return false;
    c.restoreRun(stored);
    void Get.toNamed('/running');
    return true;
  } catch (e) {
    log.warn('stored run not offered', e instanceof Error ? e.message : String(e));
    return false;
  } finally {
    offering = false;
  }
}
