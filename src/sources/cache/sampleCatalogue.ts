import { M3uChannelEntity, XtreamChannelEntity } from '../../model/catalogue/channelEntity';
import { XtreamMovie } from '../../model/catalogue/movieEntity';
import { XtreamSerie } from '../../model/catalogue/serieEntity';
import { CategoryType } from '../../model/enumerations';
import { Playlist } from '../../model/sources/playlist';
import { PlaylistCategory } from '../../model/sources/playlistCategory';

const WORDS = ['Blue', 'Harbour', 'Night', 'Train', 'Kings', 'Dust', 'Nova', 'Sport', 'Café', 'Mer', 'Étoile', 'Ciel', 'Rouge', 'Lune'];

/** A small seeded generator, so that benchmarks and tests always read the same catalogue. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * A catalogue of Xtream-like items (channels, movies and series in the proportions of real
 * panels, with their categories) for tests and benchmarks. Ids are positions, so the
 * categories of item i are predictable: category `kind-(i % categoriesPerKind)`.
 */
export function sampleCatalogue(sourceId: string, items: number, options: { seed?: number; categoriesPerKind?: number } = {}): Playlist {
  const random = seeded(options.seed ?? 1);
  const perKind = options.categoriesPerKind ?? 20;
  const title = (): string => `${WORDS[Math.floor(random() * WORDS.length)]!} ${WORDS[Math.floor(random() * WORDS.length)]!} ${1950 + Math.floor(random() * 75)}`;
  const channelCount = Math.round(items * 0.3);
  const movieCount = Math.round(items * 0.5);
  const serieCount = items - channelCount - movieCount;
  const categories: PlaylistCategory[] = [];
  for (const [prefix, type] of [['live', CategoryType.channel], ['vod', CategoryType.vod], ['serie', CategoryType.serie]] as const) {
    for (let c = 0; c < perKind; c++) categories.push(new PlaylistCategory({ categoryId: `${prefix}-${c}`, categoryName: `${prefix.toUpperCase()} ${title()}`, type }));
  }
  const channels = Array.from({ length: channelCount }, (_, i) =>
    i % 10 === 9
      ? new M3uChannelEntity({ id: i, title: title(), logoUrl: null, epgChannelId: null, categoryId: `live-${i % perKind}`, link: `http://m3u.example/${i}` })
      : XtreamChannelEntity.fromMap({ stream_id: i, name: `FR - ${title()} HD`, category_id: `live-${i % perKind}`, stream_icon: `http://panel.example/logos/${i}.png`, epg_channel_id: `c${i}.fr`, tv_archive: i % 3 === 0 ? 1 : 0 }),
  );
  const movies = Array.from({ length: movieCount }, (_, i) =>
    XtreamMovie.fromMap({ stream_id: i, name: `${title()} MULTI`, category_id: `vod-${i % perKind}`, stream_icon: `http://panel.example/posters/${i}.jpg`, tmdb_id: i % 4 === 0 ? 0 : 1000 + i, added: 1_700_000_000 - i, container_extension: 'mkv' }),
  );
  const series = Array.from({ length: serieCount }, (_, i) =>
    XtreamSerie.fromMap({ series_id: i, name: `${title()} S01`, category_id: `serie-${i % perKind}`, cover: null, tmdb_id: i % 3 === 0 ? 0 : 5000 + i, last_modified: String(1_701_000_000 - i) }),
  );
  return new Playlist({ modelVersion: 0, sourceId, movies, series, channels, categories });
}
