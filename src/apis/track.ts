// Official tracks: lists, one track's map data, and saving a run's route as a track.
import { HTTPClient } from '../utils/http/http';
import { Real } from '../utils/http/query';
import { isServerDone } from '../utils/http/reply_check';
import { GetTracksResponse, OfficialTrackPoints, RunningTrackResponse, type CreateTrack, type QueryTrack } from '../models/track';

export class TrackHTTP {
  static async getRunningTracks(latitude: number, longitude: number): Promise<RunningTrackResponse> {
    const response = await HTTPClient.get('/pace-grid-running/officialTrack/v1.0/getIHaveRunOfficialTrack', {
      longitude: new Real(longitude),
      latitude: new Real(latitude),
      pageNo: 1,
      pageSize: 20,
    });
    return RunningTrackResponse.fromMap(response.data);
  }

  static async getOfficialTrackPoints(officialTrackId: string): Promise<OfficialTrackPoints> {
    const response = await HTTPClient.get('/pace-grid-running/officialTrack/v1.0/getOfficialTrackForMap', { officialTrackId });
    return OfficialTrackPoints.fromMap(response.data);
  }

  static async getTracks(query: QueryTrack): Promise<GetTracksResponse> {
    const response = await HTTPClient.get('/pace-grid-running/officialTrack/v1.0/getOfficialTrackListPage', query.toMap());
    return GetTracksResponse.fromMap(response.data);
  }

  /** True when the answer passes the shared reply check (a portal's page or an error envelope does not). */
  static async createTrack(track: CreateTrack): Promise<boolean> {
    const response = await HTTPClient.post('/pace-grid-running/officialTrack/v1.0/saveTrack', track.toMap());
    return isServerDone(response);
  }
}
