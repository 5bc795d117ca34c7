import { Bench } from 'tinybench';

/** One measured function. */
export interface Case {
  readonly name: string;
  readonly run: () => unknown;
}

export interface Comparison {
  readonly title: string;
  readonly ours: Case;
  /** What a user would pick instead, measured in the same process. */
  readonly baseline?: Case;
  /** The ratio ours / baseline we aim for (printed, never asserted). */
  readonly goal?: number;
  /** Extra lines to print (throughput, memory). */
  readonly notes?: () => string[];
}

export interface Suite {
  readonly name: string;
  /** Builds the inputs once and returns the comparisons to measure. */
  prepare(): Promise<readonly Comparison[]> | readonly Comparison[];
}

const ms = (n: number): string => `${n.toFixed(n < 10 ? 3 : 1)} ms`;

async function median(c: Case, time: number): Promise<number> {
  const bench = new Bench({ time, iterations: 3, warmup: true, warmupIterations: 1 });
  bench.add(c.name, c.run);
  await bench.run();
  const result = bench.tasks[0]!.result;
  if (result.state !== 'completed') throw new Error(`${c.name}: ${result.state}`);
  return result.latency.p50 ?? result.latency.mean;
}

export async function runSuite(suite: Suite, time = 1000): Promise<void> {
  console.log(`\n## ${suite.name}`);
  for (const comparison of await suite.prepare()) {
    const ours = await median(comparison.ours, time);
    let line = `- ${comparison.title}: ${comparison.ours.name} ${ms(ours)}`;
    if (comparison.baseline) {
      const base = await median(comparison.baseline, time);
      const ratio = ours / base;
      line += `, ${comparison.baseline.name} ${ms(base)}, ratio ${ratio.toFixed(2)}x`;
      if (comparison.goal !== undefined) line += ` (goal ≤ ${comparison.goal.toFixed(1)}x: ${ratio <= comparison.goal ? 'met' : 'missed'})`;
    }
    console.log(line);
    for (const note of comparison.notes?.() ?? []) console.log(`  ${note}`);
  }
}
