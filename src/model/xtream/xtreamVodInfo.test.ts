import { describe, expect, it } from 'vitest';
import { innermostFailure, modelFixture } from '../../../test/fixtures/model/fixture';
import { XtreamVodInfo, XtreamVodInfoResponse } from './xtreamVodInfo';

const info = (extra: Record<string, unknown>) => XtreamVodInfo.fromMap(extra);

describe('movie information', () => {
  it('decodes a "get_vod_info" reply', () => {
    const vod = XtreamVodInfoResponse.fromMap(modelFixture('xtream_vod_info')).info;
    expect([vod.tmdbId, vod.name, vod.releaseDate, vod.youtubeTrailerId, vod.durationSecs]).toEqual([278, 'Blue Harbour', '2009-09-23', null, 8520]);
    expect(vod.genres!.map((g) => [g.id, g.name])).toEqual([[-1, 'Drame'], [-1, 'Crime'], [-1, 'Mystère']]);
    expect(vod.actors!.map((a) => a.name)).toEqual(['Marc Delorme', 'Paul Arnaud', 'Lise Caron']);
    expect(vod.backdropUrls).toHaveLength(2);
    const track = vod.videoTrack!;
    expect([track.width, track.height, track.colorTransfer, track.rFrameRate, track.sideDataList?.length]).toEqual([3840, 2160, 'smpte2084', '24000/1001', 1]);
  });

  it('reads an empty "info" list as a record of nothing', () => {
    const vod = XtreamVodInfoResponse.fromMap({ info: [] }).info;
    expect(vod.equals(new XtreamVodInfo({ backdropUrls: [] }))).toBe(true);
    expect([vod.name, vod.tmdbId, vod.videoTrack, vod.backdropUrls]).toEqual([null, null, null, []]);
  });

  it.each([
    ['no "info"', {}],
    ['"info": null', { info: null }],
  ])('fails a reply with %s', (_, reply) => {
    expect(innermostFailure(() => XtreamVodInfoResponse.fromMap(reply))).toBe('Parameter info is missing.');
  });

  it.each([
    ['two lines', { backdrop_path: 'a.jpg\nb.jpg' }, ['a.jpg', 'b.jpg']],
    ['an object of two values', { backdrop_path: { x: 'a.jpg', y: 'b.jpg' } }, ['a.jpg', 'b.jpg']],
    ['two lines and a "backdrop"', { backdrop_path: 'a.jpg\nb.jpg', backdrop: 'c.jpg' }, ['a.jpg', 'b.jpg', 'c.jpg']],
    ['the empty text', { backdrop_path: '' }, []],
  ])('gathers backdrops from %s', (_, extra, urls) => {
    expect(info(extra).backdropUrls).toEqual(urls);
  });

  it.each([
    ['a genre list gives none', { genre: [{ id: 1, name: 'x' }] }, (v: XtreamVodInfo) => v.genres, null],
    ['a cast text gives cast members', { cast: 'A, B' }, (v: XtreamVodInfo) => v.cast!.map((c) => [c.id, c.name, c.character]), [[-1, 'A', ''], [-1, 'B', '']]],
    ['an empty video list gives no track', { video: [] }, (v: XtreamVodInfo) => v.videoTrack, null],
    ['a video list gives its first track', { video: [{ height: 720 }, { height: 1080 }] }, (v: XtreamVodInfo) => v.videoTrack?.height, 720],
    ['"tmdb_id": "0" gives no TMDB id', { tmdb_id: '0' }, (v: XtreamVodInfo) => v.tmdbId, null],
    ['"tmdb" wins over "tmdb_id"', { tmdb: '12', tmdb_id: '13' }, (v: XtreamVodInfo) => v.tmdbId, 12],
  ])('%s', (_, extra, read, expected) => {
    expect(read(info(extra))).toEqual(expected);
  });
});
