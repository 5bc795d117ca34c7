import { readdir } from 'node:fs/promises';
import { runSuite, type Suite } from './harness';

// Every `*.bench.ts` beside this file exports one or more suites;
// `npm run bench -- <name>` runs those whose name contains <name>.
const folder = new URL('.', import.meta.url);
const files = (await readdir(folder)).filter((f) => f.endsWith('.bench.ts')).sort();
const suites: Suite[] = [];
for (const file of files) {
  const module = (await import(new URL(file, folder).href)) as Record<string, unknown>;
  for (const value of Object.values(module)) {
    if (typeof value === 'object' && value !== null && 'prepare' in value && 'name' in value) suites.push(value as Suite);
  }
}

const filter = process.argv.slice(2).join(' ').toLowerCase();
console.log(`# Benchmarks (Node ${process.version}, TZ=${process.env.TZ ?? 'unset'})`);
for (const suite of suites) {
  if (filter && !suite.name.toLowerCase().includes(filter)) continue;
  await runSuite(suite);
}
