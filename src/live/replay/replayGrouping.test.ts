import { describe, expect, it } from 'vitest';
import { EpgItem } from '../../model/guide/epgItem';
import { xtreamChannel } from '../../sources/catalogue/catalogueTestBed';
import { channelsByCategory, programmesByDay } from './replayGrouping';

const show = (title: string, start: Date, minutes: number): EpgItem =>
  new EpgItem({ streamId: 1, title, description: '', start, stop: new Date(start.getTime() + minutes * 60_000) });

describe('replay grouping', () => {
  it('groups archive channels by category in first-seen order', () => {
    const grouped = channelsByCategory([xtreamChannel(1, 'a', '7', 1), xtreamChannel(2, 'b', '3', 1), xtreamChannel(3, 'c', '7', 1)]);
    expect([...grouped].map(([id, list]) => [id, list.map((c) => c.id)])).toEqual([
      ['7', [1, 3]],
      ['3', [2]],
    ]);
  });

  it('lists a programme crossing midnight under the day it starts, days in the order met', () => {
    const days = programmesByDay([
      show('late', new Date(2024, 5, 2, 23, 30), 90),
      show('morning', new Date(2024, 5, 3, 6, 0), 60),
      show('earlier', new Date(2024, 5, 2, 20, 0), 60),
    ]);
    expect(days.map((d) => [d.day, d.programmes.map((p) => p.title)])).toEqual([
      [new Date(2024, 5, 2), ['late', 'earlier']],
      [new Date(2024, 5, 3), ['morning']],
    ]);
  });
});
