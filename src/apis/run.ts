// Run records and run settings on the app server.
import { HTTPClient } from '../utils/http/http';
import { plainRequest } from './plain_call';
import { reportError } from '../platform/errors';
import { log } from '../utils/log';
import { settings } from '../common/settings';
import { isServerDone } from '../utils/http/reply_check';
import { RunningConfig } from '../models/running_config';
import { SevenDayRunData } from '../models/seven_day';
import type { RunResultModel } from '../models/run_result';
import { runBodyText } from '../models/run_body';

export class Run {
  /** Never fails: any error is reported and gives null. */
  static async getSevenDayData(): Promise<SevenDayRunData | null> {
    try {
      const response = await HTTPClient.get('/pace-grid-running/historyStatus/v1.0/getSevenDayDate');
      return SevenDayRunData.fromMap(response.data);
    } catch (e) {
      reportError(e);
      return null;
    }
  }

  static async getRunningConfig(): Promise<RunningConfig> {
    const response = await HTTPClient.get('/pace-grid-running/runningConfig/v1.0/getRunningConfig');
    return RunningConfig.fromMap(response.data);
  }

  static async updateRunningConfig(config: RunningConfig): Promise<boolean> {
    const response = await HTTPClient.put('/pace-grid-running/runningConfig/v1.0/updateRunningConfig', config.toMap());
    return response.status === 200;
  }

  /**
   * Uploads a finished run over the plain client with the stored token as it is; without one nothing
   * is sent. Done only when the answer passes the shared reply check. The route is personal data: only development
   * builds log the body.
   */
  static async addRunningInfo(record: RunResultModel): Promise<boolean> {
    // The JSON text the client would make of the record's map, with the points' texts made as they came.
    const body = runBodyText(record);
    if (settings.isDev) log.debug('🌤请求体', body);
    const points = record.trackInfo.reduce((n, t) => n + t.trackPointList.length, 0);
    const response = await plainRequest({
      method: 'POST',
      path: '/pace-grid-running/historyStatus/v1.0/addRunningInfo',
      data: body,
      logAs: 'print',
    });
    log.warn('addRunningInfo', response.status, `${points} points`);
    return isServerDone(response);
  }
}
