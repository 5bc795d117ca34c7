/*
 * Checks the pure helpers behind the line-up views: grouping into rows, choice of kit, surnames
 * and colour parsing. Sample tuples go through the lineup helper, and rows are compared by player
 * id alone.
 */
import { describe, expect, it } from 'vitest';
import { lineup, type LineupPlayerSample } from '../testing/footballSamples';
import { lineupRows, parseJerseyColor, pitchKit, substituteKit, surname } from './lineupLayout';

/**
 * The part before the colon is the row; lineupRows ignores the part after it, so the order within
 * a row comes from the list.
 */
const grids = ['1:1', '2:1', '2:2', '2:3', '2:4', '3:1', '3:2', '3:3', '4:1', '4:2', '4:3'];
const eleven: LineupPlayerSample[] = grids.map((grid, i) => [i + 1, `Player ${i + 1}`, i === 0 ? 'G' : 'D', grid]);
const ids = (rows: readonly { id: number }[][]): number[][] => rows.map((row) => row.map((p) => p.id));

describe('the pitch of a line-up', () => {
  it('stacks the eleven in rows of 1, 4, 3 and 3, the reverse when mirrored', () => {
    const { startXI } = lineup(eleven);
    expect(ids(lineupRows(startXI, false))).toEqual([[1], [2, 3, 4, 5], [6, 7, 8], [9, 10, 11]]);
    expect(ids(lineupRows(startXI, true))).toEqual([[9, 10, 11], [6, 7, 8], [2, 3, 4, 5], [1]]);
  });

  it('orders rows as their numbers first appear, players in list order, and puts a player without a row last', () => {
    const { startXI } = lineup([
      [1, 'A', 'D', '3:2'],
      [2, 'B', 'G', '1:1'],
      [3, 'C', 'D', '3:1'],
      [4, 'D', 'M', null],
      [5, 'E', 'M', 'x:1'],
      [6, 'F', 'F', '12'],
    ]);
    // Row 3 appears first and collects players 1 and 3, then comes row 1. '12' has no colon, so
    // the whole text is read as row 12. The null grid and 'x:1' give no row number and share the
    // last row.
    expect(ids(lineupRows(startXI, false))).toEqual([[1, 3], [2], [6], [4, 5]]);
  });

  it('dresses only the player at 1:1 as goalkeeper on the pitch, and the bench by position', () => {
    const team = lineup([[1, 'Keeper', 'G', '2:1']], [[2, 'Spare keeper', 'G', null], [3, 'Spare back', 'D', null]]);
    const { colors } = team.team;
    // The position 'G' does not count on the pitch: at '2:1' this player wears the outfield kit.
    expect(pitchKit(team.startXI[0]!, colors)).toBe(colors.player);
    expect(pitchKit(lineup([[1, 'Keeper', 'D', '1:1']]).startXI[0]!, colors).equals(colors.goalkeeper)).toBe(true);
    expect(team.substitutes.map((p) => substituteKit(p, colors))).toEqual([colors.goalkeeper, colors.player]);
  });

  it.each([
    ['Youssef Zanetto', 'Zanetto'],
    ['Jean-Pierre de la Varenne', 'Varenne'],
    ['Ronaldinho', 'Ronaldinho'],
    [' Bellamy ', 'Bellamy'],
  ])('calls %s by %s', (name, expected) => {
    // ' Bellamy ' needs the trim before the split, as its trailing space would otherwise leave an
    // empty last word.
    expect(surname(name)).toBe(expected);
  });

  it.each([
    ['5badff', 0xff5badff],
    ['#5badff', 0xff5badff],
    ['805badff', 0x805badff],
    ['#ffffff', 0xffffffff],
    ['blue', null],
    ['', null],
  ])('reads the kit colour %s', (text, expected) => {
    // Texts of 6 or 7 characters get 'ff' in front, so '5badff' and '#5badff' both become
    // 'ff5badff'; '805badff' keeps its own alpha. 'blue' fails the hexadecimal pattern, and so
    // does the empty text, as at least one digit is required.
    expect(parseJerseyColor(text)).toBe(expected);
  });
});
