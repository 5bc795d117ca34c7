import { codecSuite } from './codec.bench';
import { runSuite, type Suite } from './harness';

// Every suite of the project; `npm run bench -- <name>` runs those whose name contains it.
const suites: readonly Suite[] = [codecSuite];

const filter = process.argv.slice(2).join(' ').toLowerCase();
console.log(`# Benchmarks (Node ${process.version}, TZ=${process.env.TZ ?? 'unset'})`);
for (const suite of suites) {
  if (filter && !suite.name.toLowerCase().includes(filter)) continue;
  await runSuite(suite);
}
