import { createReadStream, createWriteStream } from 'node:fs';
import { mkdtemp, readFile, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { once } from 'node:events';
import { getHeapStatistics } from 'node:v8';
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

/** Ours, reading the file as a stream, with the peak of heap and buffers seen while it runs. */
async function ours(path: string): Promise<{ reading: GuideReading; peakBytes: number }> {
  const baseline = getHeapStatistics().used_heap_size;
  let peak = 0;
  let chunks = 0;
  const sampled = async function* (): AsyncGenerator<Uint8Array> {
    for await (const chunk of createReadStream(path, { highWaterMark: 1 << 20 })) {
      yield chunk as Uint8Array;
      if (++chunks % 8 === 0) peak = Math.max(peak, getHeapStatistics().used_heap_size - baseline);
    }
  };
  const reading = await readXmltvProgrammes(sampled(), window);
  return { reading, peakBytes: peak };
}

/** What a user of @iptv/xmltv writes: the whole file as text, parsed, then filtered by channel. */
async function theirs(path: string): Promise<Map<string, unknown[]>> {
  const guide = parseXmltv(await readFile(path, 'utf8'));
  const index = new Map<string, unknown[]>();
  for (const p of guide.programmes ?? []) {
    if (p.stop === undefined || p.stop.getTime() < window.start || p.start.getTime() > window.end) continue;
    const channel = p.channel.toLowerCase();
    const list = index.get(channel);
    if (list === undefined) index.set(channel, [p]);
    else list.push(p);
  }
  return index;
}

const mb = (bytes: number): string => `${(bytes / 1e6).toFixed(0)} MB`;

export const xmltvSuite: Suite = {
  name: 'XMLTV guide',
  async prepare() {
    const folder = await mkdtemp(join(tmpdir(), 'qelo-xmltv-'));
    const full = join(folder, 'guide.xml');
    const quarter = join(folder, 'quarter.xml');
    await writeGuide(full, 1000);
    await writeGuide(quarter, 250);
    const [fullSize, quarterSize] = await Promise.all([stat(full), stat(quarter)]).then((s) => s.map((x) => x.size));
    const check = await ours(full);
    const kept = check.reading.kept;
    const baselineKept = [...(await theirs(full)).values()].reduce((n, l) => n + l.length, 0);
    if (kept !== baselineKept) throw new Error(`the readers disagree: ${kept} programmes kept, @iptv/xmltv ${baselineKept}`);
    process.once('exit', () => void rm(folder, { recursive: true, force: true }));
    let lastPeak = 0;
    return [
      {
        title: `read a ${mb(fullSize!)} guide (1,000 channels × 14 days), keep the next 24 h`,
        ours: { name: 'readXmltvProgrammes', run: async () => (lastPeak = (await ours(full)).peakBytes) },
        baseline: { name: '@iptv/xmltv', run: () => theirs(full) },
        goal: 0.5,
        notes: () => [`${kept} programmes kept; our peak heap ${mb(lastPeak)} on ${mb(fullSize!)}`],
      },
      {
        title: `the same on a ${mb(quarterSize!)} guide (250 channels), to compare memory`,
        ours: { name: 'readXmltvProgrammes', run: async () => (lastPeak = (await ours(quarter)).peakBytes) },
        notes: () => [`our peak heap ${mb(lastPeak)} on ${mb(quarterSize!)}`],
      },
    ];
  },
};
