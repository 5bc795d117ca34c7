import { parseIntStrict } from '../../../model/codec/numbers';
import type { JerseyColor, PlayerLineup, TeamColors } from '../../data';

/**
 * The starting eleven by row of the pitch, rows in the order their numbers first appear, each
 * row's players in list order; mirrored, the rows come last first. A player whose grid names
 * no row goes to a row of its own after the others.
 */
export function lineupRows(startXI: readonly PlayerLineup[], mirrored: boolean): PlayerLineup[][] {
  const rows = new Map<number, PlayerLineup[]>();
  const unplaced: PlayerLineup[] = [];
  for (const player of startXI) {
    const row = player.grid === null ? null : parseIntStrict(player.grid.split(':')[0]!);
    if (row === null) {
      unplaced.push(player);
      continue;
    }
    const players = rows.get(row - 1);
    if (players === undefined) rows.set(row - 1, [player]);
    else players.push(player);
  }
  const ordered = [...rows.values()];
  if (unplaced.length > 0) ordered.push(unplaced);
  return mirrored ? ordered.reverse() : ordered;
}

/** The last word of a name, the whole name when it is one word. */
export function surname(name: string): string {
  return name.trim().split(/\s+/).at(-1) ?? name;
}

/** On the pitch only the player at "1:1" wears the goalkeeper's kit. */
export function pitchKit(player: PlayerLineup, colors: TeamColors): JerseyColor {
  return player.grid === '1:1' ? colors.goalkeeper : colors.player;
}

/** On the bench the position tells the goalkeeper. */
export function substituteKit(player: PlayerLineup, colors: TeamColors): JerseyColor {
  return player.pos === 'G' ? colors.goalkeeper : colors.player;
}

const HEX = /^[0-9a-fA-F]{1,8}$/;

/**
 * A kit colour text as ARGB: six RGB digits (with or without "#") are opaque, eight digits are
 * taken as ARGB. None for a text that is not hexadecimal.
 */
export function parseJerseyColor(text: string): number | null {
  const digits = (text.length === 6 || text.length === 7 ? 'ff' : '') + text.replace('#', '');
  return HEX.test(digits) ? Number.parseInt(digits, 16) >>> 0 : null;
}
