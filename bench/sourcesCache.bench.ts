import { readFile, writeFile } from 'node:fs/promises';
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
import { readCachedImage } from '../src/sources/cache/playlistCacheFile';
import { playlistFromImage, playlistToImage } from '../src/sources/cache/playlistImage';
import type { Suite, SuiteContext } from './harness';

const SOURCE = 'bench-source';
/** The name of the code that derived the cached computed fields: the same at the next start. */
const BUILD = 'bench-build';

// A start-up with a cached catalogue of 100k items: the file read by the worker and handed to
// the interface thread as one column image, rebuilt there into records, and one profile's
// hidden categories applied. The baseline is what the same catalogue costs as plain JSON
// (the format of earlier versions), with no records made.
export const sourcesCacheSuite: Suite = {
  name: 'Sources cache',
  async prepare(context: SuiteContext) {
    const folder = await context.tempFolder('qelo-bench-cache-');
    const files = new NodeFileStore(folder);
    const repository = new LocalPlaylistRepository(files, memoryPreferences(), systemClock, BUILD);
    const playlist = sampleCatalogue(SOURCE, 100_000, { seed: 20, categoriesPerKind: 100 });
    await repository.savePlaylist(playlist, SOURCE);
    const size = (await readFile(join(folder, 'cache', repository.playlistFile(SOURCE)))).length;
    const jsonFile = join(folder, 'catalogue.json');
    const inner = playlist.toJson();
    await writeFile(jsonFile, inner);
    // One profile hiding a tenth of each kind's categories.
    const hidden = playlist.categories
      .filter((_, i) => i % 10 === 0)
      .map((c) => new MaskedCategory({ sourceId: SOURCE, watchProfileId: 'p', categoryId: c.categoryId, categoryType: c.type }));
    const check = applyHiddenCategories(await repository.readPlaylist(SOURCE), hidden);
    if (check.movies.length >= playlist.movies.length || !check.categories.some((c) => c.isMasked && c.type === CategoryType.vod)) {
      throw new Error('the hidden categories were not applied');
    }
    if (!(await repository.readPlaylist(SOURCE)).equals(playlist)) throw new Error('the catalogue did not survive the cache');
    const plainJson = async (): Promise<unknown> => JSON.parse(await readFile(jsonFile, 'utf8'));
    const image = playlistToImage(playlist, BUILD);
    const titles = [...playlist.channels, ...playlist.movies, ...playlist.series].map((e) => e.title);
    return [
      {
        title: 'start-up read + decode of a cached 100k-item catalogue (worker read, then records rebuilt)',
        ours: { name: 'readPlaylist', run: () => repository.readPlaylist(SOURCE) },
        baseline: { name: 'readFile + JSON.parse of its JSON', run: plainJson },
        goal: 2,
        notes: () => [
          `cache file ${(size / 1e6).toFixed(1)} MB (its JSON ${(Buffer.byteLength(inner) / 1e6).toFixed(1)} MB), ${playlist.channels.length} channels, ${playlist.movies.length} movies, ${playlist.series.length} series`,
        ],
      },
      {
        title: `the same with ${hidden.length} hidden categories applied`,
        ours: { name: 'readPlaylist + applyHiddenCategories', run: async () => applyHiddenCategories(await repository.readPlaylist(SOURCE), hidden) },
        baseline: { name: 'readFile + JSON.parse of its JSON', run: plainJson },
        goal: 2,
      },
      {
        // What the worker does at start: the file's bytes, checked, handed over as they are.
        title: 'the worker’s part of it',
        ours: { name: 'readCachedImage', run: () => readCachedImage(files, SOURCE, BUILD) },
        baseline: { name: 'readFile + JSON.parse of its JSON', run: plainJson },
      },
      {
        title: 'the interface thread’s part of it (in parts of 5,000)',
        ours: { name: 'playlistFromImage', run: () => playlistFromImage(image) },
        baseline: { name: 'JSON.parse of its JSON', run: () => JSON.parse(inner) as unknown },
      },
      {
        // After an update of the app: the computed fields are derived again, once per start until the next download.
        title: 'a file written by another build (computed fields derived again, in the worker)',
        ours: { name: 'readCachedImage', run: () => readCachedImage(files, SOURCE, 'another-build') },
        baseline: { name: 'readFile + JSON.parse of its JSON', run: plainJson },
      },
      {
        // A download's image: made by the worker, written and handed over as it is.
        title: 'a downloaded catalogue as an image (worker)',
        ours: { name: 'playlistToImage', run: () => playlistToImage(playlist, BUILD) },
        baseline: { name: 'JSON.stringify', run: () => JSON.stringify(JSON.parse(inner)) },
      },
      {
        // Files of earlier versions, and the codec engine that every panel reply goes through.
        title: 'the catalogue’s JSON into records (codec engine)',
        ours: { name: 'Playlist.fromJson', run: () => Playlist.fromJson(inner) },
        baseline: { name: 'JSON.parse', run: () => JSON.parse(inner) as unknown },
        goal: 2,
      },
      {
        title: 'the computed titles of the 100k items, within the decoding above',
        ours: { name: 'cleanTitle + searchData', run: () => titles.map((t) => searchData(cleanTitle(t))) },
      },
      {
        title: 'save a 100k-item catalogue',
        ours: { name: 'savePlaylist', run: () => repository.savePlaylist(playlist, SOURCE) },
      },
    ];
  },
};
