import type { DemoCatalogue } from '../catalogue/catalogue';
import type { Schedule } from '../catalogue/schedule';
import type { DemoChannel } from '../catalogue/types';
import type { FaultState } from '../faults';
import { imagePath, type ImageKind } from '../tmdb/imageFiles';

/** What every panel reply is built from. */
export interface PanelContext {
  readonly catalogue: DemoCatalogue;
  readonly schedule: Schedule;
  readonly faults: FaultState;
  readonly panelUrl: string;
  readonly tmdbUrl: string;
  readonly username: string;
  readonly password: string;
  /** The panel's clock at start, in milliseconds. */
  readonly startedAt: number;
  now(): number;
}

export const unixSeconds = (ms: number): number => Math.floor(ms / 1000);

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** "yyyy-MM-dd HH:mm:ss" in the server's local time, as panels write their dates. */
export function panelDateTime(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** A full address on the TMDB stand-in's image host, as panels copy TMDB pictures. */
export const tmdbImageUrl = (ctx: PanelContext, size: string, kind: ImageKind, id: number, variant = 0): string =>
  `${ctx.tmdbUrl}/t/p/${size}${imagePath(kind, id, variant)}`;

/** A picture of the panel's own. */
export const panelImageUrl = (ctx: PanelContext, kind: 'logo' | 'poster' | 'cover', id: number): string =>
  `${ctx.panelUrl}/images/${kind}/${id}.svg`;

/** A channel's logo address: a drawn picture, an address that gives none (broken), or none. */
export function channelLogoUrl(ctx: PanelContext, channel: DemoChannel): string | null {
  switch (channel.logo) {
    case 'drawn':
      return panelImageUrl(ctx, 'logo', channel.id);
    case 'broken':
      return `${ctx.panelUrl}/images/broken/${channel.id}.png`;
    case 'none':
      return null;
  }
}

/** The path segments of the account, as stream addresses carry them. */
export const credentialPath = (ctx: PanelContext): string =>
  `${encodeURIComponent(ctx.username)}/${encodeURIComponent(ctx.password)}`;

export const credentialQuery = (ctx: PanelContext): string =>
  `username=${encodeURIComponent(ctx.username)}&password=${encodeURIComponent(ctx.password)}`;

/** The account's state with the faults applied. */
export function accountState(ctx: PanelContext): {
  status: string; expDate: number | null; maxConnections: number; activeConnections: number; open: boolean;
} {
  const f = ctx.faults.account;
  const status = f.accountStatus ?? 'Active';
  const year = 365 * 86_400_000;
  const expDate = f.expDate === null ? null : (f.expDate?.getTime() ?? (status === 'Expired' ? ctx.startedAt - 86_400_000 : ctx.startedAt + year));
  return { status, expDate, maxConnections: f.maxConnections ?? 2, activeConnections: f.activeConnections ?? 0, open: status === 'Active' };
}
