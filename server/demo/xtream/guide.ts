import { gzipSync } from 'node:zlib';
import { guideLanguage, type Programme } from '../catalogue/schedule';
import type { DemoChannel, GuideChannel } from '../catalogue/types';
import { panelImageUrl, type PanelContext } from './context';

const escapeXml = (text: string): string =>
  text.replace(/[<>&"]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;' })[c]!);

const pad = (n: number, width = 2): string => String(Math.abs(n)).padStart(width, '0');

/** "yyyyMMddHHmmss ±hhmm" in the channel's own offset. */
export function xmltvTime(ms: number, offsetMinutes: number): string {
  const d = new Date(ms + offsetMinutes * 60_000);
  const sign = offsetMinutes < 0 ? '-' : '+';
  const off = Math.abs(offsetMinutes);
  return (
    `${d.getUTCFullYear()}${pad(d.getUTCMonth() + 1)}${pad(d.getUTCDate())}` +
    `${pad(d.getUTCHours())}${pad(d.getUTCMinutes())}${pad(d.getUTCSeconds())} ${sign}${pad(Math.floor(off / 60))}${pad(off % 60)}`
  );
}

function programmeXml(p: Programme, n: number): string {
  const lang = guideLanguage(p.channel);
  const off = p.channel.offsetMinutes;
  const parts = [`  <programme start="${xmltvTime(p.start, off)}" stop="${xmltvTime(p.stop, off)}" channel="${escapeXml(p.channel.id)}">`];
  if (p.title !== null) parts.push(`    <title lang="${lang}">${escapeXml(p.title)}</title>`);
  if (n % 3 === 1) parts.push(`    <sub-title lang="${lang}">${lang === 'fr' ? 'Partie' : 'Part'} ${(n % 4) + 1}</sub-title>`);
  if (p.description !== null) {
    // Some guides wrap their texts in CDATA sections rather than escaping them.
    parts.push(n % 7 === 3
      ? `    <desc lang="${lang}"><![CDATA[${p.description}]]></desc>`
      : `    <desc lang="${lang}">${escapeXml(p.description)}</desc>`);
  }
  parts.push(`    <category lang="${lang}">${escapeXml(p.category)}</category>`);
  if (n % 5 === 2) parts.push(`    <episode-num system="xmltv_ns">0.${n % 12}.</episode-num>`);
  if (n % 11 === 5) parts.push('    <rating system="CSA"><value>-10</value></rating>');
  parts.push('  </programme>');
  return parts.join('\n');
}

/** The whole guide: channels first, then each channel's programmes in time order. */
export function guideXml(ctx: PanelContext): string {
  const { catalogue, schedule } = ctx;
  const out = [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<!DOCTYPE tv SYSTEM "xmltv.dtd">',
    `<tv generator-info-name="demo-panel" source-info-name="Qelo demo">`,
    '  <!-- Demo guide: every programme here is invented. -->',
  ];
  // The first channel with a drawn logo lends it to its guide channel.
  const logos = new Map<GuideChannel, DemoChannel>();
  for (const c of catalogue.channels) {
    const g = c.logo === 'drawn' ? catalogue.guideChannel(c.epgChannelId) : undefined;
    if (g !== undefined && !logos.has(g)) logos.set(g, c);
  }
  for (const g of catalogue.guideChannels) {
    const logo = logos.get(g);
    out.push(`  <channel id="${escapeXml(g.id)}">`, `    <display-name lang="${guideLanguage(g)}">${escapeXml(g.name)}</display-name>`);
    if (logo) out.push(`    <icon src="${escapeXml(panelImageUrl(ctx, 'logo', logo.id))}" />`);
    out.push('  </channel>');
  }
  for (const g of catalogue.guideChannels) {
    schedule.programmes(g).forEach((p, n) => out.push(programmeXml(p, n)));
  }
  out.push('</tv>', '');
  return out.join('\n');
}

export interface GuideFiles {
  readonly xml: Buffer;
  readonly gzip: Buffer;
  readonly invalidXml: Buffer;
  readonly invalidGzip: Buffer;
}

/** Built once, on first use: the guide only moves with the panel's start time. */
export function guideFiles(ctx: PanelContext): GuideFiles {
  const text = guideXml(ctx);
  const xml = Buffer.from(text, 'utf8');
  // Not well-formed: a closing tag that does not match, half-way through.
  const at = text.indexOf('</title>', Math.floor(text.length / 2));
  const invalid = Buffer.from(`${text.slice(0, at)}</titel>${text.slice(at + '</title>'.length)}`, 'utf8');
  return { xml, gzip: gzipSync(xml), invalidXml: invalid, invalidGzip: gzipSync(invalid) };
}

/** A download cut off: at about 60 % of the bytes, in the middle of an element or of the gzip stream. */
export const truncated = (bytes: Buffer): Buffer => bytes.subarray(0, Math.floor(bytes.length * 0.6));
