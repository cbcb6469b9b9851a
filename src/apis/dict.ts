// Server dictionaries; the save-track form offers the track types.
import { HTTPClient } from '../utils/http/http';
import { reportError } from '../platform/errors';
import { asList } from '../models/reader';
import { DictItem } from '../models/track';

export class DictClient {
  /** The track-type dictionary; null on any failure (reported). */
  static async getDictList(): Promise<DictItem[] | null> {
    try {
      const response = await HTTPClient.get('/pace-grid-running/dict/v1.0/getDictList', { dictGroup: 'TRACK_TYPE_GROUP' });
      return asList(response.data, 'dictionary').map(DictItem.fromMap);
    } catch (e) {
      reportError(e);
      return null;
    }
  }
}
