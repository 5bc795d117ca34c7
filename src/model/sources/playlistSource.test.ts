import { describe, expect, it } from 'vitest';
import { innermostFailure } from '../../../test/fixtures/model/fixture';
import { M3uPlaylistSource, PlaylistSource, XtreamPlaylistSource } from './playlistSource';

const row = {
  runtimeType: 'xtream',
  id: 'b9c1',
  user_id: 'u1',
  name: 'Panel',
  color: 4278190080,
  epg_url: null,
  group_channels_categories: false,
  host: 'http://panel.example:8080',
  username: 'demo',
  password: 's3cret',
};

describe('sources', () => {
  it('never reads or writes run-time fields', () => {
    const decoded = PlaylistSource.fromMap({ ...row, error: 'boom', status: 'Active', expiration_date: '2026-01-01T00:00:00Z', max_connections: 3 });
    expect(decoded).toBeInstanceOf(XtreamPlaylistSource);
    const xtream = decoded as XtreamPlaylistSource;
    expect([xtream.error, xtream.status, xtream.expirationDate, xtream.maxConnections]).toEqual([null, null, null, null]);
    const live = xtream.copyWith({ error: 'Timeout', status: 'Active', expirationDate: new Date(0), maxConnections: 2 });
    expect(live.toMap()).toEqual({ ...withoutDiscriminator(row), runtimeType: 'xtream' });
    expect(Object.keys(live.toMap()).at(-1)).toBe('runtimeType');
  });

  it('defaults the optional columns and reads the colour as unsigned ARGB', () => {
    const m3u = PlaylistSource.fromMap({ runtimeType: 'm3u', id: 'a', user_id: 'u', name: 'List', color: -16777216, url: 'http://m3u.example/list' });
    expect(m3u).toBeInstanceOf(M3uPlaylistSource);
    expect([m3u.epgUrl, m3u.groupChannelsCategories, m3u.color]).toEqual([null, true, 4278190080]);
    expect(PlaylistSource.fromJson(m3u.toJson()).equals(m3u)).toBe(true);
  });

  it('masks the password in the text form', () => {
    const text = String(PlaylistSource.fromMap(row));
    expect(text).toContain('password: ***');
    expect(text).not.toContain('s3cret');
  });

  it('copies with the nullable run-time fields cleared explicitly', () => {
    const source = (PlaylistSource.fromMap(row) as XtreamPlaylistSource).copyWith({ error: 'x', maxConnections: 4 });
    expect(source.copyWith({ groupChannelsCategories: true }).error).toBe('x');
    expect(source.copyWith({ error: null, maxConnections: null })).toMatchObject({ error: null, maxConnections: null });
  });

  it.each([
    ['an Xtream account whose status was not read yet', PlaylistSource.fromMap(row), 1],
    ['an Xtream account of two screens', (PlaylistSource.fromMap(row) as XtreamPlaylistSource).copyWith({ maxConnections: 2 }), 2],
    ['an M3U list', new M3uPlaylistSource({ id: 'a', userId: 'u', name: 'n', color: 0, url: 'u' }), 1],
  ])('allows %s its screens', (_, source, limit) => {
    expect(source.screenLimit).toBe(limit);
  });

  it.each([
    ['no discriminator', { ...row, runtimeType: undefined }, "Cannot instantiate class PlaylistSource, did you forgot to specify a subclass for [ runtimeType: 'null' ] or a default subclass?"],
    ['a colour given as text', { ...row, color: '#ff0000' }, 'Expected a value of type Color, but got text #ff0000'],
    ['no password', { ...row, password: null }, 'Parameter password is missing.'],
  ])('fails on %s', (_, map, text) => {
    expect(innermostFailure(() => PlaylistSource.fromMap(map))).toBe(text);
  });
});

function withoutDiscriminator(map: Record<string, unknown>): Record<string, unknown> {
  const { runtimeType: _, ...rest } = map;
  return rest;
}
