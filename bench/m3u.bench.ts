import { parseM3U } from '@iptv/playlist';
import { startDemoSource } from '../server/demo/index';
import { systemClock } from '../src/platform/clock';
import { fetchTransport } from '../src/platform/http/fetchTransport';
import { HttpClient, sharedHttpClientOptions } from '../src/sources/http';
import { M3uParser } from '../src/sources/m3u/m3uParser';
import { buildM3uPlaylist } from '../src/sources/m3u/m3uPlaylist';
import { XtreamCodesRepository } from '../src/sources/xtream/xtreamCodesRepository';
import { XtreamCredentials } from '../src/model/xtream/xtreamCredentials';
import type { Comparison, Suite } from './harness';
import { pick, randomWords, seededRandom } from './random';

const GROUPS = ['FR | Sport', 'FR | Cinéma', 'UK | News', 'Kids', 'Documentaires', 'Séries FR', 'Movies EN'];

/** A playlist of live channels, movies and episodes as panels write them. */
function generatePlaylist(entries: number): string {
  const random = seededRandom(7);
  const lines = ['#EXTM3U url-tvg="http://guide.example/epg.xml.gz"'];
  for (let i = 0; i < entries; i++) {
    const group = pick(random, GROUPS);
    const title = randomWords(random, 2 + Math.floor(random() * 3));
    const kind = random();
    if (kind < 0.3) {
      lines.push(`#EXTINF:-1 tvg-id="ch${i}.fr" tvg-name="${title}" tvg-logo="http://img.example/${i}.png" group-title="${group}",FR - ${title} HD`);
      lines.push(`http://panel.example:8080/live/user/pass/${i}.ts`);
    } else if (kind < 0.8) {
      lines.push(`#EXTINF:-1 tvg-name="${title}" tvg-logo="http://img.example/m${i}.jpg" group-title="${group}",${title} (20${10 + (i % 15)})`);
      lines.push(`http://panel.example:8080/movie/user/pass/${i}.mkv`);
    } else {
      lines.push(`#EXTINF:-1 group-title="${group}",${title} S0${1 + (i % 5)} E${10 + (i % 20)}`);
      lines.push(`http://panel.example:8080/series/user/pass/${i}.mp4`);
    }
  }
  return lines.join('\r\n');
}

const SIZES = [5_000, 10_000, 25_000, 50_000, 100_000];

export const m3uSuite: Suite = {
  name: 'IPTV readers',
  async prepare(context) {
    const demo = await startDemoSource({ catalogueSize: 100_000 });
    context.onClose(() => demo.close());
    const repository = new XtreamCodesRepository({
      http: new HttpClient(fetchTransport(), sharedHttpClientOptions),
      tr: (t) => t.en,
      log: () => {},
      // The panel is on loopback: the pauses between its requests are not what is measured.
      clock: { ...systemClock, setTimeout: (callback) => systemClock.setTimeout(callback, 0) },
    });
    const credentials = new XtreamCredentials({ host: demo.url, username: demo.username, password: demo.password });
    // The library's time per entry grows with the file and ours does not, so each size is a line of its own.
    const m3u: Comparison[] = SIZES.map((size) => {
      const text = generatePlaylist(size);
      return {
        title: `M3U of ${size.toLocaleString('en')} entries (${(text.length / 1e6).toFixed(1)} MB) to catalogue entities`,
        ours: { name: 'M3uParser + buildM3uPlaylist', run: () => buildM3uPlaylist(M3uParser.parse(text).entries, () => {}) },
        baseline: { name: '@iptv/playlist parseM3U', run: () => parseM3U(text) },
        goal: 1,
      };
    });
    return [
      ...m3u,
      {
        title: 'Xtream catalogue of 100,000 items from loopback JSON into a playlist',
        ours: { name: 'downloadPlaylist', run: () => repository.downloadPlaylist(credentials) },
      },
    ];
  },
};
