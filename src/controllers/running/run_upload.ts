// The finished run's upload and how its failures are told. A refusal for a signed-out token keeps
// the run stored: after signing in again as this runner it is offered for upload.
import { Run } from '../../apis/run';
import type { RunResultModel } from '../../models/run_result';
import { Get } from '../../platform/nav/navigator';
import { showToast } from '../../platform/toast';
import { isHttpError } from '../../utils/http/http_error';
import { log } from '../../utils/log';

/** Sends the record once; true only when the server took it. A failure is told before it returns. */
export async function uploadRun(record: RunResultModel): Promise<boolean> {
  let signedOut = false;
  try {
    if (await Run.addRunningInfo(record)) return true;
  } catch (e) {
    signedOut = isHttpError(e) && e.response?.status === 401;
    log.warn('addRunningInfo failed', e instanceof Error ? e.message : e);
  }
  if (signedOut) {
    showToast('登录已过期，请重新登录后上传');
    void Get.toNamed('/login', { reLogin: true });
  } else {
    showToast('上传失败，请重试');
  }
  return false;
}
