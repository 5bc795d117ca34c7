import { codecError } from './failures';
import { jsonText } from './json';

/**
 * Strict ISO 8601 date-times. Date.parse accepts "2019" or "March 7"; the backend and the
 * services send full dates, and anything else is a failure rather than a guess.
 */

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/** Parses an ISO 8601 text; without a zone it is local time. Returns null when it is not one. */
export function parseIsoDate(text: string): Date | null {
  const m = ISO.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) return null;
  const ms = frac ? Math.trunc(Number(`0.${frac}`) * 1000) : 0;
  let time: number;
  if (zone === undefined) {
    const local = new Date(2000, 0, 1, hour, minute, second, ms);
    local.setFullYear(year, month - 1, day);
    time = local.getTime();
  } else {
    const utc = new Date(Date.UTC(2000, 0, 1, hour, minute, second, ms));
    utc.setUTCFullYear(year, month - 1, day);
    time = utc.getTime();
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
      time -= sign * offset * 60_000;
    }
  }
  // Reject days that would roll over into the next month (2023-02-30), with or without zone.
  if (day > daysInMonth(year, month)) return null;
  return Number.isNaN(time) ? null : new Date(time);
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/**
 * The date at a count of milliseconds since the epoch, or a failure when the count lies outside
 * the range of dates (an Invalid Date would print as "NaN" and fail only when written back).
 */
export function dateAtMillis(ms: number, raw: unknown): Date {
  const date = new Date(ms);
  if (Number.isNaN(date.getTime())) throw codecError(`Date out of range: ${jsonText(raw)}`);
  return date;
}

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** Local time as "yyyy-MM-dd HH:mm:ss.SSS", the text form of a date-time. */
export function localDateText(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** Local time as ISO 8601 without a zone ("2024-05-01T20:15:00.000"). */
export function localIsoText(date: Date): string {
  return localDateText(date).replace(' ', 'T');
}

/** A duration's text form, hours:minutes:seconds.microseconds ("0:01:30.000000"). */
export function durationText(ms: number): string {
  const sign = ms < 0 ? '-' : '';
  const abs = Math.abs(ms);
  const hours = Math.floor(abs / 3_600_000);
  const minutes = Math.floor(abs / 60_000) % 60;
  const seconds = Math.floor(abs / 1000) % 60;
  const micros = Math.round((abs % 1000) * 1000);
  return `${sign}${hours}:${pad(minutes)}:${pad(seconds)}.${pad(micros, 6)}`;
}
