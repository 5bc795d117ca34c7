import type { MalformedList } from '../faults';
import { channelLogoUrl, credentialPath, credentialQuery, panelImageUrl, tmdbImageUrl, type PanelContext } from './context';

export interface PlaylistOptions {
  /** "m3u" lists bare titles; "m3u_plus" adds the tvg-* and group-title attributes. */
  readonly type: 'm3u' | 'm3u_plus';
  /** How live channels are addressed: "ts" as the panel's bare path, "m3u8" as HLS. */
  readonly output: 'ts' | 'm3u8';
  /** The hosted-file flavour: CRLF lines, blank lines, indented lines and player options. */
  readonly loose: boolean;
}

const quote = (value: string): string => value.replace(/"/g, "'");

/** The same catalogue as the panel's lists, as an M3U playlist. */
export function playlistText(ctx: PanelContext, o: PlaylistOptions): string {
  const c = ctx.catalogue;
  const cred = credentialPath(ctx);
  const base = ctx.panelUrl;
  const names = new Map([...c.liveCategories, ...c.vodCategories, ...c.seriesCategories].map((x) => [x.id, x.name]));
  const name = (id: number | null): string => (id === null ? '' : (names.get(id) ?? ''));
  const guide = `${base}/epg/guide.xml.gz?${credentialQuery(ctx)}`;
  const lines: string[] = [o.type === 'm3u_plus' ? `#EXTM3U x-tvg-url="${guide}" url-tvg="${guide}"` : '#EXTM3U'];
  const entry = (attrs: readonly (readonly [string, string | null])[], title: string, url: string, extra: readonly string[] = []): void => {
    const a = o.type === 'm3u_plus' ? attrs.filter(([, v]) => v !== null).map(([k, v]) => ` ${k}="${quote(v!)}"`).join('') : '';
    if (o.loose && lines.length % 9 === 4) lines.push('');
    lines.push(`${o.loose && lines.length % 7 === 2 ? '  ' : ''}#EXTINF:-1${a},${title}`, ...(o.loose ? extra : []), url);
  };

  c.channels.forEach((ch, i) => {
    const url = o.output === 'm3u8' ? `${base}/live/${cred}/${ch.id}.m3u8` : `${base}/${cred}/${ch.id}`;
    entry(
      [
        // Channels without a guide id still carry an empty tvg-id, as panels write them.
        ['tvg-id', ch.epgChannelId ?? ''],
        ['tvg-name', ch.name],
        ['tvg-logo', channelLogoUrl(ctx, ch) ?? ''],
        ['group-title', name(ch.categoryId)],
        ['tvg-rec', ch.archiveDays > 0 ? String(ch.archiveDays) : null],
        ['tvg-content-type', i % 3 === 0 ? 'channel' : null],
      ],
      ch.name,
      url,
      i % 6 === 1 ? ['#EXTVLCOPT:http-user-agent=Mozilla/5.0', '#EXTVLCOPT:http-referrer=http://demo.invalid/'] : [],
    );
  });
  c.movies.forEach((m, i) => {
    const logo = m.work.tmdbId === null ? panelImageUrl(ctx, 'poster', m.id) : tmdbImageUrl(ctx, 'w500', 'poster', m.work.tmdbId);
    entry(
      [['tvg-name', m.name], ['tvg-logo', logo], ['group-title', name(m.categoryId)],
        ['tvg-content-type', i % 2 === 0 ? 'movie' : null]],
      m.name,
      `${base}/movie/${cred}/${m.id}.${m.container}`,
    );
  });
  c.series.forEach((s, i) => {
    const cover = s.work.tmdbId === null ? panelImageUrl(ctx, 'cover', s.id) : tmdbImageUrl(ctx, 'w500', 'poster', s.work.tmdbId);
    for (const e of c.episodes(s)) {
      const se = `S${String(e.season).padStart(2, '0')}${i % 3 === 2 ? ' ' : ''}E${String(e.number).padStart(2, '0')}`;
      const title = `${s.name} ${se}`;
      entry(
        [['tvg-name', title], ['tvg-logo', cover], ['group-title', name(s.categoryId)],
          ['tvg-content-type', i % 2 === 1 ? 'serie' : null]],
        title,
        `${base}/series/${cred}/${e.id}.${e.container}`,
      );
    }
  });
  lines.push('');
  return lines.join(o.loose ? '\r\n' : '\n');
}

/** The playlist broken the way the fault says. */
export function malformedPlaylist(text: string, kind: MalformedList): Buffer {
  switch (kind) {
    case 'truncated':
      return Buffer.from(text.slice(0, Math.floor(text.length * 0.6)), 'utf8');
    case 'notAList':
      return Buffer.from(text.slice(text.indexOf('\n') + 1), 'utf8');
    case 'skippable': {
      const broken = [
        '#EXTINF:abc tvg-id="broken.demo" group-title="FR | INFOS",Durée illisible',
        'http://127.0.0.1:9/broken',
        'http://127.0.0.1:9/url-without-extinf',
      ].join('\n');
      return Buffer.from(`${text.trimEnd()}\n${broken}\n#EXTINF:-1 tvg-id="" group-title="FR | INFOS",Sans adresse\n`, 'utf8');
    }
    case 'undecodable':
      // Bytes that are not UTF-8 at all, in the middle of a title.
      return Buffer.concat([Buffer.from(`${text.trimEnd()}\n#EXTINF:-1 tvg-id="" group-title="FR | INFOS",Caf`, 'utf8'),
        Buffer.from([0xc3, 0x28]), Buffer.from('\nhttp://127.0.0.1:9/latin1\n', 'utf8')]);
  }
}
