import { parseIsoDate } from '../../../model/codec/isoDate';

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/**
 * A kick-off text of the service (ISO 8601 with its offset) in the device's local time, by a
 * formatter; a text that is no date is shown as it came rather than failing the list.
 */
function localKickOff(date: string, format: (local: Date) => string): string {
  const parsed = parseIsoDate(date);
  return parsed === null ? date : format(parsed);
}

/** "HH:mm", 24-hour, local. */
export function kickOffTimeText(date: string): string {
  return localKickOff(date, (d) => `${pad(d.getHours())}:${pad(d.getMinutes())}`);
}

/** "dd/MM/yyyy HH:mm", local. */
export function kickOffDateTimeText(date: string): string {
  return localKickOff(
    date,
    (d) => `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${pad(d.getFullYear(), 4)} ${pad(d.getHours())}:${pad(d.getMinutes())}`,
  );
}
