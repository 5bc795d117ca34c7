import { SerieWatchReportKey, type WatchReportKey } from '../model/progress/watchReportKey';

/** The content-type name of usage events and of the pending close event. */
export type ContentTypeName = 'live' | 'movie' | 'serie' | 'catch_up' | 'unknown';

/**
 * What the player opens: a plain holder compared by identity (the queue finds the current
 * item by identity), with no text form and no codec. The address carries credentials: it is
 * never logged nor printed.
 */
export abstract class PlayableItem {
  readonly url: string;
  readonly title: string;
  readonly description: string | null;
  readonly image: string | null;

  constructor(init: { url: string; title: string; description?: string | null; image?: string | null }) {
    this.url = init.url;
    this.title = init.title;
    this.description = init.description ?? null;
    this.image = init.image ?? null;
  }

  /** "unknown" for any kind that does not name itself. */
  get contentTypeName(): ContentTypeName {
    return 'unknown';
  }
}

/** A live channel; its clean title is the channel's identity across versions. */
export class LiveChannelItem extends PlayableItem {
  readonly channelId: number;
  readonly cleanTitle: string;
  readonly categoryId: string;

  constructor(init: {
    url: string;
    title: string;
    description?: string | null;
    image?: string | null;
    channelId: number;
    cleanTitle: string;
    categoryId: string;
  }) {
    super(init);
    this.channelId = init.channelId;
    this.cleanTitle = init.cleanTitle;
    this.categoryId = init.categoryId;
  }

  override get contentTypeName(): ContentTypeName {
    return 'live';
  }
}

/** A movie or an episode, tied to its stored progress by its watch-report key. */
export class VodItem extends PlayableItem {
  readonly watchReportKey: WatchReportKey;

  constructor(init: {
    url: string;
    title: string;
    description?: string | null;
    image?: string | null;
    watchReportKey: WatchReportKey;
  }) {
    super(init);
    this.watchReportKey = init.watchReportKey;
  }

  override get contentTypeName(): ContentTypeName {
    return this.watchReportKey instanceof SerieWatchReportKey ? 'serie' : 'movie';
  }
}

/** A past programme of a channel with an archive; it has no picture. */
export class CatchUpItem extends PlayableItem {
  constructor(init: { url: string; title: string; description?: string | null }) {
    super({ url: init.url, title: init.title, description: init.description ?? null, image: null });
  }

  override get contentTypeName(): ContentTypeName {
    return 'catch_up';
  }
}
