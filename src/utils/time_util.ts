// Dates as the module writes and reads them: "yyyy-MM-dd HH:mm:ss" in local time.
// Parsed by hand: Date.parse of that form depends on the engine, and a date-only ISO text would be UTC.

// Date, optional time (T or blank) with optional seconds and fraction, optional zone (only after a time).
const ISO_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : DAYS_IN_MONTH[month - 1];
}

/** Minutes east of UTC of a zone suffix ("Z", "+08:00", "-0530", "+08"). */
function zoneOffsetMinutes(zone: string): number {
  if (zone === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
}

export class TimeUtil {
  /** The local time of the instant as "yyyy-MM-dd HH:mm:ss"; empty text for a value that is no instant. */
  static getTime(milliseconds: number): string {
    const date = new Date(milliseconds);
    if (Number.isNaN(date.getTime())) return '';
    return (
      `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
      `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
    );
  }

  /**
   * Milliseconds since the epoch of "yyyy-MM-dd HH:mm:ss" or another ISO 8601 date or date-time
   * ("yyyy-MM-dd", "yyyy-MM-ddTHH:mm", a fraction of seconds, a zone), local time unless a zone is named.
   * Text that is no such date, or names a day or time that does not exist (2023-02-29, 24:00), gives null.
   */
  static conversionLongTime(text: string): number | null {
    const match = ISO_DATE_TIME.exec(text);
    if (!match) return null;
    const [year, month, day, hour, minute, second] = match.slice(1, 7).map((part) => Number(part ?? '0'));
    const millisecond = Number((match[7] ?? '').padEnd(3, '0').slice(0, 3));
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
    if (hour > 23 || minute > 59 || second > 59) return null;
    const zone = match[8];
    if (zone) {
      const utc = new Date(0);
      utc.setUTCFullYear(year, month - 1, day);
      utc.setUTCHours(hour, minute, second, millisecond);
      return utc.getTime() - zoneOffsetMinutes(zone) * 60000;
    }
    // setFullYear, not the constructor, which reads years below 100 as 19xx.
    const local = new Date(2000, 0, 1);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, millisecond);
    return local.getTime();
  }

  /** The current milliseconds since the epoch as decimal text. */
  static getCurrentTimestamp(): string {
    return String(Date.now());
  }
}
