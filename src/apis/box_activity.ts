// Treasure boxes along an official track: loading them and claiming the triggered ones.
import { HTTPClient } from '../utils/http/http';
import { reportError } from '../platform/errors';
import { asList } from '../models/reader';
import { ActivityBox, type ActivityPutBox } from '../models/treasure_box';

export class BoxActivityClient {
  /** The track's boxes in the server's order; null on any failure (reported). */
  static async getTrackAboutActivityBox(officialTrackId: string): Promise<ActivityBox[] | null> {
    try {
      const response = await HTTPClient.get('/pace-grid-activity/box/boxActivity/v1.0/getTrackAboutActivityBox', { officialTrackId });
      return asList(response.data, 'boxes').map(ActivityBox.fromMap);
    } catch (e) {
      reportError(e);
      return null;
    }
  }

  /**
   * Claims the boxes. The server takes the claim's JSON text as a JSON string value, not as an
   * object. True for status 200, false for another 2xx, null on any failure (reported).
   */
  static async userGetBox(claim: ActivityPutBox): Promise<boolean | null> {
    try {
      const response = await HTTPClient.put('/pace-grid-activity/box/boxActivity/v1.0/userGetBox', JSON.stringify(claim.toJson()));
      return response.status === 200;
    } catch (e) {
      reportError(e);
      return null;
    }
  }
}
