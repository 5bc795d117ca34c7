import { startBed } from './browserBed';
import { journeys, type Journeys } from './scenarios';

// `npm run bench:browser [-- add|signin|held]`: the app in headless chromium on a TV layout
// against the demo panel at real sizes. Prints the held-key figures, the start, add and sign-in
// times and their long tasks.
const filter = process.argv.slice(2).join(' ').toLowerCase();
const measures: [name: string, run: (j: Journeys) => Promise<string[]>][] = [
  ['add and start', (j) => j.addThenStart()],
  ['signin', (j) => j.signIn()],
  ['held keys', (j) => j.heldKeys()],
];

console.log(`# Browser benchmark (TV layout, 1920 × 1080)`);
const bed = await startBed();
try {
  const all = journeys(bed);
  for (const [name, run] of measures) {
    if (filter && !name.includes(filter)) continue;
    console.log(`\n## ${name}`);
    for (const line of await run(all)) console.log(line.startsWith(' ') ? line : `- ${line}`);
  }
} finally {
  await bed.close();
}
