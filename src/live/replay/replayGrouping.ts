import type { XtreamChannelEntity } from '../../model/catalogue/channelEntity';
import type { EpgItem } from '../../model/guide/epgItem';

/** Archive channels by category id: categories in order of first appearance, channels in source order. */
export function channelsByCategory(channels: readonly XtreamChannelEntity[]): Map<string, XtreamChannelEntity[]> {
  const map = new Map<string, XtreamChannelEntity[]>();
  for (const channel of channels) {
    const list = map.get(channel.categoryId);
    if (list === undefined) map.set(channel.categoryId, [channel]);
    else list.push(channel);
  }
  return map;
}

/** The local calendar day (at 00:00) that a time falls on. */
export function localDay(time: Date): Date {
  return new Date(time.getFullYear(), time.getMonth(), time.getDate());
}

export interface ProgrammeDay {
  readonly day: Date;
  readonly programmes: readonly EpgItem[];
}

/** Programmes under the local day their start falls on, days in order of first appearance. */
export function programmesByDay(programmes: readonly EpgItem[]): ProgrammeDay[] {
  const days = new Map<number, { day: Date; programmes: EpgItem[] }>();
  for (const programme of programmes) {
    const day = localDay(programme.start);
    const entry = days.get(day.getTime());
    if (entry === undefined) days.set(day.getTime(), { day, programmes: [programme] });
    else entry.programmes.push(programme);
  }
  return [...days.values()];
}
