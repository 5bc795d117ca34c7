import { isJsonMap, jsonText } from '../../model/codec/json';
import { XtreamChannelEntity } from '../../model/catalogue/channelEntity';
import { XtreamMovie } from '../../model/catalogue/movieEntity';
import { XtreamSerie } from '../../model/catalogue/serieEntity';
import { CategoryType } from '../../model/enumerations';
import { Playlist } from '../../model/sources/playlist';
import { PlaylistCategory } from '../../model/sources/playlistCategory';
import { TextFailure } from '../../model/textFailure';
import { pair, type TextPair } from '../../model/texts';
import type { XtreamCredentials } from '../../model/xtream/xtreamCredentials';
import { XtreamSerieInfos } from '../../model/xtream/xtreamSerieInfos';
import { XtreamSourceInfos } from '../../model/xtream/xtreamSourceInfos';
import { XtreamVodInfoResponse, type XtreamVodInfo } from '../../model/xtream/xtreamVodInfo';
import type { Clock } from '../../platform/clock';
import { nextTask } from '../../platform/nextTask';
import { HttpFailure, raiseNetworkFailure, type HttpClient, type QueryValue } from '../http';
import { panelJson } from './panelJson';

/** A download's progress: a fraction between 0 and 1 and a text for the user. */
export type DownloadProgress = (fraction: number, text: string) => void;

export interface XtreamCodesRepositoryDeps {
  readonly http: HttpClient;
  /** Picks the French or English text of the current language. */
  readonly tr: (texts: TextPair) => string;
  readonly log: (message: string) => void;
  readonly clock: Clock;
  readonly random?: () => number;
}

const kindLabels = new Map<CategoryType, TextPair>([
  [CategoryType.channel, pair('direct', 'live')],
  [CategoryType.vod, pair('films', 'movies')],
  [CategoryType.serie, pair('séries', 'series')],
]);

export const sourceExpiredText = pair('Source expirée', 'Source expired');
const loadingCategories = pair('Chargement des catégories ', 'Loading categories ');
const loadingContent = pair('Chargement des contenus ', 'Loading content ');
const uncategorised = pair('Sans catégorie', 'Uncategorised');

/**
 * The id of each kind's category of the items that name none: panel ids are numbers, so this
 * one is never theirs, and it stays the same from one download to the next.
 */
export const UNCATEGORISED_ID = 'uncategorised';

/** How many items are decoded between two looks at what else the download has to do. */
const DECODED_SLICE = 4000;

/** How much of an element a log line shows: a panel's element can be megabytes. */
const LOGGED_LENGTH = 300;

/** Replies that are not the list or object asked for are a type failure, not a network text. */
function expectList(body: unknown, what: string): unknown[] {
  if (!Array.isArray(body)) throw new TypeError(`The panel's reply to ${what} is not a list`);
  return body;
}

function expectMap(body: unknown, what: string): Record<string, unknown> {
  if (!isJsonMap(body)) throw new TypeError(`The panel's reply to ${what} is not an object`);
  return body;
}

const has = (item: Record<string, unknown>, key: string): boolean => item[key] !== null && item[key] !== undefined;

/** The app's client of an IPTV panel's Xtream Codes API. */
export class XtreamCodesRepository {
  private readonly random: () => number;

  constructor(private readonly deps: XtreamCodesRepositoryDeps) {
    this.random = deps.random ?? Math.random;
  }

  private sleep(ms: number): Promise<void> {
    return new Promise((resolve) => this.deps.clock.setTimeout(resolve, ms));
  }

  /** One API request: the credentials first, then the action and its own keys. */
  async request(credentials: XtreamCredentials, action?: string, extra: Record<string, QueryValue> = {}): Promise<unknown> {
    const queryParameters: Record<string, QueryValue> = {
      username: credentials.username,
      password: credentials.password,
      ...(action === undefined ? {} : { action }),
      ...extra,
    };
    const response = await this.deps.http.get<string>(`${credentials.host}/player_api.php`, { queryParameters, responseType: 'text' });
    return panelJson(response);
  }

  private async send(credentials: XtreamCredentials, action?: string, extra?: Record<string, QueryValue>): Promise<unknown> {
    try {
      return await this.request(credentials, action, extra);
    } catch (error) {
      if (error instanceof HttpFailure) raiseNetworkFailure(error);
      throw error;
    }
  }

  async fetchUserInfo(credentials: XtreamCredentials): Promise<XtreamSourceInfos> {
    const body = expectMap(await this.send(credentials), 'the account request');
    return XtreamSourceInfos.fromMap(expectMap(body.user_info, 'the account request (user_info)'));
  }

  /**
   * Downloads the whole catalogue: categories and items of each kind, in three steps of two
   * requests with a wait of 200 ms after each. A wait runs from the moment its reply is in: the
   * items of a list are decoded meanwhile, a slice at a time, and while the next lists are asked
   * for, so that a list of 60,000 items costs the panel's spacing of its requests nothing more.
   * Every list keeps its order, and a list that cannot be decoded fails the download with its
   * failure at the next step (no later list is decoded).
   */
  async downloadPlaylist(credentials: XtreamCredentials, onProgress?: DownloadProgress): Promise<Playlist> {
    const { tr, log } = this.deps;
    const infos = await this.fetchUserInfo(credentials);
    if (infos.status === XtreamSourceInfos.expiredStatus) throw new TextFailure(tr(sourceExpiredText));

    const categories: PlaylistCategory[][] = [];
    const channels: XtreamChannelEntity[] = [];
    const movies: XtreamMovie[] = [];
    const series: XtreamSerie[] = [];
    const decodes: Promise<void>[] = [];
    let failed: { readonly error: unknown } | null = null;
    // What the download waits for, after which an earlier list's failure ends it.
    const step = async <T>(work: Promise<T>): Promise<T> => {
      const outcome = await work.then(
        (value) => ({ value }),
        (error: unknown) => ({ error }),
      );
      if (failed !== null) throw failed.error;
      if ('error' in outcome) throw outcome.error;
      return outcome.value;
    };
    const kinds = [CategoryType.channel, CategoryType.vod, CategoryType.serie];
    for (const [v, kind] of kinds.entries()) {
      const label = tr(kindLabels.get(kind)!);
      onProgress?.((2 * v) / 6, tr(loadingCategories) + label);
      const own: PlaylistCategory[] = [];
      categories.push(own);
      for (const element of expectList(await step(this.send(credentials, kind.categoriesAction)), kind.categoriesAction)) {
        try {
          own.push(PlaylistCategory.fromMap({ ...expectMap(element, 'a category'), section: kind.name }));
        } catch {
          log(`Can't parse category ${jsonText(element, LOGGED_LENGTH)}`);
        }
      }
      await step(this.sleep(200));
      onProgress?.((2 * v + 1) / 6, tr(loadingContent) + label);
      const elements = expectList(await step(this.send(credentials, kind.itemsAction)), kind.itemsAction);
      const into: (XtreamChannelEntity | XtreamMovie | XtreamSerie)[] = kind === CategoryType.channel ? channels : kind === CategoryType.vod ? movies : series;
      const decoded = this.decodeItems(kind, elements, into).then(
        (withoutCategory) => {
          if (withoutCategory) own.push(new PlaylistCategory({ categoryId: UNCATEGORISED_ID, categoryName: tr(uncategorised), type: kind }));
        },
        (error: unknown) => {
          failed ??= { error };
        },
      );
      decodes.push(decoded);
      await step(this.sleep(200));
    }
    await step(Promise.all(decodes));
    movies.sort((a, b) => b.added.getTime() - a.added.getTime());
    series.sort(byLastModifiedDescending);
    return new Playlist({ modelVersion: 0, sourceId: '', movies, series, channels, categories: categories.flat() });
  }

  /** Decodes a kind's items into `into`, a slice at a time; answers whether some named no category. */
  private async decodeItems(kind: CategoryType, elements: readonly unknown[], into: (XtreamChannelEntity | XtreamMovie | XtreamSerie)[]): Promise<boolean> {
    let withoutCategory = false;
    for (let start = 0; start < elements.length; start += DECODED_SLICE) {
      if (start > 0) await nextTask();
      const end = Math.min(elements.length, start + DECODED_SLICE);
      for (let i = start; i < end; i++) {
        let item = expectMap(elements[i], kind.itemsAction);
        if (!has(item, 'name')) continue;
        // Whole sections of real panels name no category: such items get one of their own.
        if (!has(item, 'category_id')) {
          item = { ...item, category_id: UNCATEGORISED_ID };
          withoutCategory = true;
        }
        if (kind === CategoryType.channel) into.push(XtreamChannelEntity.fromMap(item));
        else if (kind === CategoryType.vod) into.push(XtreamMovie.fromMap(item));
        else into.push(XtreamSerie.fromMap(item));
      }
    }
    return withoutCategory;
  }

  fetchVodInfo(credentials: XtreamCredentials, vodId: number, retries = 3): Promise<XtreamVodInfo> {
    return this.withRetry(
      async () => XtreamVodInfoResponse.fromMap(expectMap(await this.request(credentials, 'get_vod_info', { vod_id: vodId }), 'get_vod_info')).info,
      (left) => `VodInfo request blocked, will retry soon (${left} retries left)`,
      retries,
    );
  }

  fetchSerieInfos(credentials: XtreamCredentials, seriesId: number, retries = 3): Promise<XtreamSerieInfos> {
    return this.withRetry(
      async () => XtreamSerieInfos.fromMap(expectMap(await this.request(credentials, 'get_series_info', { series_id: seriesId }), 'get_series_info')),
      () => 'Will retry episodes fetch soon',
      retries,
    );
  }

  // Panels answer 503 when a client asks for many details at once: spread the requests with a
  // random first wait and try again a few times after a longer one.
  private async withRetry<T>(fetch: () => Promise<T>, retryLog: (left: number) => string, retries: number): Promise<T> {
    for (let left = retries; ; left--) {
      await this.sleep(Math.floor(this.random() * 250));
      try {
        return await fetch();
      } catch (error) {
        if (!(error instanceof HttpFailure)) throw error;
        if (error.response?.status !== 503 || left < 1) raiseNetworkFailure(error);
        this.deps.log(retryLog(left));
        await this.sleep(500 + Math.floor(this.random() * 500));
      }
    }
  }
}

/** Series by their "last_modified" text, greatest first; series without one come first. */
function byLastModifiedDescending(a: XtreamSerie, b: XtreamSerie): number {
  if (a.lastModified === b.lastModified) return 0;
  if (a.lastModified === null) return -1;
  if (b.lastModified === null) return 1;
  return a.lastModified < b.lastModified ? 1 : -1;
}
