/** A text in the two languages the TMDB stand-in answers in. */
export interface Bilingual {
  readonly fr: string;
  readonly en: string;
}

export type CategoryKind = 'live' | 'vod' | 'series';
export type LiveGenre = 'news' | 'sport' | 'cinema' | 'kids' | 'documentary' | 'general' | 'music';
export type Container = 'mp4' | 'mkv' | 'ts';
/** A channel logo: drawn by the panel, absent, or an address that gives no picture. */
export type LogoKind = 'drawn' | 'none' | 'broken';

export interface DemoCategory {
  readonly id: number;
  readonly name: string;
  readonly kind: CategoryKind;
}

export interface DemoGenre {
  /** TMDB's genre id. */
  readonly id: number;
  readonly name: Bilingual;
}

/** A film as TMDB knows it; the versions a panel lists point to it. */
export interface MovieWork {
  /** None for a film that TMDB does not know. */
  readonly tmdbId: number | null;
  readonly title: Bilingual;
  readonly overview: Bilingual;
  readonly releaseDate: string;
  readonly genres: readonly DemoGenre[];
  /** Minutes; none where TMDB has no runtime. */
  readonly runtime: number | null;
  readonly director: string;
  readonly cast: readonly string[];
  readonly voteAverage: number;
  readonly voteCount: number;
  readonly popularity: number;
}

export interface EpisodeWork {
  readonly title: Bilingual;
  readonly overview: Bilingual;
  readonly runtime: number | null;
}

export interface SeasonWork {
  readonly number: number;
  readonly airDate: string;
  readonly episodes: readonly EpisodeWork[];
}

export interface ShowWork {
  readonly tmdbId: number | null;
  readonly title: Bilingual;
  readonly overview: Bilingual;
  readonly firstAirDate: string;
  readonly genres: readonly DemoGenre[];
  /** Season 0 (specials) included where the show has one. */
  readonly seasons: readonly SeasonWork[];
  readonly creator: string;
  readonly cast: readonly string[];
  readonly voteAverage: number;
  readonly voteCount: number;
  readonly popularity: number;
}

export interface DemoChannel {
  readonly id: number;
  readonly name: string;
  /** None for the uncategorised streams that real panels list too. */
  readonly categoryId: number | null;
  /** As the panel lists it; the guide may spell the same id in another letter case. */
  readonly epgChannelId: string | null;
  readonly logo: LogoKind;
  /** Days of catch-up kept; 0 for no archive. */
  readonly archiveDays: number;
  readonly genre: LiveGenre;
  readonly added: number;
}

export interface DemoMovie {
  readonly id: number;
  readonly name: string;
  readonly categoryId: number;
  readonly work: MovieWork;
  readonly container: Container;
  readonly added: number;
}

export interface DemoEpisode {
  readonly id: number;
  readonly season: number;
  readonly number: number;
  readonly work: EpisodeWork;
  readonly container: Container;
}

export interface DemoSeries {
  readonly id: number;
  readonly name: string;
  readonly categoryId: number;
  readonly work: ShowWork;
  /** Unix seconds; none where the panel never recorded a change. */
  readonly lastModified: number | null;
  readonly container: Container;
}

/** A channel of the guide: one programme schedule, shared by the channels that carry its id. */
export interface GuideChannel {
  /** The id as the guide spells it. */
  readonly id: string;
  readonly name: string;
  readonly genre: LiveGenre;
  /** The offset the guide writes its times in, minutes east of UTC. */
  readonly offsetMinutes: number;
}

/** The lists of a catalogue, in the order the panel lists them. */
export interface CatalogueLists {
  readonly liveCategories: readonly DemoCategory[];
  readonly vodCategories: readonly DemoCategory[];
  readonly seriesCategories: readonly DemoCategory[];
  readonly channels: readonly DemoChannel[];
  readonly movies: readonly DemoMovie[];
  readonly series: readonly DemoSeries[];
}
