import { readdir } from 'node:fs/promises';
import { collectsGarbage, runSuite, type Suite } from './harness';

// Every `*.bench.ts` beside this file exports one or more suites. `npm run bench -- <word>`
// runs those whose file or suite name contains the word (`npm run bench -- m3u`).
if (!collectsGarbage) {
  console.error('Run the benchmarks with `npm run bench` (node --expose-gc): each sample starts on a collected heap.');
  process.exit(2);
}

const folder = new URL('.', import.meta.url);
const filter = process.argv.slice(2).join(' ').toLowerCase();
const files = (await readdir(folder)).filter((f) => f.endsWith('.bench.ts')).sort();
const suites: Suite[] = [];
for (const file of files) {
  const module = (await import(new URL(file, folder).href)) as Record<string, unknown>;
  for (const value of Object.values(module)) {
    if (typeof value !== 'object' || value === null || !('prepare' in value) || !('name' in value)) continue;
    const suite = value as Suite;
    if (!filter || file.toLowerCase().includes(filter) || suite.name.toLowerCase().includes(filter)) suites.push(suite);
  }
}

console.log(`# Benchmarks (Node ${process.version}, TZ=${process.env.TZ ?? 'unset'})`);
if (suites.length === 0) console.log(`No suite matches "${filter}".`);
for (const suite of suites) await runSuite(suite);

// Every suite closed what it opened, so the process ends by itself; one that left a server or
// timer behind is named here rather than keeping the run alive.
setTimeout(() => {
  console.error('The benchmarks left these open:', process.getActiveResourcesInfo().join(', '));
  process.exit(1);
}, 5000).unref();
