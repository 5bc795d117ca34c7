const FOUR_CENTURIES_MS = 146_097 * 86_400_000;
const MINUS = 45;

/** The decimal number of text[from, to), or -1 when a character there is not a digit. */
function digits(text: string, from: number, to: number): number {
  let value = 0;
  for (let i = from; i < to; i++) {
    const d = text.charCodeAt(i) - 48;
    if (d < 0 || d > 9) return -1;
    value = value * 10 + d;
  }
  return value;
}

/**
 * An XMLTV time, "yyyyMMddHHmmss ±hhmm", as an instant; none when it cannot be read. The
 * fifteenth character (normally a blank) is not read, and without an offset the time is UTC.
 * Out-of-range fields roll over into the next unit, as calendar arithmetic does. Guides hold
 * millions of these, hence the hand-written digit reading.
 */
export function parseXmltvTime(text: string | null | undefined): Date | null {
  const ms = xmltvTimeMs(text);
  return ms === null ? null : new Date(ms);
}

/** `parseXmltvTime` as epoch milliseconds, without building a date. */
export function xmltvTimeMs(text: string | null | undefined): number | null {
  if (text == null || text.length < 15) return null;
  const year = digits(text, 0, 4);
  const month = digits(text, 4, 6);
  const day = digits(text, 6, 8);
  const hour = digits(text, 8, 10);
  const minute = digits(text, 10, 12);
  const second = digits(text, 12, 14);
  if (year < 0 || month < 0 || day < 0 || hour < 0 || minute < 0 || second < 0) return null;
  // Date.UTC reads the years 0 to 99 as 1900 to 1999; 400 years later is the same calendar.
  let ms = year < 100
    ? Date.UTC(year + 400, month - 1, day, hour, minute, second) - FOUR_CENTURIES_MS
    : Date.UTC(year, month - 1, day, hour, minute, second);
  if (text.length > 15) {
    if (text.length < 20) return null;
    const hours = digits(text, 16, 18);
    const minutes = digits(text, 18, 20);
    if (hours < 0 || minutes < 0) return null;
    const offsetMs = (hours * 60 + minutes) * 60_000;
    // "+0100" is one hour ahead of UTC, so UTC is one hour earlier.
    ms += text.charCodeAt(15) === MINUS ? offsetMs : -offsetMs;
  }
  return Number.isNaN(ms) ? null : ms;
}
