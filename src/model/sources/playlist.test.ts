import { describe, expect, it } from 'vitest';
import { innermostFailure, modelFixture } from '../../../test/fixtures/model/fixture';
import { M3uChannelEntity, XtreamChannelEntity } from '../catalogue/channelEntity';
import { M3uMovie, XtreamMovie } from '../catalogue/movieEntity';
import { M3uSerie, XtreamSerie } from '../catalogue/serieEntity';
import { M3uSerieEpisode } from '../catalogue/serieEpisode';
import { CategoryType } from '../enumerations';
import { M3uPlaylistSource } from './playlistSource';
import { Playlist } from './playlist';
import { PlaylistCategory } from './playlistCategory';
import { PlaylistsState } from './playlistsState';

function samplePlaylist(): Playlist {
  const streams = modelFixture('xtream_streams');
  return new Playlist({
    sourceId: 'src-1',
    movies: [
      ...(streams.vod as unknown[]).map((m) => XtreamMovie.fromMap(m)),
      new M3uMovie({ id: 90, title: 'FR - Le Petit Café (2001) [HD]', categoryId: 'm', link: 'http://m3u.example/90.mkv' }),
    ],
    series: [
      ...(streams.series as unknown[]).map((s) => XtreamSerie.fromMap(s)),
      new M3uSerie({ id: 91, title: 'Night Shift', categoryId: 's', episodes: [new M3uSerieEpisode({ id: 1, episodeNumber: 1, seasonNumber: 1, link: 'l' })] }),
    ],
    channels: [
      ...(streams.live as unknown[]).map((c) => XtreamChannelEntity.fromMap(c)),
      new M3uChannelEntity({ id: 92, title: 'NOVA 1 HD', logoUrl: null, epgChannelId: null, categoryId: 'c', link: 'http://m3u.example/92' }),
    ],
    categories: [new PlaylistCategory({ categoryId: '7', categoryName: 'Films', type: CategoryType.vod, isMasked: true })],
  });
}

describe('playlists', () => {
  it('survive the content cache unchanged, masks excepted', () => {
    const playlist = samplePlaylist();
    const back = Playlist.fromJson(playlist.toJson());
    // isMasked never travels: it is set at run time for the active profile.
    expect(back.categories[0]!.isMasked).toBe(false);
    const unmasked = playlist.copyWith({ categories: playlist.categories.map((c) => c.copyWith({ isMasked: false })) });
    expect(back.equals(unmasked)).toBe(true);
    expect(back.hashCode()).toBe(unmasked.hashCode());
    expect(back.movies.map((m) => m.constructor)).toEqual(playlist.movies.map((m) => m.constructor));
    expect(Object.keys(playlist.toMap())).toEqual(['modelVersion', 'sourceId', 'movies', 'series', 'channels', 'categories']);
  });

  it('are not equal with the same items in another order', () => {
    const playlist = samplePlaylist();
    expect(playlist.copyWith({ movies: [...playlist.movies].reverse() }).equals(playlist)).toBe(false);
    expect(playlist.copyWith({ sourceId: 'src-2' }).sourceId).toBe('src-2');
  });

  it.each([
    ['model version 1', { modelVersion: 1 }],
    ['the text "0"', { modelVersion: '0' }],
    ['no model version', {}],
  ])('reject a cache of %s', (_, version) => {
    const map = { sourceId: 's', movies: [], series: [], channels: [], categories: [], ...version };
    expect(innermostFailure(() => Playlist.fromMap(map))).toBe('invalid_model_version');
  });

  it('fail as a whole on one bad entity', () => {
    const map = samplePlaylist().toMap();
    (map.movies as Record<string, unknown>[])[1]!.added = 'soon';
    expect(() => Playlist.fromMap(map)).toThrow(/^decode \(Playlist\)\.movies\[1\]/);
  });
});

describe('categories', () => {
  it.each([
    ['a numeric id', { category_id: 12 }, '12'],
    ['a null id', { category_id: null }, 'null'],
  ])('read %s as text, never a mask', (_, extra, id) => {
    const category = PlaylistCategory.fromMap({ category_name: 'Films', section: 'vod', is_masked: true, ...extra });
    expect([category.categoryId, category.isMasked]).toEqual([id, false]);
    expect(category.toMap()).toEqual({ category_id: id, category_name: 'Films', section: 'vod' });
  });

  it('print every field, the mask included, and refuse an unknown section', () => {
    const category = new PlaylistCategory({ categoryId: '3', categoryName: 'Sport', type: CategoryType.channel });
    expect(String(category.copyWith({ isMasked: true }))).toBe(
      'PlaylistCategory(categoryId: 3, categoryName: Sport, type: CategoryType.channel, isMasked: true)',
    );
    expect(innermostFailure(() => PlaylistCategory.fromMap({ category_id: 1, category_name: 'x', section: 'Vod' }))).toBe(
      "No enum value matches 'Vod', did you use the correct mode or case-style or forgot to specify a default value?",
    );
  });
});

describe('the sources state', () => {
  const source = (id: string, name: string) => new M3uPlaylistSource({ id, userId: 'u', name, color: 0, url: 'http://m3u.example' });

  it.each([
    ['no active id', null, null],
    ['an id that names no source', 'zz', null],
    ['an id that two sources share', 'a', 'first'],
  ])('has the active source for %s', (_, activeSourceId, name) => {
    const state = new PlaylistsState({ sources: [source('a', 'first'), source('a', 'second')], activeSourceId });
    expect(state.activeSource?.name ?? null).toBe(name);
  });

  it('copies with the active id kept or cleared', () => {
    const state = new PlaylistsState({ sources: [source('a', 'first')], activeSourceId: 'a', activePlaylist: samplePlaylist() });
    expect(state.copyWith({ sources: [] }).activeSourceId).toBe('a');
    const cleared = state.copyWith({ activeSourceId: null, activePlaylist: null });
    expect([cleared.activeSourceId, cleared.activePlaylist]).toEqual([null, null]);
    expect(PlaylistsState.fromJson(state.toJson()).activeSource?.equals(state.activeSource)).toBe(true);
  });
});
