import { guideLanguage, type Programme } from '../catalogue/schedule';
import type { DemoChannel } from '../catalogue/types';
import { panelDateTime, unixSeconds, type PanelContext } from './context';

type Json = Record<string, unknown>;

const base64 = (text: string | null): string => Buffer.from(text ?? '', 'utf8').toString('base64');

function listing(ctx: PanelContext, c: DemoChannel, p: Programme): Json {
  return {
    id: String(p.id),
    epg_id: String(ctx.catalogue.guideChannels.indexOf(p.channel) + 1),
    title: base64(p.title),
    lang: guideLanguage(p.channel),
    start: panelDateTime(p.start),
    end: panelDateTime(p.stop),
    description: base64(p.description),
    channel_id: p.channel.id,
    start_timestamp: String(unixSeconds(p.start)),
    stop_timestamp: String(unixSeconds(p.stop)),
    stream_id: String(c.id),
  };
}

const programmesOf = (ctx: PanelContext, c: DemoChannel | undefined): readonly Programme[] => {
  const guide = c && ctx.catalogue.guideChannel(c.epgChannelId);
  return guide ? ctx.schedule.programmes(guide) : [];
};

/** get_short_epg: the programme on air and the next ones, `limit` in all (4 by default). */
export function shortEpgReply(ctx: PanelContext, c: DemoChannel | undefined, limit: number): Json {
  const now = ctx.now();
  const next = programmesOf(ctx, c).filter((p) => p.stop > now).slice(0, limit);
  return { epg_listings: next.map((p) => listing(ctx, c!, p)) };
}

/**
 * get_simple_data_table: the whole listing of a channel, with "now_playing" and "has_archive".
 * Past programmes within the channel's archive days have an archive; a few entries write the
 * flag as the text "1", as some panels do.
 */
export function catchupReply(ctx: PanelContext, c: DemoChannel | undefined): Json {
  const now = ctx.now();
  const archiveFrom = c ? now - c.archiveDays * 86_400_000 : now;
  return {
    epg_listings: programmesOf(ctx, c).map((p, i) => {
      const archived = c!.archiveDays > 0 && p.stop <= now && p.start >= archiveFrom;
      return {
        ...listing(ctx, c!, p),
        now_playing: p.start <= now && now < p.stop ? 1 : 0,
        has_archive: archived ? (i % 9 === 8 ? '1' : 1) : 0,
      };
    }),
  };
}
