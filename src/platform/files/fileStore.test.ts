import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { afterAll, describe, expect, it } from 'vitest';
import { FileNotFoundError, type FileStore } from './fileStore';
import { FlatFileStore, memoryFileStore } from './flatFileStore';
import { indexedDbBackend } from './indexedDbBackend';
import { NodeFileStore } from './nodeFileStore';

const folders: string[] = [];
afterAll(async () => {
  for (const folder of folders) await rm(folder, { recursive: true, force: true });
});

async function nodeStore(): Promise<FileStore> {
  const folder = await mkdtemp(join(tmpdir(), 'qelo-files-'));
  folders.push(folder);
  return new NodeFileStore(folder);
}

const failing = (): ReadableStream<Uint8Array> =>
  new ReadableStream({
    start(controller) {
      controller.enqueue(new TextEncoder().encode('partial'));
      controller.error(new Error('connection lost'));
    },
  });

describe.each([
  ['memory', async () => memoryFileStore()],
  ['IndexedDB', async () => new FlatFileStore(indexedDbBackend({ indexedDB: new IDBFactory(), IDBKeyRange }))],
  ['node:fs', nodeStore],
])('%s file store', (_name, make) => {
  it('writes, reads, lists with times and sizes, and deletes', async () => {
    const files = await make();
    const before = Date.now();
    await files.write('cache', 'playlists/a.json', '{"modelVersion":0}');
    await files.write('cache', 'playlists/b.json', new Uint8Array([1, 2, 3]));
    await files.write('temp', 'epg/1.xml', '<tv/>');
    expect(await files.readText('cache', 'playlists/a.json')).toBe('{"modelVersion":0}');
    expect(await files.readBytes('cache', '/playlists/b.json')).toEqual(new Uint8Array([1, 2, 3]));
    expect(await new Response(await files.readStream('temp', 'epg/1.xml')).text()).toBe('<tv/>');
    const listed = await files.list('cache', 'playlists');
    expect(listed.map((f) => [f.name, f.size, f.isDirectory])).toEqual([
      ['a.json', 18, false],
      ['b.json', 3, false],
    ]);
    expect(listed[0]!.modified.getTime()).toBeGreaterThanOrEqual(before - 1000);
    expect(await files.list('documents', 'nothing')).toEqual([]);
    expect((await files.stat('cache', 'playlists'))?.isDirectory).toBe(true);
    await expect(files.readText('cache', 'playlists/missing.json')).rejects.toBeInstanceOf(FileNotFoundError);

    await expect(files.delete('cache', 'playlists')).rejects.toThrow(/not empty/);
    await files.delete('cache', 'playlists', { recursive: true });
    await files.delete('cache', 'never-there.json');
    expect(await files.exists('cache', 'playlists/a.json')).toBe(false);
    expect(await files.exists('temp', 'epg/1.xml')).toBe(true);
  });

  it('keeps the old content when a streamed write fails, and refuses paths that leave the area', async () => {
    const files = await make();
    await files.write('temp', 'playlist.m3u', '#EXTM3U');
    await expect(files.writeStream('temp', 'playlist.m3u', failing())).rejects.toThrow('connection lost');
    expect(await files.readText('temp', 'playlist.m3u')).toBe('#EXTM3U');
    expect((await files.list('temp', '')).map((f) => f.name)).toEqual(['playlist.m3u']);
    await files.writeStream('temp', 'playlist.m3u', new Response('#EXTM3U\n#EXTINF:-1,A').body!);
    expect(await files.readText('temp', 'playlist.m3u')).toBe('#EXTM3U\n#EXTINF:-1,A');
    for (const path of ['../escape', 'a/../../b', 'a\\b', 'a//b']) await expect(files.write('documents', path, 'x')).rejects.toThrow('Invalid file path');
  });
});
