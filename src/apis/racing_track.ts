// Official racing tracks and run activities of the racing-track tab.
import { isHttpError } from '../utils/http/http_error';
import { kv } from '../platform/kv';
import { HTTPClient } from '../utils/http/http';
import { Real, type QueryMap } from '../utils/http/query';
import { log } from '../utils/log';
import { plainRequest } from './plain_call';
import { RacingTrackModels } from '../models/racing_track';
import { ActivityDetailsModels, GetActivityList } from '../models/activity';

/**
 * Each method builds a query, sends it and has a model class read the answer. The track list goes
 * through HTTPClient, while the two activity calls use plainRequest, which sets the token itself.
 * real() wraps a stored coordinate so that 104 is written as 104.0, and passes null on, which the
 * query writes as a bare name.
 */
const real = (n: number | null): Real | null => (n === null ? null : new Real(n));

export class RacingTrackHttp {
  /** The first page of official tracks near the stored position (absent parts go as bare names). */
  static async getOfficialTrackListPage(): Promise<RacingTrackModels> {
    // Read from the store on every call, so a position saved in between counts for the next
    // request.
    const longitude = await kv.getDouble('longitude');
    const latitude = await kv.getDouble('latitude');
    const query: QueryMap = { longitude: real(longitude), latitude: real(latitude), meter: 10000, pageNo: 1, pageSize: 20 };
    // sortType is added to the logged copy alone; the query that is sent doesn't have it.
    log.info('officialTrack query', { ...query, sortType: 'HOT' });
    let data: unknown;
    try {
      // Only the sending is inside the try, so an answer the model can't read isn't logged as a
      // failed request.
      data = (await HTTPClient.get('/pace-grid-running/officialTrack/v1.0/getOfficialTrackListPage', query)).data;
    } catch (e) {
      // The response only: its request config carries the token.
      if (isHttpError(e)) log.info('officialTrack failed', e.response ? { status: e.response.status, data: e.response.data } : null);
      throw e;
    }
    log.warn('officialTrack body', JSON.stringify(data));
    return RacingTrackModels.fromJson(data);
  }

  static async getActivityList(
    longitude: number,
    latitude: number,
    activityName: string,
    options: { activityType?: number | null } = {},
  ): Promise<GetActivityList> {
    // The page number and size are fixed, so the caller always asks for page 1 with 20 rows.
    const r = await plainRequest({
      method: 'GET',
      path: '/pace-grid-activity/runActivity/v1.0/getActivityList',
      query: {
        longitude: new Real(longitude),
        latitude: new Real(latitude),
        sortType: 2,
        pageNo: 1,
        pageSize: 20,
        metrics: 10000,
        activityType: options.activityType ?? null,
        activityName,
      },
      logAs: 'print',
    });
    return GetActivityList.fromJson(r.data);
  }

  static async getActivityDetails(runActivityId: string): Promise<ActivityDetailsModels> {
    const longitude = await kv.getDouble('longitude');
    const latitude = await kv.getDouble('latitude');
    // The query keeps this key order: the id first, then the position.
    const r = await plainRequest({
      method: 'GET',
      path: '/pace-grid-activity/runActivity/v1.0/getActivityDetail',
      query: { runActivityId, longitude: real(longitude), latitude: real(latitude) },
      logAs: 'print',
    });
    return ActivityDetailsModels.fromJson(r.data);
  }
}
