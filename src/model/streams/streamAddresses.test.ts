import { describe, expect, it } from 'vitest';
import { M3uChannelEntity, XtreamChannelEntity } from '../catalogue/channelEntity';
import { XtreamMovie } from '../catalogue/movieEntity';
import { XtreamSerieEpisode } from '../catalogue/serieEpisode';
import { EpgItem } from '../guide/epgItem';
import { M3uPlaylistSource, XtreamPlaylistSource } from '../sources/playlistSource';
import { XtreamCredentials } from '../xtream/xtreamCredentials';

const xtream = (fields: Partial<{ host: string; username: string; password: string; epgUrl: string | null }> = {}) =>
  new XtreamPlaylistSource({ id: 's', userId: 'u', name: 'n', color: 0, host: 'H', username: 'u', password: 'p', ...fields });
const channel = new XtreamChannelEntity({ id: 1234, title: 'TF1', categoryId: '1', logoUrl: null, epgChannelId: null, tvArchive: 0 });
const movie = (containerExtension: string | null) =>
  new XtreamMovie({ id: 55, title: 'Dune', categoryId: '2', posterPath: null, tmdbId: null, added: new Date(0), containerExtension });
const episode = XtreamSerieEpisode.fromMap({ id: 9, episode_num: 1, season: 1, container_extension: 'mp4' });
// Paris time: 20:30 to 21:15 on 5 March 2024.
const programme = (stopMinutes: number, stopSeconds = 0) =>
  new EpgItem({
    streamId: 7,
    title: 't',
    description: 'd',
    start: new Date(2024, 2, 5, 20, 30),
    stop: new Date(2024, 2, 5, 20, 30 + stopMinutes, stopSeconds),
  });

describe('stream addresses', () => {
  it.each([
    ['a live channel', channel, 'H/u/p/1234'],
    ['a movie with its extension', movie('mkv'), 'H/movie/u/p/55.mkv'],
    ['a movie without extension', movie(null), 'H/movie/u/p/55'],
    ['an episode', episode, 'H/series/u/p/9.mp4'],
    ['a replay programme', programme(45), 'H/timeshift/u/p/45/2024-03-05:20-30/7.ts'],
    ['a replay of 59 min 59 s', programme(59, 59), 'H/timeshift/u/p/59/2024-03-05:20-30/7.ts'],
  ])('of %s on an Xtream source', (_, item, url) => {
    expect(xtream().streamUrl(item)).toBe(url);
  });

  it.each([
    ['a password with reserved characters stays one path segment', { password: 'a/b?c#d e&f' }, 'H/u/a%2Fb%3Fc%23d%20e%26f/1234'],
    ['a host ending in "/" gives a double slash', { host: 'http://h:8080/' }, 'http://h:8080//u/p/1234'],
    ['placeholders inside the credentials are not filled again', { username: '{PASSWORD}' }, 'H/%7BPASSWORD%7D/p/1234'],
  ])('%s', (_, fields, url) => {
    expect(xtream(fields).streamUrl(channel)).toBe(url);
  });

  it('follows the password of the source as it is now', () => {
    const edited = xtream().copyWith({ password: 'new' });
    expect(edited.streamUrl(movie('mkv'))).toBe('H/movie/u/new/55.mkv');
  });

  it('plays M3U items at their own link', () => {
    const m3u = new M3uPlaylistSource({ id: 's', userId: 'u', name: 'n', color: 0, url: 'http://list' });
    const link = new M3uChannelEntity({ id: 1, title: 'A', logoUrl: null, epgChannelId: null, categoryId: 'c', link: 'http://x/{HOST}' });
    expect(m3u.streamUrl(link)).toBe('http://x/{HOST}');
  });

  it('gives the guide address of an Xtream source', () => {
    expect(xtream().resolvedEpgUrl).toBe('H/xmltv.php?username=u&password=p');
    expect(xtream({ password: 'a&b#c' }).resolvedEpgUrl).toBe('H/xmltv.php?username=u&password=a%26b%23c');
    expect(xtream({ epgUrl: 'http://guide/x.xml' }).resolvedEpgUrl).toBe('http://guide/x.xml');
  });
});

describe('XtreamCredentials.fromUrl', () => {
  it.each([
    ['http://panel.example:8080/get.php?username=u&password=p&type=m3u', { host: 'http://panel.example:8080', username: 'u', password: 'p' }],
    ['http://panel.example:8080/get.php?username=u&type=m3u', null],
    ['not a link', null],
  ])('%s', (link, expected) => {
    const credentials = XtreamCredentials.fromUrl(link);
    expect(credentials === null ? null : { host: credentials.host, username: credentials.username, password: credentials.password }).toEqual(expected);
  });

  it('fails on a link without http origin', () => {
    expect(() => XtreamCredentials.fromUrl('ftp://h/x?username=u&password=p')).toThrow(TypeError);
  });
});
