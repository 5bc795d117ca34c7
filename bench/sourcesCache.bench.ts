import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { CategoryType } from '../src/model/enumerations';
import { MaskedCategory } from '../src/model/sources/maskedCategory';
import { Playlist } from '../src/model/sources/playlist';
import { cleanTitle, searchData } from '../src/model/titles';
import { systemClock } from '../src/platform/clock';
import { NodeFileStore } from '../src/platform/files/nodeFileStore';
import { memoryPreferences } from '../src/platform/preferences';
import { LocalPlaylistRepository } from '../src/sources/cache/localPlaylistRepository';
import { sampleCatalogue } from '../src/sources/cache/sampleCatalogue';
import { applyHiddenCategories } from '../src/sources/masked/applyHiddenCategories';
import { ChannelEntity } from '../src/model/catalogue/channelEntity';
import { MovieEntity } from '../src/model/catalogue/movieEntity';
import { SerieEntity } from '../src/model/catalogue/serieEntity';
import { unpackRecords, type PackedRecords, type RecordClassRef } from '../src/model/codec';
import { PlaylistCategory } from '../src/model/sources/playlistCategory';
import { packPlaylist } from '../src/sources/playlists/playlistTasks';
import type { Suite, SuiteContext } from './harness';

const SOURCE = 'bench-source';

// A start-up with a cached catalogue of 100k items: the file read and decoded into records (in
// the app, by the worker), handed to the interface thread as columns, and one profile's hidden
// categories applied. The baseline is what the same file costs as plain JSON, with no records.
export const sourcesCacheSuite: Suite = {
  name: 'Sources cache',
  async prepare(context: SuiteContext) {
    const folder = await context.tempFolder('qelo-bench-cache-');
    const repository = new LocalPlaylistRepository(new NodeFileStore(folder), memoryPreferences(), systemClock);
    const playlist = sampleCatalogue(SOURCE, 100_000, { seed: 20, categoriesPerKind: 100 });
    await repository.savePlaylist(playlist, SOURCE);
    const file = join(folder, 'cache', repository.playlistFile(SOURCE));
    const size = (await readFile(file)).length;
    // One profile hiding a tenth of each kind's categories.
    const hidden = playlist.categories
      .filter((_, i) => i % 10 === 0)
      .map((c) => new MaskedCategory({ sourceId: SOURCE, watchProfileId: 'p', categoryId: c.categoryId, categoryType: c.type }));
    const check = applyHiddenCategories(await repository.readPlaylist(SOURCE), hidden);
    if (check.movies.length >= playlist.movies.length || !check.categories.some((c) => c.isMasked && c.type === CategoryType.vod)) {
      throw new Error('the hidden categories were not applied');
    }
    const plainJson = async (): Promise<unknown> => JSON.parse(await readFile(file, 'utf8'));
    const inner = playlist.toJson();
    const packed = structuredClone(packPlaylist(playlist));
    const unpackAll = (): unknown[] =>
      [[ChannelEntity, packed.channels], [MovieEntity, packed.movies], [SerieEntity, packed.series], [PlaylistCategory, packed.categories]].flatMap(
        ([declared, parts]) => (parts as PackedRecords[]).flatMap((part) => unpackRecords(declared as RecordClassRef, part)),
      );
    const titles = [...playlist.channels, ...playlist.movies, ...playlist.series].map((e) => e.title);
    return [
      {
        title: 'start-up read + decode of a cached 100k-item catalogue',
        ours: { name: 'readPlaylist', run: () => repository.readPlaylist(SOURCE) },
        baseline: { name: 'readFile + JSON.parse', run: plainJson },
        goal: 2,
        notes: () => [`cache file ${(size / 1e6).toFixed(1)} MB, ${playlist.channels.length} channels, ${playlist.movies.length} movies, ${playlist.series.length} series`],
      },
      {
        title: `the same with ${hidden.length} hidden categories applied`,
        ours: { name: 'readPlaylist + applyHiddenCategories', run: async () => applyHiddenCategories(await repository.readPlaylist(SOURCE), hidden) },
        baseline: { name: 'readFile + JSON.parse', run: plainJson },
        goal: 2,
      },
      {
        // Where the decoding goes: the records made by the codec engine, of which the titles
        // normalised for every item (computed fields) are a large share.
        title: 'the inner layer into records (codec engine)',
        ours: { name: 'Playlist.fromJson', run: () => Playlist.fromJson(inner) },
        baseline: { name: 'JSON.parse', run: () => JSON.parse(inner) as unknown },
      },
      {
        title: 'the computed titles of the 100k items, within the decoding above',
        ours: { name: 'cleanTitle + searchData', run: () => titles.map((t) => searchData(cleanTitle(t))) },
      },
      {
        // The worker's records reach the interface thread as columns (copied between the threads
        // as a message is), and are rebuilt there a part at a time, nothing decoded again.
        title: 'hand-over of the decoded catalogue to the interface thread',
        ours: { name: 'pack + copy (worker)', run: () => structuredClone(packPlaylist(playlist)) },
        baseline: { name: 'JSON.parse of the file', run: () => JSON.parse(inner) as unknown },
      },
      {
        title: 'rebuilding it on the interface thread (the work left there, in parts of 5,000)',
        ours: { name: 'unpack', run: unpackAll },
        baseline: { name: 'JSON.parse of the file', run: () => JSON.parse(inner) as unknown },
      },
      {
        title: 'save a 100k-item catalogue',
        ours: { name: 'savePlaylist', run: () => repository.savePlaylist(playlist, SOURCE) },
      },
    ];
  },
};
