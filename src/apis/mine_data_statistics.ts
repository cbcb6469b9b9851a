// The user's running totals and one month of runs.
import { HTTPClient } from '../utils/http/http';
import { print } from '../utils/log';
import { MineRunMonthHistoryDataEntity, MineRunSportDataEntity } from '../models/statistics';

export class MineDataStatisticsService {
  static async getSportData(): Promise<MineRunSportDataEntity> {
    const response = await HTTPClient.get('/pace-grid-running/historyStatus/v1.0/getSportData');
    print(response.data);
    return MineRunSportDataEntity.fromRawJson(response.data);
  }

  /** `date` is a day of the wanted month, "yyyy-MM-dd". */
  static async getMonthHistoryData(date: string): Promise<MineRunMonthHistoryDataEntity> {
    print('----->', date);
    const response = await HTTPClient.get('/pace-grid-running/historyStatus/v1.0/getMonthHistoryData', { date });
    print(response.data);
    return MineRunMonthHistoryDataEntity.fromRawJson(response.data);
  }
}
