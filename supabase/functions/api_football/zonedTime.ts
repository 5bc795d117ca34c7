/** Date and time texts of an instant in a named time zone, as the football data service writes them. */

const formats = new Map<string, Intl.DateTimeFormat>();

function formatOf(timeZone: string): Intl.DateTimeFormat {
  let format = formats.get(timeZone);
  if (format === undefined) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    formats.set(timeZone, format);
  }
  return format;
}

/** Whether the name is a time zone this runtime knows ("UTC", "Europe/Paris"). */
export function isTimeZone(name: string): boolean {
  try {
    formatOf(name);
    return true;
  } catch {
    return false;
  }
}

const pad = (n: number, width = 2): string => String(Math.abs(n)).padStart(width, '0');

/** "2025-03-15T20:45:00+01:00": the instant's wall-clock time in the zone, with the zone's offset. */
export function isoInZone(epochSeconds: number, timeZone: string): string {
  const parts: Record<string, number> = {};
  for (const part of formatOf(timeZone).formatToParts(new Date(epochSeconds * 1000))) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  const { year, month, day, hour, minute, second } = parts as Record<'year' | 'month' | 'day' | 'hour' | 'minute' | 'second', number>;
  const wallClock = Date.UTC(year, month - 1, day, hour, minute, second) / 1000;
  const offsetMinutes = Math.round((wallClock - Math.floor(epochSeconds)) / 60);
  const sign = offsetMinutes < 0 ? '-' : '+';
  const offset = `${sign}${pad(Math.trunc(offsetMinutes / 60))}:${pad(offsetMinutes % 60)}`;
  return `${pad(year, 4)}-${pad(month)}-${pad(day)}T${pad(hour)}:${pad(minute)}:${pad(second)}${offset}`;
}

/** The calendar date ("2025-03-15") of the instant in the zone. */
export function dateInZone(epochSeconds: number, timeZone: string): string {
  return isoInZone(epochSeconds, timeZone).slice(0, 10);
}
