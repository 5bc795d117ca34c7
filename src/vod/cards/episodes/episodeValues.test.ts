import { describe, expect, it } from 'vitest';
import { M3uSerieEpisode, XtreamSerieEpisode } from '../../../model/catalogue/serieEpisode';
import { TmdbEpisode } from '../../../model/tmdb/tmdbRecords';
import { airDateText, episodeValues, minutesText } from './episodeValues';

const xtream = (fields: Record<string, unknown>) => XtreamSerieEpisode.fromMap({ id: 1, episode_num: 3, season: 1, ...fields });
const m3u = new M3uSerieEpisode({ id: 1, episodeNumber: 3, seasonNumber: 1, link: 'http://m3u.example/3' });
const tmdb = (fields: Partial<{ name: string; overview: string; runtime: number | null; stillPath: string | null; voteAverage: number; releaseDate: string | null }> = {}) =>
  new TmdbEpisode({ id: 7, name: 'The Blue Hour', overview: 'From TMDB.', releaseDate: '2020-09-16', runtime: 52, stillPath: '/still.jpg', voteAverage: 7.5, voteCount: 10, ...fields });

describe('episode values', () => {
  it.each([
    ['a source title holding the TMDB name', xtream({ title: 'Night Watch - S01E03 - The Blue Hour' }), tmdb(), 'The Blue Hour'],
    ['the series and the marker only, no TMDB', xtream({ title: 'Night Watch - S01E03' }), null, ''],
    ['an episode name TMDB does not know', xtream({ title: 'Night Watch S01E03 Running Lights' }), tmdb(), 'Running Lights'],
    ['no source title', xtream({}), tmdb(), 'The Blue Hour'],
    ['an M3U episode without TMDB', m3u, null, ''],
  ] as const)('title of %s', (_case, episode, tmdbEpisode, title) => {
    expect(episodeValues('Night Watch', episode, tmdbEpisode).title).toBe(title);
  });

  it('takes the source first and TMDB where the source is silent', () => {
    const full = episodeValues('S', xtream({ duration_secs: 2700, air_date: '2020-09-02', rating: 0, overview: 'Ours.', backdrop_path: ['http://b/1.jpg'] }), tmdb());
    expect(full).toEqual({ title: 'The Blue Hour', picture: '/still.jpg', minutes: 45, airDate: '2020-09-02', rating: 0, overview: 'Ours.' });
    const bare = episodeValues('S', xtream({ plot: 'A plot.', backdrop_path: ['http://b/1.jpg'] }), tmdb({ stillPath: null }));
    expect(bare).toEqual({ title: 'The Blue Hour', picture: 'http://b/1.jpg', minutes: 52, airDate: '2020-09-16', rating: 7.5, overview: 'A plot.' });
    expect(episodeValues('S', xtream({}), null)).toEqual({ title: '', picture: null, minutes: null, airDate: null, rating: null, overview: null });
  });

  it('gives an M3U episode an overview line, empty without TMDB', () => {
    expect(episodeValues('S', m3u, null)).toEqual({ title: '', picture: null, minutes: null, airDate: null, rating: null, overview: '' });
    expect(episodeValues('S', m3u, tmdb()).overview).toBe('From TMDB.');
  });

  it.each([
    [2700, '45 minutes'],
    [60, '1 minute'],
    [119, '1 minute'],
    [59, '0 minutes'],
  ])('%d s read %j', (seconds, text) => {
    expect(minutesText(episodeValues('S', xtream({ duration_secs: seconds }), null).minutes!)).toBe(text);
  });

  it.each([
    ['2020-09-02', 'fr', 'long', '2 septembre 2020'],
    ['2020-09-02', 'en', 'short', 'Sep 2, 2020'],
    ['', 'fr', 'long', null],
    ['2020', 'en', 'long', null],
  ] as const)('air date %j in %s', (text, locale, month, shown) => {
    expect(airDateText(text, locale, month)).toBe(shown);
  });
});
