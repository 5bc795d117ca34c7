import { M3uChannelEntity, XtreamChannelEntity } from '../src/model/catalogue/channelEntity';
import { M3uMovie, XtreamMovie } from '../src/model/catalogue/movieEntity';
import { M3uSerie, XtreamSerie } from '../src/model/catalogue/serieEntity';
import { M3uSerieEpisode } from '../src/model/catalogue/serieEpisode';
import { CategoryType } from '../src/model/enumerations';
import { Playlist } from '../src/model/sources/playlist';
import { PlaylistCategory } from '../src/model/sources/playlistCategory';
import { cleanTitle, searchData } from '../src/model/titles';
import type { Suite } from './harness';
import { pick, randomWords, seededRandom } from './random';

// A catalogue the size users have (20k channels, 60k movies, 20k series) with the noise of real
// panels in its titles: language prefixes, years, quality tags, brackets and separators.

const PREFIXES = ['', '', '', 'FR - ', '|FR| ', 'EN - ', 'VOSTFR - ', 'DE: ', '|UK| '];
const TAGS = ['', '', 'MULTI', '4K', 'HD', 'FHD', '[HD]', 'HDR10+', 'VOSTFR', '1080p', '(VF)', 'DOLBY VISION', 'UHD'];

type Random = () => number;

function noisyTitle(random: Random, episodeMarker: boolean): string {
  let title = pick(random, PREFIXES) + randomWords(random, 1 + Math.floor(random() * 4));
  title = title.replace(/\b\w/g, (c) => c.toUpperCase());
  if (random() < 0.4) title += random() < 0.5 ? ` (${1970 + Math.floor(random() * 55)})` : ` ${1970 + Math.floor(random() * 55)}`;
  if (episodeMarker && random() < 0.3) title += ` S0${1 + Math.floor(random() * 9)}`;
  const tag = pick(random, TAGS);
  if (tag) title += random() < 0.2 ? ` | ${tag}` : ` ${tag}`;
  return title;
}

function channel(random: Random, i: number): XtreamChannelEntity | M3uChannelEntity {
  const title = noisyTitle(random, false);
  const categoryId = String(1 + Math.floor(random() * 300));
  if (random() < 0.1) {
    return new M3uChannelEntity({ id: i, title, logoUrl: null, epgChannelId: `ch${i}.fr`, categoryId, link: `http://m3u.example/live/${i}.ts` });
  }
  return new XtreamChannelEntity({
    id: i,
    title,
    categoryId,
    logoUrl: random() < 0.8 ? `http://panel.example:8080/logos/${i}.png` : null,
    epgChannelId: random() < 0.7 ? `ch${i}.fr` : null,
    tvArchive: random() < 0.2 ? 1 : 0,
  });
}

function movie(random: Random, i: number): XtreamMovie | M3uMovie {
  const title = noisyTitle(random, false);
  const categoryId = String(1 + Math.floor(random() * 300));
  if (random() < 0.1) return new M3uMovie({ id: i, title, categoryId, link: `http://m3u.example/movie/${i}.mkv` });
  return new XtreamMovie({
    id: i,
    title,
    categoryId,
    posterPath: `https://image.tmdb.org/t/p/w600_and_h900_bestv2/${i}.jpg`,
    tmdbId: random() < 0.6 ? 1 + Math.floor(random() * 900_000) : null,
    added: new Date((1_600_000_000 + Math.floor(random() * 100_000_000)) * 1000),
    containerExtension: pick(random, ['mkv', 'mp4', null]),
  });
}

function serie(random: Random, i: number): XtreamSerie | M3uSerie {
  const title = noisyTitle(random, true);
  const categoryId = String(1 + Math.floor(random() * 300));
  if (random() < 0.1) {
    const episodes = Array.from({ length: 1 + Math.floor(random() * 6) }, (_, e) =>
      new M3uSerieEpisode({ id: i * 100 + e, episodeNumber: e + 1, seasonNumber: 1, link: `http://m3u.example/series/${i}/${e}.mkv` }),
    );
    return new M3uSerie({ id: i, title, categoryId, episodes });
  }
  return new XtreamSerie({
    id: i,
    title,
    categoryId,
    posterPath: `http://panel.example:8080/covers/${i}.jpg`,
    tmdbId: random() < 0.6 ? 1 + Math.floor(random() * 200_000) : null,
    lastModified: String(1_600_000_000 + Math.floor(random() * 100_000_000)),
  });
}

function generatePlaylist(): Playlist {
  const random = seededRandom(20);
  const categories = Array.from({ length: 900 }, (_, i) =>
    new PlaylistCategory({ categoryId: String(i % 300 + 1), categoryName: noisyTitle(random, false), type: CategoryType.values[Math.floor(i / 300)]! }),
  );
  return new Playlist({
    sourceId: 'bench-source',
    channels: Array.from({ length: 20_000 }, (_, i) => channel(random, i)),
    movies: Array.from({ length: 60_000 }, (_, i) => movie(random, i)),
    series: Array.from({ length: 20_000 }, (_, i) => serie(random, i)),
    categories,
  });
}

export const playlistSuite: Suite = {
  name: 'Playlist cache',
  prepare() {
    const playlist = generatePlaylist();
    const text = playlist.toJson();
    const parsed: unknown = JSON.parse(text);
    const decoded = Playlist.fromJson(text);
    if (!decoded.equals(playlist)) throw new Error('the playlist did not survive encode → decode');
    const titles = [...playlist.channels, ...playlist.movies, ...playlist.series].map((e) => e.title);
    let cleanTitleMs = 0;
    return [
      {
        title: 'read + decode a 100k-entity playlist',
        ours: { name: 'Playlist.fromJson', run: () => Playlist.fromJson(text) },
        baseline: { name: 'JSON.parse', run: () => JSON.parse(text) },
        goal: 2,
        notes: () => [`cache text ${(text.length / 1e6).toFixed(1)} MB`],
      },
      {
        title: 'encode a 100k-entity playlist',
        ours: { name: 'toJson', run: () => decoded.toJson() },
        baseline: { name: 'JSON.stringify', run: () => JSON.stringify(parsed) },
      },
      {
        title: 'cleanTitle over 100k noisy titles',
        ours: {
          name: 'cleanTitle',
          run: () => {
            const start = performance.now();
            for (const title of titles) cleanTitle(title);
            cleanTitleMs = performance.now() - start;
          },
        },
        notes: () => [`throughput ≈ ${Math.round(titles.length / (cleanTitleMs / 1000)).toLocaleString('en')} titles/s (last run)`],
      },
      {
        // The part of decoding that the computed titles take (movies and series search their clean title).
        title: 'computed titles of the 100k entities',
        ours: {
          name: 'cleanTitle + searchData',
          run: () => {
            for (const e of playlist.channels) {
              cleanTitle(e.title);
              searchData(e.title);
            }
            for (const e of playlist.movies) searchData(cleanTitle(e.title));
            for (const e of playlist.series) searchData(cleanTitle(e.title));
          },
        },
      },
    ];
  },
};
