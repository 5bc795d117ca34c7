import { describe, expect, it } from 'vitest';
import { innermostFailure, modelFixture } from '../../../test/fixtures/model/fixture';
import { XtreamSerieInfos } from './xtreamSerieInfos';

const episode = (id: number, season: number) => ({ id, episode_num: id, season });

describe('series information', () => {
  it('decodes a "get_series_info" reply with per-episode info merged', () => {
    const infos = XtreamSerieInfos.fromMap(modelFixture('xtream_series_info'));
    expect([infos.info!.name, infos.info!.tmdbId, infos.info!.episodeRunTime, infos.info!.youtubeTrailerId]).toEqual(['Night Shift', 1399, 45, null]);
    expect(infos.info!.backdropUrls).toHaveLength(2);
    expect(infos.info!.genres!.map((g) => g.name)).toEqual(['Drame', 'Science-Fiction']);
    expect(infos.seasons!.map((s) => [s.seasonNumber, s.cover])).toEqual([[2, 'http://panel.example:8080/s2.jpg'], [1, null]]);
    // Integer-like keys of a JSON object come in ascending order, whatever the reply's order.
    expect(infos.episodes.map((e) => [e.seasonNumber, e.episodeNumber, e.id])).toEqual([[1, 1, 9001], [1, 2, 9002], [2, 1, 9003], [2, 2, 9004]]);
    const [e1, e2, e3] = infos.episodes;
    expect([e1!.plot, e1!.rating, e1!.durationSecs, e1!.crew?.[0]?.name, e1!.videoTrack?.colorTransfer]).toEqual(['Premier service.', 7.5, 2880, 'Claire Vidal', null]);
    expect([e2!.plot, e2!.rating, e2!.durationSecs]).toEqual(['Sa propre intrigue.', null, null]);
    expect([e3!.plot, e3!.videoTrack, e3!.releaseDate]).toEqual(['La relève arrive.', null, '2020-01-10']);
  });

  it.each([
    ['a list of season lists', { episodes: [[episode(1, 1)], [episode(2, 1), episode(3, 2)]] }, [1, 2, 3]],
    ['no episodes', {}, []],
    ['the empty text', { episodes: '' }, []],
  ])('flattens episodes given as %s', (_, reply, ids) => {
    expect(XtreamSerieInfos.fromMap(reply).episodes.map((e) => e.id)).toEqual(ids);
  });

  it('reads an empty "info" list as a record of nothing, and a null one as none', () => {
    expect(XtreamSerieInfos.fromMap({ info: [] }).info?.backdropUrls).toEqual([]);
    expect(XtreamSerieInfos.fromMap({ info: null }).info).toBeNull();
  });

  it.each([
    ['a flat list of episodes', { episodes: [episode(1, 1)] }, 'Expected a list of episodes, but got {id: 1, episode_num: 1, season: 1}'],
    ['an episode without a usable number', { episodes: [[{ id: 1, season: 1, info: { episode_num: 'x' } }]] }, 'Invalid number: x'],
    ['"seasons" given as an object', { seasons: { 1: {} } }, 'Expected a value of type List<XtreamSeason>, but got map {1: {}}'],
  ])('fails the whole reply on %s', (_, reply, text) => {
    expect(innermostFailure(() => XtreamSerieInfos.fromMap(reply))).toBe(text);
  });
});
