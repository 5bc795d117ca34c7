/**
 * Stream addresses. Catalogue items hold address templates with three placeholders, so the
 * cached catalogue never holds credentials and an edited password applies without a download;
 * the source fills them in when an address is asked for.
 */

export const HOST = '{HOST}';
export const USERNAME = '{USERNAME}';
export const PASSWORD = '{PASSWORD}';

/** Anything that can be played: it knows the template of its address. */
export interface StreamAddressable {
  readonly streamUrlTemplate: string;
}

const placeholders = /\{HOST\}|\{USERNAME\}|\{PASSWORD\}/g;

/**
 * Fills the placeholders in one pass, so a host or password that contains a placeholder's text
 * is never filled again. User name and password are percent-encoded as path segments: a "/",
 * "?", "#" or blank in a password must not change the address's shape.
 */
export function fillStreamTemplate(template: string, host: string, username: string, password: string): string {
  const values: Record<string, string> = {
    [HOST]: host,
    [USERNAME]: encodeURIComponent(username),
    [PASSWORD]: encodeURIComponent(password),
  };
  return template.replace(placeholders, (placeholder) => values[placeholder]!);
}

export function xtreamPath(kind: 'movie' | 'series' | 'timeshift' | null, tail: string): string {
  return kind === null ? `${HOST}/${USERNAME}/${PASSWORD}/${tail}` : `${HOST}/${kind}/${USERNAME}/${PASSWORD}/${tail}`;
}

export function withExtension(id: number, extension: string | null): string {
  return extension ? `${id}.${extension}` : String(id);
}

const pad = (n: number): string => String(n).padStart(2, '0');

/** Local time as "yyyy-MM-dd:HH-mm", the start of a replay path. */
export function replayStartText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}:${pad(date.getHours())}-${pad(date.getMinutes())}`;
}

/** The replay path of a past programme: whole minutes of its length, its local start, its channel. */
export function replayTail(start: Date, stop: Date, streamId: number): string {
  const minutes = Math.trunc((stop.getTime() - start.getTime()) / 60_000);
  return `${minutes}/${replayStartText(start)}/${streamId}.ts`;
}
