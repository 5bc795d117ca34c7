/** The player_api.php actions the demo panel answers. */
export const xtreamActions = [
  'get_live_categories',
  'get_vod_categories',
  'get_series_categories',
  'get_live_streams',
  'get_vod_streams',
  'get_series',
  'get_vod_info',
  'get_series_info',
  'get_short_epg',
  'get_simple_data_table',
] as const;
export type XtreamAction = (typeof xtreamActions)[number];

/**
 * What a request is, for faults and for the request log: "account" is player_api.php without an
 * action; "m3u" the playlists, "xmltv" the guides, "stream" every media path, "tmdb" the TMDB
 * stand-in (API and images), "picture" the panel's own logos and covers.
 */
export type DemoRoute = 'account' | XtreamAction | 'm3u' | 'xmltv' | 'stream' | 'tmdb' | 'picture' | 'unknown';

/** How a list reply (Xtream list action or M3U playlist) is broken. */
export type MalformedList =
  /** The body stops in the middle of an element. */
  | 'truncated'
  /** A JSON object where a list belongs (an M3U file without its #EXTM3U header). */
  | 'notAList'
  /** Extra elements that readers skip: no category id, no name, a category without a name. */
  | 'skippable'
  /** An extra element that cannot be decoded at all (a stream id and an "added" that are no numbers). */
  | 'undecodable';

export interface DemoFaults {
  /** The account's status text; anything but "Active" ("Expired", "Banned") closes the content. */
  readonly accountStatus?: string;
  /** Expiry of the account; null for an account without end. Default: a year after start, or a day before it when expired. */
  readonly expDate?: Date | null;
  readonly maxConnections?: number;
  readonly activeConnections?: number;

  /** Answer with this HTTP status (503, 500, 404, ...) and the small HTML page a web server sends. */
  readonly httpStatus?: number;
  /** Wait this long before answering (in the server's own timers: fake timers hold it). */
  readonly delayMs?: number;
  /** Answer 200 with an HTML page (a proxy's or a panel's error page) instead of the content. */
  readonly htmlError?: boolean;
  /** Send JSON with a text/html content type, as some panels do. */
  readonly jsonAsText?: boolean;
  readonly malformedList?: MalformedList;
  /** A guide that is not well-formed XML, or one cut off in the middle (the gzip one mid-stream). */
  readonly guide?: 'invalid' | 'truncated';

  /** The routes where the request faults above apply; every route when absent. */
  readonly routes?: readonly DemoRoute[];
  /** How many matching requests get the request faults; then they are gone. No limit when absent. */
  readonly times?: number;
}

/** The request faults that hit one request. */
export type ActiveFaults = Pick<DemoFaults, 'httpStatus' | 'delayMs' | 'htmlError' | 'jsonAsText' | 'malformedList' | 'guide'>;

const listRoutes: readonly DemoRoute[] = [
  'get_live_categories', 'get_vod_categories', 'get_series_categories',
  'get_live_streams', 'get_vod_streams', 'get_series', 'm3u',
];
const jsonRoutes: readonly DemoRoute[] = [...xtreamActions, 'account', 'tmdb'];

/** Which routes each request fault can touch; a fault elsewhere neither applies nor counts. */
const appliesTo: { readonly [K in keyof ActiveFaults]-?: (route: DemoRoute) => boolean } = {
  httpStatus: () => true,
  delayMs: () => true,
  htmlError: () => true,
  jsonAsText: (route) => jsonRoutes.includes(route),
  malformedList: (route) => listRoutes.includes(route),
  guide: (route) => route === 'xmltv',
};
const requestFaultKeys = Object.keys(appliesTo) as (keyof ActiveFaults)[];

/** The faults in force. `configure` replaces them all: configure({}) gives the sound panel back. */
export class FaultState {
  private faults: DemoFaults = {};
  private remaining = Infinity;

  configure(faults: DemoFaults): void {
    const times = faults.times ?? Infinity;
    if (!(times >= 0)) throw new RangeError('times must be 0 or more');
    const status = faults.httpStatus;
    if (status !== undefined && !(Number.isInteger(status) && status >= 100 && status <= 599)) {
      throw new RangeError(`httpStatus must be an HTTP status from 100 to 599, not ${status}`);
    }
    if (faults.delayMs !== undefined && !(faults.delayMs >= 0)) throw new RangeError('delayMs must be 0 or more');
    this.faults = { ...faults };
    this.remaining = times;
  }

  get account(): Pick<DemoFaults, 'accountStatus' | 'expDate' | 'maxConnections' | 'activeConnections'> {
    return this.faults;
  }

  /** The request faults for a request on `route`, counting it against `times` when any applies. */
  take(route: DemoRoute): ActiveFaults {
    const f = this.faults;
    if (this.remaining <= 0 || (f.routes && !f.routes.includes(route))) return {};
    const active: Record<string, unknown> = {};
    for (const k of requestFaultKeys) if (f[k] !== undefined && appliesTo[k](route)) active[k] = f[k];
    if (Object.keys(active).length === 0) return {};
    this.remaining -= 1;
    return active as ActiveFaults;
  }
}
