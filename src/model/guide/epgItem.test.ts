/*
 * Checks how a programme is decoded from a catch-up listing, written back, rejected when
 * malformed, and sorted. The JSON side holds Base64 texts and unix seconds, the model side plain
 * texts and dates, so the tests cross that boundary in both directions.
 */
import { describe, expect, it } from 'vitest';
import { innermostFailure, modelFixture } from '../../../test/fixtures/model/fixture';
import { EpgItem, compareByStartDescending } from './epgItem';

/**
 * Each call spreads the listing into a new object, so no test alters the fixture; stream_id comes
 * last and is 7 whatever the listing holds.
 */
const entry = () => ({ ...(modelFixture('xtream_catchup').epg_listings as Record<string, unknown>[])[0]!, stream_id: 7 });

describe('programmes', () => {
  it('decode a catch-up entry with Base64 texts and unix seconds', () => {
    const item = EpgItem.fromMap(entry());
    expect([item.streamId, item.title, item.description]).toEqual([7, 'Le Journal de 20h', "L'actualité du jour."]);
    // getHours and getMinutes read local time, so 20:30 depends on the time zone the tests run in;
    // the getTime check does not.
    expect([item.start.getHours(), item.start.getMinutes(), item.stop.getTime()]).toEqual([20, 30, 1_709_669_700_000]);
  });

  it('round-trip with accented texts and whole seconds', () => {
    const item = new EpgItem({ streamId: 7, title: 'Été à Paris', description: '', start: new Date(1_709_667_000_000), stop: new Date(1_709_669_700_999) });
    const map = item.toMap();
    // Milliseconds are cut off, not rounded: a stop of 1709669700999 ms is written as 1709669700
    // and reads back as 1709669700000.
    expect(map).toMatchObject({ title: 'w4l0w6kgw6AgUGFyaXM=', description: '', start_timestamp: '1709667000', stop_timestamp: '1709669700' });
    const back = EpgItem.fromMap(map);
    expect([back.title, back.stop.getTime()]).toEqual(['Été à Paris', 1_709_669_700_000]);
  });

  it.each([
    ['a title that is not Base64', { title: 'not base64!' }],
    ['a title that is not UTF-8', { title: '/w==' }],
    ['a start that is no number', { start_timestamp: '2024-03-05 20:30:00' }],
    ['a start given as a boolean', { start_timestamp: true }, 'DateConverter: Invalid type : true'],
  ])('fail on %s', (_, extra, text?: string) => {
    // The bad field is spread last and replaces the fixture's valid one. The message is compared
    // only for rows that give it.
    const failure = innermostFailure(() => EpgItem.fromMap({ ...entry(), ...extra }));
    if (text !== undefined) expect(failure).toBe(text);
  });

  it('sort latest first', () => {
    const at = (start: number) => new EpgItem({ streamId: 1, title: 't', description: 'd', start: new Date(start), stop: new Date(start) });
    expect([at(1), at(3), at(2)].sort(compareByStartDescending).map((i) => i.start.getTime())).toEqual([3, 2, 1]);
  });
});
