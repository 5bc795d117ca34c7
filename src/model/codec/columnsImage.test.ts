import { describe, expect, it } from 'vitest';
import { ChannelEntity, M3uChannelEntity, XtreamChannelEntity } from '../catalogue/channelEntity';
import { M3uSerie, SerieEntity, XtreamSerie } from '../catalogue/serieEntity';
import { M3uSerieEpisode } from '../catalogue/serieEpisode';
import { CategoryType } from '../enumerations';
import { PlaylistCategory } from '../sources/playlistCategory';
import { readColumnsImage, writeColumnsImage } from './columnsImage';
import { packRecords, unpackRecords } from './recordColumns';

const channels = [
  // A title that starts with a byte-order mark, one with a lone surrogate (which UTF-8 cannot hold), others in several scripts.
  new M3uChannelEntity({ id: 1, title: '\ufeffTF1 HD', logoUrl: null, epgChannelId: null, categoryId: '1', link: 'http://a/1' }),
  new M3uChannelEntity({ id: 2, title: 'Broken \ud83c title', logoUrl: '', epgChannelId: 'x', categoryId: '1', link: 'http://a/2' }),
  XtreamChannelEntity.fromMap({ stream_id: 3, name: '|AR| قناة النجوم 🎬', category_id: '3', stream_icon: null, epg_channel_id: null, tv_archive: 1 }),
];
const series = [
  new M3uSerie({ id: 4, title: 'Dark S01', categoryId: '1', episodes: [new M3uSerieEpisode({ id: 40, episodeNumber: 1, seasonNumber: 1, link: 'http://s/1' })] }),
  XtreamSerie.fromMap({ series_id: 5, name: 'Lupin', category_id: '2', cover: null, tmdb_id: 96677, last_modified: null }),
];
const categories = [new PlaylistCategory({ categoryId: '3', categoryName: 'Infos', type: CategoryType.channel, isMasked: true })];

function image(): Uint8Array {
  return writeColumnsImage({
    meta: { sourceId: 'src', version: 2 },
    lists: { channels: [packRecords(channels.slice(0, 2)), packRecords(channels.slice(2))], series: [packRecords(series)], categories: [packRecords(categories)] },
  });
}

describe('column images', () => {
  it('give back the records, every text as it was, and the caller’s data', () => {
    const read = readColumnsImage(image());
    expect(read.meta).toEqual({ sourceId: 'src', version: 2 });
    expect(read.lists.channels!.map((p) => p.count)).toEqual([2, 1]);
    const back = read.lists.channels!.flatMap((p) => unpackRecords(ChannelEntity, p.read()));
    back.forEach((r, i) => expect(r.equals(channels[i])).toBe(true));
    expect(back.map((c) => (c as ChannelEntity).title)).toEqual(channels.map((c) => c.title));
    unpackRecords(SerieEntity, read.lists.series![0]!.read()).forEach((r, i) => expect(r.equals(series[i])).toBe(true));
    expect(unpackRecords<PlaylistCategory>(PlaylistCategory, read.lists.categories![0]!.read())[0]!.isMasked).toBe(true);
    // A copy at an odd offset of a larger buffer reads the same.
    const shifted = new Uint8Array(image().byteLength + 3);
    shifted.set(image(), 3);
    expect(unpackRecords(ChannelEntity, readColumnsImage(shifted.subarray(3)).lists.channels![1]!.read())[0]!.equals(channels[2])).toBe(true);
  });

  const whole = image();
  const words = (bytes: Uint8Array) => new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const changed = (change: (bytes: Uint8Array) => void): Uint8Array => {
    const bytes = whole.slice();
    change(bytes);
    return bytes;
  };
  const headerLength = words(whole).getUint32(8, true);
  it.each([
    ['JSON', new TextEncoder().encode('{"sourceId":"src"}'), /Not a column image/],
    ['a later format', changed((b) => words(b).setUint32(4, 2, true)), /format 2/],
    ['a cut-off header', whole.slice(0, 40), /cut off in its header/],
    ['a damaged header', changed((b) => b.fill(0x7b, 14, 20)), /damaged header/],
    ['a cut-off body', whole.slice(0, whole.byteLength - 64), /blob outside its body/],
    ['a damaged text', changed((b) => b.fill(0xff, b.byteLength - 200, b.byteLength - 190)), /damaged part/],
    ['a header of another shape', changed((b) => b.set(new TextEncoder().encode(`{"meta":1,"lists":{"channels":[{}]}}`.padEnd(headerLength)), 12)), /damaged part|blob outside/],
  ])('refuse %s', (_, bytes, failure) => {
    expect(() => {
      const read = readColumnsImage(bytes);
      for (const [name, parts] of Object.entries(read.lists)) {
        const declared = name === 'channels' ? ChannelEntity : name === 'series' ? SerieEntity : PlaylistCategory;
        for (const part of parts) unpackRecords(declared, part.read());
      }
    }).toThrow(failure);
  });
});
