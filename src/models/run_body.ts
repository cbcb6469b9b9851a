// The upload body of a run: the app's JSON text of the record's map, byte for byte, with each route
// point's text made once (when the point is recorded) and the texts joined at the upload, so a long
// run's body does not wait for 20,000 points to be mapped and encoded again.
import { encodeJson } from '../utils/json_text';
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

// In JSON text this can only be a stretch's own key with no points: a quote inside a text is escaped.
const noPoints = '"trackPointList":[]';

/** The same text as `encodeJson(record.toMap())`, made in one join so the long text is copied once. */
export function runBodyText(record: RunResultModel): string {
  const stretches = record.trackInfo;
  const shell = encodeJson(record.copyWith({ trackInfo: stretches.map((t) => new TrackInfo(t.startTime, t.endTime, [])) }).toMap());
  const cuts = shell.split(noPoints);
  if (cuts.length !== stretches.length + 1) return encodeJson(record.toMap());
  const pieces: string[] = [cuts[0]];
  stretches.forEach((stretch, i) => {
    pieces.push('"trackPointList":[');
    stretch.trackPointList.forEach((point, k) => {
      if (k > 0) pieces.push(',');
      pieces.push(pointText(point));
    });
    pieces.push(']', cuts[i + 1]);
  });
  return pieces.join('');
}
