// The upload body of a run: the app's JSON text of the record's map, byte for byte, with each route
// point's text made once (when the point is recorded) and the texts joined at the upload, so a long
// run's body does not wait for 20,000 points to be mapped and encoded again.
import { encodeJson, JsonText } from '../utils/json_text';
import type { Location } from './location';
import type { RunResultModel } from './run_result';
import { TrackInfo } from './track_info';

// A recorded point never changes: its text is kept for as long as the point is.
const pointTexts = new WeakMap<Location, string>();

/** The point's JSON text, made at its first use. */
export function pointText(point: Location): string {
  let text = pointTexts.get(point);
  if (text === undefined) {
    text = point.toJson();
    pointTexts.set(point, text);
  }
  return text;
}

/** The same text as `encodeJson(record.toMap())`. */
export function runBodyText(record: RunResultModel): string {
  const map = record.copyWith({ trackInfo: [] }).toMap();
  map.trackInfo = record.trackInfo.map((stretch) => {
    const stretchMap = new TrackInfo(stretch.startTime, stretch.endTime, []).toMap();
    stretchMap.trackPointList = new JsonText(`[${stretch.trackPointList.map(pointText).join(',')}]`);
    return stretchMap;
  });
  return encodeJson(map);
}
