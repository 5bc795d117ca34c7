import { createReadStream, createWriteStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { once } from 'node:events';
import { parseXmltv } from '@iptv/xmltv';
import { readXmltvProgrammes } from '../src/sources/guide/xmltvReader';
import type { GuideReading, GuideWindow } from '../src/sources/guide/programmeIndex';
import type { Suite } from './harness';
import { pick, randomWords, seededRandom } from './random';

// A generated guide of about 200 MB (1,000 channels × 14 days) read and filtered to the next 24
// hours, beside @iptv/xmltv on the same file. A quarter of it shows that our memory does not
// follow the file's size.

const DAY = 86_400_000;
const GUIDE_START = Date.UTC(2024, 0, 24);
const NOW = GUIDE_START + 7 * DAY;
const window: GuideWindow = { start: NOW, end: NOW + DAY };
const CATEGORIES = ['Série', 'Film', 'Information', 'Sport', 'Jeunesse', 'Documentaire', 'Divertissement', 'Magazine'];

const pad = (n: number): string => String(n).padStart(2, '0');
function xmltvTime(ms: number): string {
  const d = new Date(ms + 3_600_000);
  return `${d.getUTCFullYear()}${pad(d.getUTCMonth() + 1)}${pad(d.getUTCDate())}${pad(d.getUTCHours())}${pad(d.getUTCMinutes())}00 +0100`;
}

async function writeGuide(path: string, channels: number): Promise<void> {
  const random = seededRandom(2024);
  const out = createWriteStream(path);
  const write = async (text: string): Promise<void> => {
    if (!out.write(text)) await once(out, 'drain');
  };
  await write('<?xml version="1.0" encoding="UTF-8"?>\n<!DOCTYPE tv SYSTEM "xmltv.dtd">\n<tv generator-info-name="bench">\n');
  for (let c = 0; c < channels; c++) await write(`  <channel id="Chan${c}.fr"><display-name lang="fr">Chaîne ${c}</display-name><icon src="http://logos.example/${c}.png" /></channel>\n`);
  for (let c = 0; c < channels; c++) {
    const parts: string[] = [];
    for (let start = GUIDE_START, n = 0; start < GUIDE_START + 14 * DAY; n++) {
      const stop = start + (10 + Math.floor(random() * 12) * 5) * 60_000;
      const title = randomWords(random, 1 + Math.floor(random() * 3));
      parts.push(
        `  <programme start="${xmltvTime(start)}" stop="${xmltvTime(stop)}" channel="Chan${c}.fr">\n` +
          `    <title lang="fr">${title} &amp; ${pick(random, CATEGORIES)}</title>\n` +
          (n % 3 === 0 ? `    <sub-title lang="fr">Épisode ${n % 24}</sub-title>\n` : '') +
          `    <desc lang="fr">${randomWords(random, 18 + Math.floor(random() * 16))}.</desc>\n` +
          `    <category lang="fr">${pick(random, CATEGORIES)}</category>\n` +
          (n % 4 === 0 ? `    <episode-num system="xmltv_ns">${n % 5}.${n % 24}.</episode-num>\n` : '') +
          '  </programme>\n',
      );
      start = stop;
    }
    await write(parts.join(''));
  }
  out.end('</tv>\n');
  await once(out, 'finish');
}

/** Peaks of the process's resident size while a reader runs: what the device must have, heap and buffers alike. */
class ResidentPeaks {
  readonly runs: { ms: number; peak: number; growth: number }[] = [];
  private start = 0;
  private startRss = 0;
  private peak = 0;

  begin(): void {
    this.start = performance.now();
    this.startRss = this.peak = process.memoryUsage.rss();
  }

  sample(): void {
    this.peak = Math.max(this.peak, process.memoryUsage.rss());
  }

  end(): void {
    this.sample();
    this.runs.push({ ms: performance.now() - this.start, peak: this.peak, growth: this.peak - this.startRss });
  }
}

/** Ours, reading the file as a stream, as the guide worker does. */
async function ours(path: string, peaks?: ResidentPeaks): Promise<GuideReading> {
  peaks?.begin();
  let chunks = 0;
  const sampled = async function* (): AsyncGenerator<Uint8Array> {
    for await (const chunk of createReadStream(path, { highWaterMark: 1 << 20 })) {
      yield chunk as Uint8Array;
      if (++chunks % 8 === 0) peaks?.sample();
    }
  };
  const reading = await readXmltvProgrammes(sampled(), window);
  peaks?.end();
  return reading;
}

/** What a user of @iptv/xmltv writes: the whole file as text, parsed, then filtered by channel. */
async function theirs(path: string, peaks?: ResidentPeaks): Promise<Map<string, unknown[]>> {
  peaks?.begin();
  const text = await readFile(path, 'utf8');
  peaks?.sample();
  const guide = parseXmltv(text);
  peaks?.sample();
  const index = new Map<string, unknown[]>();
  for (const p of guide.programmes ?? []) {
    if (p.stop === undefined || p.stop.getTime() < window.start || p.start.getTime() > window.end) continue;
    const channel = p.channel.toLowerCase();
    const list = index.get(channel);
    if (list === undefined) index.set(channel, [p]);
    else list.push(p);
  }
  peaks?.end();
  return index;
}

const mb = (bytes: number): string => `${(bytes / 1e6).toFixed(0)} MB`;
const s = (ms: number): string => `${(ms / 1000).toFixed(1)} s`;

/** The first and the last of the runs: a reader that slows down after a few readings in one process shows here. */
function firstAndLast(name: string, peaks: ResidentPeaks): string {
  const first = peaks.runs[0]!;
  const last = peaks.runs.at(-1)!;
  const highest = Math.max(...peaks.runs.map((r) => r.peak));
  const growth = Math.max(...peaks.runs.map((r) => r.growth));
  return `${name}: run 1 ${s(first.ms)}, run ${peaks.runs.length} ${s(last.ms)}; resident size at most ${mb(highest)}, growing by at most ${mb(growth)} during a run`;
}

// Ten runs each, side by side: the reader once slowed down about three times after its fifth.
const TEN_RUNS = { minSamples: 10, maxSamples: 10, warmups: 0 };

export const xmltvSuite: Suite = {
  name: 'XMLTV guide',
  async prepare(context) {
    const folder = await context.tempFolder('qelo-xmltv-');
    const full = join(folder, 'guide.xml');
    const quarter = join(folder, 'quarter.xml');
    await writeGuide(full, 1000);
    await writeGuide(quarter, 250);
    const [fullSize, quarterSize] = await Promise.all([stat(full), stat(quarter)]).then((s) => s.map((x) => x.size));
    const kept = (await ours(full)).kept;
    const baselineKept = [...(await theirs(full)).values()].reduce((n, l) => n + l.length, 0);
    if (kept !== baselineKept) throw new Error(`the readers disagree: ${kept} programmes kept, @iptv/xmltv ${baselineKept}`);
    const ourPeaks = new ResidentPeaks();
    const theirPeaks = new ResidentPeaks();
    const quarterPeaks = new ResidentPeaks();
    return [
      {
        title: `read a ${mb(fullSize!)} guide (1,000 channels × 14 days), keep the next 24 h`,
        ours: { name: 'readXmltvProgrammes', run: () => ours(full, ourPeaks) },
        baseline: { name: '@iptv/xmltv', run: () => theirs(full, theirPeaks) },
        goal: 0.5,
        samples: TEN_RUNS,
        notes: () => [`${kept} programmes kept`, firstAndLast('ours', ourPeaks), firstAndLast('@iptv/xmltv', theirPeaks)],
      },
      {
        title: `the same on a ${mb(quarterSize!)} guide (250 channels), to compare memory`,
        ours: { name: 'readXmltvProgrammes', run: () => ours(quarter, quarterPeaks) },
        samples: { minSamples: 5, maxSamples: 5, warmups: 0 },
        notes: () => [firstAndLast('ours', quarterPeaks)],
      },
    ];
  },
};
