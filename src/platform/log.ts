/** Where log lines go: the console by default, a recorder in tests. */
export type LogSink = (line: string) => void;

const consoleSink: LogSink = (line) => console.log(line);
let sink: LogSink = consoleSink;

const SECRET_KEYS = 'username|password|passwd|access_token|refresh_token|id_token|provider_token|api_key|apikey|token';

/** A host in an address: a name with a dot, localhost, an IP address, or any name with a port. */
const HOST = String.raw`(?:\[[0-9A-Fa-f:.]+\]|[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)+|localhost|[A-Za-z0-9-]+(?=:\d))(?::\d{1,5})?`;
const SEGMENT = String.raw`[^/\s?#"']+`;

const RULES: readonly [RegExp, string][] = [
  // Xtream stream paths: /live/USER/PASS/…, /movie/, /series/, /timeshift/USER/PASS/…
  [/\/(live|movie|series|timeshift)\/[^/\s?#"']+\/[^/\s?#"']+\//gi, '/$1/***/***/'],
  // Xtream live addresses, HOST/USER/PASS/ID (the live template, and the M3U files of Xtream panels),
  // with or without a scheme, the host's own slash doubled or not, inside a relay address too
  [new RegExp(String.raw`(^|[^A-Za-z0-9.-])(${HOST})(/+)${SEGMENT}/${SEGMENT}/(\d+(?:\.[A-Za-z0-9]+)?)(?=$|[?#\s"'),;])`, 'g'), '$1$2$3***/***/$4'],
  // the relay's per-run token
  [/\/relay\/[^/\s?#"']+\//g, '/relay/***/'],
  // user and password in an address: scheme://user:pass@host
  [/(\b[a-z][a-z0-9+.-]*:\/\/)[^/\s:@"']+(?::[^/\s@"']*)?@/gi, '$1***@'],
  // query keys and form fields: password=…, api_key=…, access_token=…
  [new RegExp(`\\b(${SECRET_KEYS})=[^&\\s#"']*`, 'gi'), '$1=***'],
  // JSON fields: "password": "…"
  [new RegExp(`("(?:${SECRET_KEYS})"\\s*:\\s*)"(?:[^"\\\\]|\\\\.)*"`, 'gi'), '$1"***"'],
  [/\bBearer\s+[A-Za-z0-9\-._~+/]+=*/gi, 'Bearer ***'],
  // JSON web tokens wherever they stand
  [/\beyJ[A-Za-z0-9_-]{4,}\.[A-Za-z0-9_-]{4,}\.[A-Za-z0-9_-]*/g, '***'],
];

/** The text with Xtream credentials, tokens and API keys replaced by "***". */
export function redactCredentials(text: string): string {
  let out = text;
  for (const [pattern, replacement] of RULES) out = out.replace(pattern, replacement);
  return out;
}

function partText(part: unknown): string {
  if (typeof part === 'string') return part;
  if (part instanceof Error) return part.toString === Error.prototype.toString ? `${part.name}: ${part.message}` : part.toString();
  return String(part);
}

/** The one log function: plain English messages, credentials redacted before anything is written. */
export function log(...parts: unknown[]): void {
  sink(redactCredentials(parts.map(partText).join(' ')));
}

/** Sends log lines elsewhere (tests); answers the function that restores the previous sink. */
export function setLogSink(next: LogSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}
