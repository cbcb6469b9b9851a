// Running arithmetic and texts: distance of two fixes, pace texts, kilometre splits, a run's span.
import { KMSpeed, type TrackInfo } from '../models/track_info';
import { print } from './log';
import { dateTimeText } from '../models/reader';

const earthRadiusM = 6371000;
const rad = (deg: number): number => (deg * Math.PI) / 180;
const pad2 = (n: number): string => (n < 10 ? `0${n}` : String(n));

/** Half away from zero, as the distance is rounded to four decimals. */
const roundHalfAway = (x: number): number => Math.sign(x) * Math.round(Math.abs(x));

const wholeSeconds = (from: Date, to: Date): number => Math.trunc((to.getTime() - from.getTime()) / 1000);

export class SLWUtils {
  /** Great-circle metres between two positions (longitude first), four decimals at most. */
  static getDistance(lng1: number, lat1: number, lng2: number, lat2: number): number {
    const radLat1 = rad(lat1);
    const radLat2 = rad(lat2);
    const a = Math.sin((radLat1 - radLat2) / 2) ** 2 + Math.cos(radLat1) * Math.cos(radLat2) * Math.sin((rad(lng1) - rad(lng2)) / 2) ** 2;
    const s = 2 * Math.asin(Math.sqrt(a)) * earthRadiusM;
    return roundHalfAway(s * 10000) / 10000;
  }

  /**
   * A computed pace in decimal minutes per km as minutes and seconds: 5.5 → 5'30''.
   * A pace that cannot be shown (not finite, negative) reads 0'00''.
   */
  static speed(pace: number): string {
    const total = Number.isFinite(pace) && pace > 0 ? Math.round(pace * 60) : 0;
    return `${Math.floor(total / 60)}'${pad2(total % 60)}''`;
  }

  /** A lead pace in m.ss notation ("3.1" is 3'10''): the two decimals are the seconds field. */
  static leadPaceText(pace: number | string): string {
    const n = typeof pace === 'number' ? pace : Number(pace);
    const text = (Number.isFinite(n) ? n : 0).toFixed(2);
    const [whole, decimals] = text.split('.');
    return `${whole}'${decimals}''`;
  }

  /** Kilometre splits of a run; sums, start time and split number carry across stretches. */
  static speedList(trackInfos: readonly TrackInfo[]): KMSpeed[] {
    const splits: KMSpeed[] = [];
    let sum = 0;
    let start: Date | null = null;
    let kilometer = 1;
    trackInfos.forEach((info, s) => {
      const points = info.trackPointList;
      if (points.length <= 2) return;
      const lastStretch = s === trackInfos.length - 1;
      for (let j = 0; j < points.length - 1; j++) {
        const from = points[j];
        const to = points[j + 1];
        if (sum === 0) start = from.callbackTime;
        sum += SLWUtils.getDistance(from.longitude, from.latitude, to.longitude, to.latitude);
        const begun = start ?? from.callbackTime;
        if (sum > 1000) {
          const seconds = wholeSeconds(begun, to.callbackTime);
          const pace = seconds === 0 ? 0 : 1000 / (sum / seconds) / 60;
          splits.push(new KMSpeed(seconds, kilometer, pace));
          kilometer += 1;
          sum = 0;
        } else if (lastStretch && j === points.length - 2) {
          print(dateTimeText(to.callbackTime), dateTimeText(begun));
          const seconds = wholeSeconds(begun, to.callbackTime);
          const pace = seconds === 0 || sum === 0 ? 0 : 1000 / (sum / seconds) / 60;
          splits.push(new KMSpeed(seconds, kilometer, pace));
        }
      }
    });
    return splits;
  }

  /** "2024-3-5 7:5-7:48": no leading zeros. */
  static timeFormat(start: Date, end: Date): string {
    return (
      `${start.getFullYear()}-${start.getMonth() + 1}-${start.getDate()} ` + `${start.getHours()}:${start.getMinutes()}-${end.getHours()}:${end.getMinutes()}`
    );
  }
}
