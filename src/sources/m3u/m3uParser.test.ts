import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { M3uChannelEntity } from '../../model/catalogue/channelEntity';
import type { M3uSerie } from '../../model/catalogue/serieEntity';
import { Playlist } from '../../model/sources/playlist';
import { CategoryType } from '../../model/enumerations';
import { M3uParser, m3uEntryKind, parseM3uAttributes } from './m3uParser';
import { buildM3uPlaylist } from './m3uPlaylist';

const fixture = (name: string) => readFileSync(new URL(`../../../test/fixtures/m3u/${name}`, import.meta.url), 'utf8');

describe('M3uParser', () => {
  it('reads the real-world oddities of one file', () => {
    const { entries, skipped } = M3uParser.parse(fixture('oddities.m3u'));
    expect(entries.map((e) => [e.title, e.groupTitle, e.link])).toEqual([
      ['Foo', '', 'http://h/live/1'],
      ['FR - Arte HD', 'A', 'http://h/live/2'],
      ['Bar', 'A', 'http://h/live/3'],
      ['Dune (2021)', 'Films', 'http://h/movie/u/p/123.mkv'],
      ['Trailer', 'Films', 'http://h/movie/u/p/trailer.mkv'],
      ['Show S01E02', 'Series', 'http://h/series/u/p/501.mp4'],
      ['Show S01E03', 'Series', 'http://h/series/u/p/502.mp4'],
      ['Show Special', 'Series', 'http://h/series/u/p/503.mp4'],
      ['Cartoons', 'Kids', 'http://h/movie/live/5'],
      ['Other S2 E4', 'Series', 'http://h/x/600.ts'],
    ]);
    // The info line without duration costs only its entry.
    expect(skipped).toEqual(['no duration in the info line: tvg-id="x" group-title="A",Broken']);
    // Empty values are no values.
    expect(entries[1]!.attributes).toEqual(new Map([['group-title', 'A']]));
  });

  it.each([
    ['', -1, 'Unknown'],
    ['-1', -1, 'Unknown'],
    ['-1,Foo', -1, 'Foo'],
    ['300 tvg-id="c5" group-title="E",Channel 5', 300, 'Channel 5'],
    [' -1 tvg-id="c2"    tvg-logo="http://w/c2.png",   Channel 2', -1, 'Channel 2'],
  ])('reads the info line %j', (info, duration, title) => {
    const [entry] = M3uParser.parse(`#EXTM3U\n#EXTINF:${info}\nhttp://h/1`).entries;
    expect([entry!.duration, entry!.title]).toEqual([duration, title]);
  });

  it('reads single quotes, group lines, titles with commas and a line without its colon', () => {
    const { entries, skipped } = M3uParser.parse(fixture('quirks.m3u'));
    expect(entries.map((e) => [e.duration, e.title, e.groupTitle, e.link])).toEqual([
      [-1, 'VIP One', 'VIP', 'http://h/live/10'],
      [-1, 'Arena 1', 'Sport', 'http://h/live/11'],
      // A group line between an info line and its link counts for that entry too.
      [-1, 'Chan 000 HD, with a comma', 'News', 'http://h/live/12'],
      [-1, 'Chan 001 HD, with a comma', 'Docs', 'http://h/live/13'],
      [-1, "L'Équipe 21", 'Sport', 'http://h/live/15'],
      [10, 'Segment', 'Sport', 'http://h/live/16'],
    ]);
    expect(entries[0]!.attributes).toEqual(new Map([['tvg-id', 'vip.1'], ['group-title', 'VIP']]));
    expect(skipped).toEqual(['no colon after #EXTINF: #EXTINF-1,No colon']);
  });

  it('reads long lines of blanks and commas in one pass', () => {
    const blanks = ' '.repeat(500_000);
    const commas = ', '.repeat(250_000);
    const { entries } = M3uParser.parse(`#EXTM3U\n#EXTINF:-1${blanks}x${commas}\nhttp://h/1\n#EXTINF:-1 a="${commas}"${blanks},T\nhttp://h/2`);
    expect(entries.map((e) => e.title)).toEqual([`${commas}`.trim().slice(1).trim(), 'T']);
  });

  it('reads nothing from a file without header', () => {
    expect(M3uParser.parse('#EXTINF:-1,Foo\nhttp://h/1').entries).toEqual([]);
  });

  it('reads the public sample playlists', () => {
    const example = M3uParser.parse(fixture('example.m3u8'));
    expect(example.skipped).toEqual([]);
    expect(example.entries.length).toBeGreaterThan(10);
    expect(example.entries[1]).toMatchObject({ title: 'Channel 2', link: 'http://server:port/channel2' });
    const comments = M3uParser.parse(fixture('comments.m3u8')).entries;
    expect(comments.map((e) => [e.title, e.groupTitle, e.attributes.get('tvg-language')])).toEqual([
      ['Channel 1', 'News', 'English'],
      ['Channel 2', 'Sports', 'English'],
      ['Channel 3', 'Movies', 'English,French'],
    ]);
  });
});

describe('parseM3uAttributes', () => {
  it.each([
    ['   ', {}],
    [',tvg-id="a b" group-title="News, Sport"', { 'tvg-id': 'a b', 'group-title': 'News, Sport' }],
    ['a=1 a=2 alone b="x=y"', { a: '2', b: 'x=y' }],
    ['title="say \\"hi\\" now"', { title: 'say "hi" now' }],
    ['k= "spaced" ', {}],
    ["group-title='VIP' tvg-name='Le Mag' logo=''", { 'group-title': 'VIP', 'tvg-name': 'Le Mag' }],
    ["name=L'Equipe x=\"A'\"", { name: "L'Equipe", x: "A'" }],
  ])('%j', (text, expected) => {
    expect(Object.fromEntries(parseM3uAttributes(text))).toEqual(expected);
  });
});

describe('m3uEntryKind', () => {
  const attrs = (o: Record<string, string>) => new Map(Object.entries(o));
  it.each([
    [{ 'tvg-id': '' }, 'http://h/movie/1.mkv', 'channel'],
    [{ 'tvg-content-type': 'channel' }, 'http://h/vod/1.mkv', 'channel'],
    [{}, 'http://vodhost/1', 'movie'],
    [{}, 'http://h/Movie/1', 'channel'],
    [{ 'tvg-content-type': 'movie' }, 'http://h/1', 'movie'],
    [{}, 'http://h/series/1.mp4', 'serie'],
    [{ 'tvg-content-type': 'serie' }, 'http://h/1', 'serie'],
    [{}, 'http://h/1', 'channel'],
  ])('%j %s → %s', (attributes, link, kind) => {
    expect(m3uEntryKind(attrs(attributes), link)).toBe(kind);
  });
});

describe('buildM3uPlaylist', () => {
  const build = (text: string, log: string[] = []) => buildM3uPlaylist(M3uParser.parse(text).entries, (m) => log.push(m));

  it('sorts entries into channels, movies, series and categories', () => {
    const log: string[] = [];
    const playlist = build(fixture('oddities.m3u'), log);
    expect(playlist.channels.map((c) => c.title)).toEqual(['Foo', 'FR - Arte HD', 'Bar', 'Cartoons']);
    expect(playlist.movies.map((m) => [m.id, m.title])).toEqual([[123, 'Dune (2021)']]);
    expect(playlist.series.map((s) => s.title)).toEqual(['Show', 'Show Special', 'Other']);
    const [show, , other] = playlist.series as M3uSerie[];
    expect(show!.episodes.map((e) => [e.id, e.seasonNumber, e.episodeNumber])).toEqual([
      [501, 1, 2],
      [502, 1, 3],
    ]);
    expect(other!.episodes.map((e) => [e.id, e.seasonNumber, e.episodeNumber])).toEqual([[600, 2, 4]]);
    expect(log).toEqual(["Can't parse episode/serie number for Show Special"]);
    expect(playlist.categories.map((c) => [c.categoryName, c.type])).toEqual([
      ['', CategoryType.channel],
      ['A', CategoryType.channel],
      ['Films', CategoryType.vod],
      ['Series', CategoryType.serie],
      ['Kids', CategoryType.channel],
    ]);
    const [foo] = playlist.channels as M3uChannelEntity[];
    expect(foo!.categoryId).toBe(playlist.categories[0]!.categoryId);
    expect(playlist.channels[1]).toMatchObject({ logoUrl: null, epgChannelId: null, cleanTitle: 'Arte' });
  });

  it('gives the same ids at every download, unique within the playlist', () => {
    const text = fixture('oddities.m3u');
    const ids = (p: ReturnType<typeof build>) => [
      p.channels.map((c) => c.id),
      p.series.map((s) => s.id),
      p.categories.map((c) => c.categoryId),
    ];
    expect(ids(build(text))).toEqual(ids(build(text)));
    // And the same as the versions before: choices kept by id outlive an update of the app.
    expect(build(text).channels[1]!.id).toBe(344340255);
    // The same channel line twice is two entries, and they get two ids.
    const twice = build('#EXTM3U\n#EXTINF:-1,Foo\nhttp://h/1\n#EXTINF:-1,Foo\nhttp://h/1');
    expect(new Set(twice.channels.map((c) => c.id)).size).toBe(2);
  });

  it('gives a build that starts inside another, from its log, ids of its own', () => {
    const text = fixture('oddities.m3u');
    const alone = build(text);
    let inner: ReturnType<typeof build> | undefined;
    const outer = buildM3uPlaylist(M3uParser.parse(text).entries, () => (inner ??= build(text)));
    expect([outer.equals(alone), inner?.equals(alone)]).toEqual([true, true]);
  });

  it('survives the content cache round trip', () => {
    const playlist = build(fixture('oddities.m3u'));
    const back = Playlist.fromJson(playlist.toJson());
    expect(back.equals(playlist)).toBe(true);
  });
});
