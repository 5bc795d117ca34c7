/*
 * Checks the stored form of watch reports and the value semantics of their keys. Reports are
 * written by a variant and read either through the family, which picks the class from runtimeType,
 * or directly through a variant, which needs no such entry. The keys carry no discriminator, so
 * they decode through a variant alone.
 */
import { describe, expect, it } from 'vitest';
import { innermostFailure } from '../../../test/fixtures/model/fixture';
import { MovieWatchReportKey, SerieWatchReportKey, WatchReportKey } from './watchReportKey';
import { MovieWatchReportModel, SerieWatchReportModel, WatchReportModel } from './watchReport';

/**
 * Months count from zero, so 4 is May. The 7 ms show that the written date keeps its milliseconds.
 */
const lastWatched = new Date(Date.UTC(2024, 4, 1, 18, 30, 5, 7));

describe('watch reports', () => {
  it('write a movie report with its keys in order and the discriminator last', () => {
    // watchTime is held in milliseconds but stored in whole seconds: 95600 is written as 95 and
    // comes back as 95000, so a round trip can lose up to 999 ms.
    const report = new MovieWatchReportModel({ groupId: '603', lastWatched, watchProgress: 0.5, watchTime: 95_600 });
    expect(report.toJson()).toBe(
      '{"movie_id":"603","last_watched":"2024-05-01T18:30:05.007Z","watch_progress":0.5,"watch_time":95,"runtimeType":"movie"}',
    );
    // Reading through the family works because toJson wrote runtimeType "movie", which selects the
    // movie variant.
    const back = WatchReportModel.fromJson(report.toJson());
    expect(back).toBeInstanceOf(MovieWatchReportModel);
    expect([back.watchTime, back.lastWatched.getTime()]).toEqual([95_000, lastWatched.getTime()]);
  });

  it('read a bare serie_streams row through the variant with the defaults', () => {
    // The row has no runtimeType, progress, season or episode, and one column the model does not
    // declare. The missing values take their defaults, and the extra column is ignored and not
    // written back.
    const row = { serie_id: 'nightshift', version_id: null, last_watched: '2024-05-01T18:30:05.123456+00:00', watch_profile_id: 'p1' };
    const report = SerieWatchReportModel.fromMap(row);
    expect([report.seasonNumber, report.episodeNumber, report.watchProgress, report.watchTime, report.versionId]).toEqual([1, 1, 0, 0, null]);
    // A null version_id is still written as a key, and runtimeType is added although the row had
    // none.
    expect(Object.keys(report.toMap())).toEqual([
      'serie_id', 'version_id', 'last_watched', 'watch_progress', 'watch_time', 'season_number', 'episode_number', 'runtimeType',
    ]);
    // The date prints in local time: 18:30 UTC appears as 20:30, which needs a zone two hours
    // ahead of UTC on that day. The microseconds .123456 are cut to .123.
    expect(String(report)).toBe(
      'SerieWatchReportModel(groupId: nightshift, versionId: null, lastWatched: 2024-05-01 20:30:05.123, watchProgress: 0.0, watchTime: 0:00:00.000000, seasonNumber: 1, episodeNumber: 1)',
    );
  });

  it('fail through the family without a discriminator', () => {
    // The family does not infer the variant from movie_id; without runtimeType it fails even
    // though the rest would suit a movie.
    expect(innermostFailure(() => WatchReportModel.fromMap({ movie_id: 'x', last_watched: '2024-05-01' }))).toBe(
      "Cannot instantiate class WatchReportModel, did you forgot to specify a subclass for [ runtimeType: 'null' ] or a default subclass?",
    );
  });

  it('copy the fields callers change', () => {
    const report = new MovieWatchReportModel({ groupId: 'a', lastWatched });
    expect(report.copyWith({ groupId: 'b', watchProgress: 0.2, watchTime: 1000 })).toMatchObject({ groupId: 'b', watchProgress: 0.2, watchTime: 1000 });
  });
});

describe('watch report keys', () => {
  it('are equal by value and differ by version', () => {
    const key = (versionId: number | null) => new SerieWatchReportKey({ groupId: 'g', versionId, seasonNumber: 1, episodeNumber: 2 });
    expect(key(3).equals(key(3)) && key(3).hashCode() === key(3).hashCode()).toBe(true);
    expect(key(3).equals(key(null))).toBe(false);
    // Keys of different classes are never equal, even with the same groupId, so a movie and a
    // series sharing an id stay apart.
    expect(new MovieWatchReportKey({ groupId: 'g' }).equals(new SerieWatchReportKey({ groupId: 'g', versionId: null, seasonNumber: 1, episodeNumber: 1 }))).toBe(false);
  });

  it('decode only through a variant', () => {
    expect(MovieWatchReportKey.fromMap({ groupId: 'g' }).groupId).toBe('g');
    expect(innermostFailure(() => WatchReportKey.fromMap({ groupId: 'g' }))).toBe('Cannot instantiate class WatchReportKey, no valid constructor found.');
  });
});
