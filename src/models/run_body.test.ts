/*
 * Checks that the upload body joined from stored point texts equals the plain encoding of the
 * record's map. Each case builds a record, has some point texts made early through pointText, then
 * compares runBodyText with encodeJson(record.toMap()). The last test grows the lists between two
 * uploads, since point texts are kept but the joined body is not.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson } from '../utils/json_text';
import { Location } from './location';
import { RunResultModel } from './run_result';
import { TrackInfo } from './track_info';
import { pointText, runBodyText } from './run_body';
import { fix, northOf } from '../controllers/test_fixes';

const t0 = new Date(2026, 2, 1, 7, 5, 9, 123);
const at = (s: number): Date => new Date(t0.getTime() + s * 1000);

/**
 * The patch goes onto a new fix before any text is made for it. Changing a point after pointText
 * has seen it would leave the stored text out of date.
 */
function odd(patch: Partial<Location>): Location {
  return Object.assign(fix({ latitude: northOf(10), time: at(3) }), patch);
}

describe('the upload body', () => {
  // The empty stretch matters because its own text is the very marker at which the shell is cut.
  // Quotes in the weather and address show that escaped texts do not upset those cuts.
  it.each<[string, () => RunResultModel]>([
    ['a fresh record with no stretch', () => RunResultModel.fresh(t0)],
    [
      'a route with a pause and an empty stretch',
      () =>
        RunResultModel.fresh(t0).copyWith({
          endTime: at(90),
          trackInfo: [
            new TrackInfo(at(0), at(30), [fix({ latitude: northOf(0), time: at(0) }), fix({ latitude: northOf(15), time: at(5) })]),
            new TrackInfo(at(40), at(40), []),
            new TrackInfo(at(60), at(90), [fix({ latitude: northOf(400), time: at(60) })]),
          ],
        }),
    ],
    [
      'odd values: whole degrees, no speed, not-a-number, tiny and huge numbers, texts to escape',
      () =>
        RunResultModel.fresh(t0).copyWith({
          distance: 1e21,
          avgSpeed: Number.NaN,
          aqi: 42.5,
          temperature: -0,
          targetDistance: 5,
          weather: '多云"转"晴\\',
          trackInfo: [
            new TrackInfo(at(0), at(10), [
              odd({ longitude: 104, latitude: 30, speed: 0, bearing: -12.5 }),
              odd({ altitude: 0.1 + 0.2, accuracy: 1e-7, speed: Number.NaN, locationType: 2 }),
              odd({ speed: Number.POSITIVE_INFINITY, altitude: -0, callbackTime: new Date(t0.getTime() + 0.5) }),
              odd({ city: '成都市', address: '锦城大道"1号"\\ 🏃', description: '\u2028line\ttab\n', street: '\ud800' }),
            ]),
          ],
        }),
    ],
  ])("%s: the joined text is the encoder's, byte for byte", (_name, make) => {
    const record = make();
    const expected = encodeJson(record.toMap());
    // Some texts made when the points were recorded, the rest at the upload.
    record.trackInfo.forEach((t) => t.trackPointList.slice(0, 1).forEach(pointText));
    // The first call makes the point texts still lacking; the second finds them all stored and
    // must give the same body.
    expect(runBodyText(record)).toBe(expected);
    expect(runBodyText(record)).toBe(expected);
  });

  it('a point added after the first upload joins the next one', () => {
    const record = RunResultModel.fresh(t0).copyWith({ trackInfo: [new TrackInfo(at(0), at(0), [fix({ latitude: northOf(0), time: at(0) })])] });
    // The result is dropped; the call is there to store the first point's text. The next body must
    // then mix that stored text with new ones, in a longer stretch and in an added one.
    runBodyText(record);
    record.trackInfo[0].trackPointList.push(fix({ latitude: northOf(15), time: at(5) }));
    record.trackInfo.push(new TrackInfo(at(20), at(20), [fix({ latitude: northOf(30), time: at(20) })]));
    expect(runBodyText(record)).toBe(encodeJson(record.toMap()));
  });
});
