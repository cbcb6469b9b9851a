// Countdown parts and two date patterns of the activity pages.
const pad2 = (n: number): string => (n > 9 ? String(n) : `0${n}`);

export class DateIntl {
  /**
   * One part of the time left until `time`: "d" days, "h" hours (0–23), "m" minutes (0–59);
   * "00" once the time is reached or past; "" for any other unit.
   */
  static getDifference(time: Date, unit: string): string {
    const ms = time.getTime() - Date.now();
    let part: number;
    switch (unit) {
      case 'd':
      case 'D':
        part = Math.trunc(ms / 86400000);
        break;
      case 'h':
      case 'H':
        part = Math.trunc(ms / 3600000) % 24;
        break;
      case 'm':
      case 'M':
        part = Math.trunc(ms / 60000) % 60;
        break;
      default:
        return '';
    }
    return ms <= 0 ? '00' : pad2(part);
  }

  /** "hh:mm" on the 12-hour clock, no day-half marker: 13:05 → "01:05". */
  static formatterHM(time: Date): string {
    const hour = time.getHours() % 12 === 0 ? 12 : time.getHours() % 12;
    return `${String(hour).padStart(2, '0')}:${String(time.getMinutes()).padStart(2, '0')}`;
  }

  /** "yy/MM/dd". */
  static formatterN(time: Date): string {
    const yy = String(Math.abs(time.getFullYear()) % 100).padStart(2, '0');
    return `${yy}/${String(time.getMonth() + 1).padStart(2, '0')}/${String(time.getDate()).padStart(2, '0')}`;
  }
}
