// A run's time span as hours, minutes and seconds; the hours are not wrapped at 24.
const pad2 = (n: number): string => (n < 10 ? `0${n}` : String(n));

export class Speed {
  static duration(start: Date, end: Date): string {
    const ms = end.getTime() - start.getTime();
    const hours = Math.trunc(ms / 3600000);
    const minutes = Math.trunc(ms / 60000) % 60;
    const seconds = Math.trunc(ms / 1000) % 60;
    return `${pad2(hours)}:${pad2(minutes)}:${pad2(seconds)}`;
  }
}
