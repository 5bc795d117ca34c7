import { describe, expect, it } from 'vitest';
import { innermostFailure, modelFixture } from '../../../test/fixtures/model/fixture';
import { M3uSerie, SerieEntity, XtreamSerie } from './serieEntity';
import { M3uSerieEpisode, SerieEpisode, XtreamSerieEpisode } from './serieEpisode';

const episode = (extra: Record<string, unknown>) => XtreamSerieEpisode.fromMap({ id: 1, episode_num: 1, season: 1, ...extra });

describe('series', () => {
  it('decodes Xtream series items', () => {
    const [ns, kings] = (modelFixture('xtream_streams').series as unknown[]).map((s) => XtreamSerie.fromMap(s));
    expect([ns!.id, ns!.tmdbId, ns!.groupId, ns!.lastModified, ns!.cleanTitle]).toEqual([501, 1399, '1399', '1701000000', 'Night Shift S01']);
    expect([kings!.id, kings!.categoryId, kings!.tmdbId, kings!.groupId, kings!.lastModified]).toEqual([502, '21', null, 'kingsofdust', '1701000500']);
  });

  it('round-trips an M3U series, its episodes marked with "__type"', () => {
    const serie = new M3uSerie({
      id: 3,
      title: 'Night Shift',
      categoryId: 'c',
      episodes: [new M3uSerieEpisode({ id: 1, episodeNumber: 2, seasonNumber: 1, link: 'http://m3u.example/e1' })],
    });
    const map = serie.toMap();
    expect((map.episodes as Record<string, unknown>[])[0]!.__type).toBe('M3uSerieEpisode');
    const back = SerieEntity.fromJson(JSON.stringify(map));
    expect(back.equals(serie)).toBe(true);
    expect((back as M3uSerie).episodes[0]).toBeInstanceOf(M3uSerieEpisode);
  });

  it.each([
    ['without "__type"', { id: 1, episode_number: 1, season_number: 1, link: 'l' }, 'Cannot instantiate class SerieEpisode, no valid constructor found.'],
    ['with a "__type" outside the family', { __type: 'TmdbGenre', id: 1, name: 'x' }, 'Cannot resolve type from property "TmdbGenre". Invalid or unregistered type.'],
  ])('refuses an episode %s', (_, map, text) => {
    expect(innermostFailure(() => SerieEpisode.fromMap(map))).toBe(text);
  });
});

describe('Xtream episodes', () => {
  it.each([
    ['a plot only inside "info"', { info: { plot: 'inner' } }, 'inner'],
    ['its own plot beside the one in "info"', { plot: 'outer', info: { plot: 'inner' } }, 'outer'],
    // The merge runs before empty values are dropped, so an empty own plot hides the inner one.
    ['an empty own plot beside the one in "info"', { plot: '', info: { plot: 'inner' } }, null],
  ])('takes %s', (_, extra, plot) => {
    expect(episode(extra).plot).toBe(plot);
  });

  it.each([
    ['a real number', 7.5, 7.5],
    ['the text of a real number', '7.5', 7.5],
    ['a text that is no number', 'n/a', null],
    ['the empty text', '', null],
    // JSON cannot tell 8 from 8.0, so a whole number is read as a rating.
    ['a whole number', 8, 8],
  ])('reads a rating given as %s', (_, rating, value) => {
    expect(episode({ rating }).rating).toBe(value);
  });

  it('reads crew, backdrops and the video track through their converters', () => {
    const e = episode({ crew: 'Claire Vidal, Marc Delorme', backdrop_path: 'a.jpg\r\nb.jpg', backdrop: 'c.jpg', video: [{ width: 1920, codec_name: '' }] });
    expect(e.crew!.map((c) => [c.id, c.name])).toEqual([[-1, 'Claire Vidal'], [-1, 'Marc Delorme']]);
    expect(e.backdropUrls).toEqual(['a.jpg', 'b.jpg', 'c.jpg']);
    expect([e.videoTrack!.width, e.videoTrack!.codecName]).toEqual([1920, null]);
    expect([episode({}).backdropUrls, episode({ video: [] }).videoTrack]).toEqual([[], null]);
  });

  it.each([
    ['no "episode_num"', { episode_num: null }, 'ToIntHook: Invalid type for : null'],
    ['an empty "season"', { season: '' }, 'ToIntHook: Invalid type for : null'],
    ['a "duration_secs" that is no number', { duration_secs: '90 min' }, 'Invalid number: 90 min'],
  ])('fails on %s', (_, extra, text) => {
    expect(innermostFailure(() => episode(extra))).toBe(text);
  });
});
