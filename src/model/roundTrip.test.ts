import { describe, expect, it } from 'vitest';
import { modelFixture } from '../../test/fixtures/model/fixture';
import type { DataRecord } from './codec';
import { TmdbCredits, TmdbMovie, TmdbSeason, TmdbSerie } from './tmdb/tmdbRecords';
import { XtreamSourceInfos } from './xtream/xtreamSourceInfos';
import { XtreamVodInfoResponse } from './xtream/xtreamVodInfo';

// Records whose converters read back what they write. (The Xtream "info" records are decoded
// only: a genre list, as written, reads back as none by the rule of the genre converter.)
const records: [string, { fromJson(text: string): DataRecord }, DataRecord][] = [
  ['TmdbMovie', TmdbMovie, TmdbMovie.fromMap(modelFixture('tmdb_movie'))],
  ['TmdbSerie', TmdbSerie, TmdbSerie.fromMap(modelFixture('tmdb_tv'))],
  ['TmdbSeason', TmdbSeason, TmdbSeason.fromMap(modelFixture('tmdb_season'))],
  ['TmdbCredits', TmdbCredits, TmdbCredits.fromMap(modelFixture('tmdb_credits'))],
  ['XtreamSourceInfos', XtreamSourceInfos, XtreamSourceInfos.fromMap(modelFixture('xtream_account').user_info)],
  ['XtreamVodInfoResponse with a video track', XtreamVodInfoResponse, XtreamVodInfoResponse.fromMap({ info: { video: (modelFixture('xtream_vod_info').info as Record<string, unknown>).video } })],
];

describe('records that travel', () => {
  it.each(records)('%s reads back equal from its JSON text', (_, cls, value) => {
    const back = cls.fromJson(value.toJson());
    expect(back.equals(value)).toBe(true);
    expect(back.hashCode()).toBe(value.hashCode());
    expect(String(back)).toBe(String(value));
  });
});
