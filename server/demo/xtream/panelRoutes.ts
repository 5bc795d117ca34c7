import { xtreamActions, type ActiveFaults, type DemoRoute, type XtreamAction } from '../faults';
import { HTML_TYPE, JSON_TYPE, bytesReply, emptyReply, jsonReply, textReply, type Reply } from '../http';
import { renderPicture } from '../pictures';
import { accountState, type PanelContext } from './context';
import { seriesInfoReply, vodInfoReply } from './details';
import { catchupReply, shortEpgReply } from './epg';
import { guideFiles, truncated, type GuideFiles } from './guide';
import {
  accountReply, listElements, refusedReply, skippableElements, undecodableElement, type ListAction,
} from './lists';
import { malformedPlaylist, playlistText, type PlaylistOptions } from './playlist';
import { isStreamPath, streamReply, type Media } from './streams';

const PLAYER_API = '/player_api.php';
const GUIDE_PATHS = ['/xmltv.php', '/epg/guide.xml', '/epg/guide.xml.gz'];
const PLAYLIST_PATHS = ['/get.php', '/demo.m3u'];

const listActions: readonly string[] = [
  'get_live_categories', 'get_vod_categories', 'get_series_categories', 'get_live_streams', 'get_vod_streams', 'get_series',
] satisfies readonly ListAction[];

const segmentsOf = (url: URL): string[] => url.pathname.split('/').filter(Boolean);

/** What a request is, before any fault or credential check. */
export function panelRoute(url: URL): DemoRoute {
  const path = url.pathname;
  if (path === PLAYER_API) {
    const action = url.searchParams.get('action') ?? '';
    if (action === '') return 'account';
    return (xtreamActions as readonly string[]).includes(action) ? (action as XtreamAction) : 'unknown';
  }
  if (PLAYLIST_PATHS.includes(path)) return 'm3u';
  if (GUIDE_PATHS.includes(path)) return 'xmltv';
  if (path.startsWith('/images/')) return 'picture';
  return isStreamPath(segmentsOf(url)) ? 'stream' : 'unknown';
}

/** The panel's own answers, built once per kind and reused: large catalogues make them costly. */
export class PanelReplies {
  private readonly lists = new Map<string, { elements: unknown[]; text: string; bytes: Buffer }>();
  private readonly playlists = new Map<string, string>();
  private guide: GuideFiles | undefined;

  constructor(
    private readonly ctx: PanelContext,
    private readonly media: Media,
    private readonly port: () => number,
  ) {}

  reply(url: URL, route: DemoRoute, range: string | undefined, faults: ActiveFaults): Reply {
    switch (route) {
      case 'stream':
        return streamReply(this.ctx, this.media, segmentsOf(url), range);
      case 'm3u':
        return this.playlist(url, faults);
      case 'xmltv':
        return this.guideReply(url, range, faults);
      case 'picture':
        return this.picture(url);
      case 'unknown':
        return url.pathname === PLAYER_API ? this.api(url, route, faults) : emptyReply(404);
      default:
        return this.api(url, route, faults);
    }
  }

  private signedIn(q: URLSearchParams): boolean {
    return q.get('username') === this.ctx.username && q.get('password') === this.ctx.password;
  }

  private api(url: URL, route: DemoRoute, faults: ActiveFaults): Reply {
    const q = url.searchParams;
    const json = (value: unknown): Reply => jsonReply(value, faults.jsonAsText);
    if (!this.signedIn(q)) return json(refusedReply());
    if (route === 'account') return json(accountReply(this.ctx, this.port()));
    // A closed account (expired, banned) still reports its status, and gets nothing else.
    if (!accountState(this.ctx).open || route === 'unknown') return json([]);
    const c = this.ctx.catalogue;
    const id = (key: string): number => (/^\d+$/.test(q.get(key) ?? '') ? Number(q.get(key)) : NaN);
    switch (route) {
      case 'get_vod_info':
        return json(vodInfoReply(this.ctx, c.movie(id('vod_id'))));
      case 'get_series_info':
        return json(seriesInfoReply(this.ctx, c.seriesById(id('series_id'))));
      case 'get_short_epg': {
        const limit = id('limit');
        return json(shortEpgReply(this.ctx, c.channel(id('stream_id')), Number.isNaN(limit) ? 4 : limit));
      }
      case 'get_simple_data_table':
        return json(catchupReply(this.ctx, c.channel(id('stream_id'))));
      default:
        if (listActions.includes(route)) return this.list(route as ListAction, q.get('category_id'), faults);
        return json([]);
    }
  }

  private list(action: ListAction, categoryId: string | null, faults: ActiveFaults): Reply {
    const key = `${action}|${categoryId ?? ''}`;
    let cached = this.lists.get(key);
    if (!cached) {
      const elements = listElements(this.ctx, action, categoryId);
      const text = JSON.stringify(elements);
      // Kept encoded too: a list of 60,000 items is 25 MB to encode again at every request.
      cached = { elements, text, bytes: Buffer.from(text) };
      this.lists.set(key, cached);
    }
    const { elements, text, bytes } = cached;
    let body: string;
    switch (faults.malformedList) {
      case undefined:
        return textReply(bytes, faults.jsonAsText ? HTML_TYPE : JSON_TYPE);
      case 'truncated':
        body = text.slice(0, Math.floor(text.length * 0.6));
        break;
      case 'notAList':
        // What PHP writes for an array whose keys are no longer 0, 1, 2, …
        body = JSON.stringify(Object.fromEntries(elements.map((e, i) => [String(i + 1), e])));
        break;
      case 'skippable':
        body = JSON.stringify([...elements, ...skippableElements(action)]);
        break;
      case 'undecodable': {
        const half = Math.floor(elements.length / 2);
        body = JSON.stringify([...elements.slice(0, half), undecodableElement(action), ...elements.slice(half)]);
        break;
      }
    }
    return jsonReply(body, faults.jsonAsText);
  }

  private playlist(url: URL, faults: ActiveFaults): Reply {
    const q = url.searchParams;
    const hosted = url.pathname === '/demo.m3u';
    if (!hosted) {
      if (!this.signedIn(q)) return emptyReply(401);
      if (!accountState(this.ctx).open) return emptyReply(403);
    }
    const o: PlaylistOptions = {
      type: !hosted && q.get('type') === 'm3u' ? 'm3u' : 'm3u_plus',
      output: !hosted && ['m3u8', 'hls'].includes(q.get('output') ?? '') ? 'm3u8' : 'ts',
      loose: hosted,
    };
    const key = `${o.type}|${o.output}|${o.loose}`;
    let text = this.playlists.get(key);
    if (text === undefined) this.playlists.set(key, (text = playlistText(this.ctx, o)));
    const body = faults.malformedList ? malformedPlaylist(text, faults.malformedList) : text;
    return {
      status: 200,
      headers: { 'content-type': 'audio/x-mpegurl; charset=UTF-8', 'content-disposition': 'attachment; filename="playlist.m3u"' },
      body,
    };
  }

  private guideReply(url: URL, range: string | undefined, faults: ActiveFaults): Reply {
    if (!this.signedIn(url.searchParams)) return emptyReply(401);
    if (!accountState(this.ctx).open) return emptyReply(403);
    this.guide ??= guideFiles(this.ctx);
    const g = this.guide;
    const gzip = url.pathname.endsWith('.gz');
    let bytes = faults.guide === 'invalid' ? (gzip ? g.invalidGzip : g.invalidXml) : gzip ? g.gzip : g.xml;
    if (faults.guide === 'truncated') bytes = truncated(bytes);
    return bytesReply(range, bytes, gzip ? 'application/gzip' : 'application/xml; charset=UTF-8');
  }

  private picture(url: URL): Reply {
    // Broken logos: half of them missing, the other half a page that is no picture.
    const broken = /^\/images\/broken\/(\d+)\.png$/.exec(url.pathname);
    if (broken) return Number(broken[1]) % 2 === 0 ? textReply('<html><body>Not found</body></html>', 'text/html') : emptyReply(404);
    const m = /^\/images\/(logo|poster|cover)\/(\d+)\.svg$/.exec(url.pathname);
    const c = this.ctx.catalogue;
    const id = Number(m?.[2]);
    const label = m?.[1] === 'logo' ? c.channel(id)?.name : m?.[1] === 'poster' ? c.movie(id)?.work.title.fr : c.seriesById(id)?.work.title.fr;
    if (!m || label === undefined) return emptyReply(404);
    return textReply(renderPicture(m[1] === 'logo' ? 'channel' : 'poster', label), 'image/svg+xml');
  }
}
