import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** One measured function. */
export interface Case {
  readonly name: string;
  readonly run: () => unknown;
}

/** How many samples a measure takes. */
export interface SampleOptions {
  /** Taken whatever the time they cost (default 10). */
  readonly minSamples?: number;
  /** Never more (default 200). */
  readonly maxSamples?: number;
  /** Past the minimum, sampling goes on while the medians are unsettled and this much time has not passed (default 10 s). */
  readonly budgetMs?: number;
  /** A median is settled when its 95 % confidence interval is within this share of it (default 0.02). */
  readonly precision?: number;
  /** Unmeasured runs of each case first (default: until each ran twice and for 200 ms, at most 20 times). */
  readonly warmups?: number;
}

export interface Comparison {
  readonly title: string;
  readonly ours: Case;
  /** What a user would pick instead, measured in the same process, sample by sample with ours. */
  readonly baseline?: Case;
  /** The ratio ours / baseline we aim for (printed, never asserted). */
  readonly goal?: number;
  readonly samples?: SampleOptions;
  /** Extra lines to print (throughput, memory, per-query figures). */
  readonly notes?: () => string[] | Promise<string[]>;
}

/** What a suite gets to set itself up with; what it registers is undone once it ran, even when it failed. */
export interface SuiteContext {
  /** A new temporary folder, removed after the suite. */
  tempFolder(prefix: string): Promise<string>;
  /** Runs after the suite (servers to close), last registered first. */
  onClose(close: () => unknown): void;
}

export interface Suite {
  readonly name: string;
  /** Builds the inputs once and returns the comparisons to measure. */
  prepare(context: SuiteContext): Promise<readonly Comparison[]> | readonly Comparison[];
}

/** The samples of one case, in the order they were taken, with their median and range. */
export interface Stats {
  readonly name: string;
  readonly samples: readonly number[];
  readonly median: number;
  readonly min: number;
  readonly max: number;
}

const collectGarbage = (globalThis as { gc?: () => void }).gc;

/** Whether samples start on a collected heap (node --expose-gc). */
export const collectsGarbage = collectGarbage !== undefined;

const sortedOf = (values: readonly number[]): number[] => [...values].sort((a, b) => a - b);

export function median(values: readonly number[]): number {
  const sorted = sortedOf(values);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/**
 * Whether the median of the samples is known to within `precision` of itself: the order
 * statistics around the middle that bound a 95 % confidence interval of the median
 * (n/2 ± 0.98·√n) lie that close to it.
 */
function settled(values: readonly number[], precision: number): boolean {
  const sorted = sortedOf(values);
  const n = sorted.length;
  const spread = 0.98 * Math.sqrt(n);
  const low = sorted[Math.max(0, Math.floor(n / 2 - spread))]!;
  const high = sorted[Math.min(n - 1, Math.ceil(n / 2 + spread))]!;
  const mid = median(sorted);
  return mid === 0 || (high - low) / mid <= precision;
}

async function timed(run: () => unknown): Promise<number> {
  collectGarbage?.();
  const start = performance.now();
  await run();
  return performance.now() - start;
}

function statsOf(name: string, samples: number[]): Stats {
  const sorted = sortedOf(samples);
  return { name, samples, median: median(sorted), min: sorted[0]!, max: sorted.at(-1)! };
}

/**
 * Measures the cases side by side: one sample of each in turn, the order swapped every round
 * so that neither always runs on the other's leftovers, the heap collected before each sample.
 */
export async function measure(cases: readonly Case[], options: SampleOptions = {}): Promise<Stats[]> {
  const { minSamples = 10, maxSamples = 200, budgetMs = 10_000, precision = 0.02 } = options;
  for (const c of cases) {
    const start = performance.now();
    for (let n = 0; n < (options.warmups ?? 20); n++) {
      if (options.warmups === undefined && n >= 2 && performance.now() - start >= 200) break;
      await c.run();
    }
  }
  const samples = cases.map((): number[] => []);
  const start = performance.now();
  for (let round = 0; round < maxSamples; round++) {
    const order = round % 2 === 0 ? cases.map((_, i) => i) : cases.map((_, i) => cases.length - 1 - i);
    for (const i of order) samples[i]!.push(await timed(cases[i]!.run));
    if (round + 1 < minSamples) continue;
    if (samples.every((s) => settled(s, precision)) || performance.now() - start >= budgetMs) break;
  }
  return cases.map((c, i) => statsOf(c.name, samples[i]!));
}

export const ms = (n: number): string => `${n.toFixed(n < 10 ? 2 : n < 100 ? 1 : 0)} ms`;

/** "name 12.3 ms (11.9–14.0 ms)": the median and the range of the samples. */
export function describeStats(stats: Stats): string {
  return `${stats.name} ${ms(stats.median)} (${ms(stats.min)}–${ms(stats.max)})`;
}

/** The ratio of the medians and the range of the ratios of the samples taken side by side. */
export function ratioOf(ours: Stats, baseline: Stats): { median: number; min: number; max: number } {
  const paired = ours.samples.map((t, i) => t / baseline.samples[i]!);
  return { median: ours.median / baseline.median, min: Math.min(...paired), max: Math.max(...paired) };
}

export async function runComparison(comparison: Comparison): Promise<string[]> {
  const cases = comparison.baseline ? [comparison.ours, comparison.baseline] : [comparison.ours];
  const [ours, baseline] = await measure(cases, comparison.samples);
  let line = `- ${comparison.title}: ${describeStats(ours!)}`;
  if (baseline) {
    const ratio = ratioOf(ours!, baseline);
    line += `, ${describeStats(baseline)}, ratio ${ratio.median.toFixed(2)}x (${ratio.min.toFixed(2)}–${ratio.max.toFixed(2)})`;
    if (comparison.goal !== undefined) line += ` (goal ≤ ${comparison.goal.toFixed(1)}x: ${ratio.median <= comparison.goal ? 'met' : 'missed'})`;
  }
  line += `, ${ours!.samples.length} samples${baseline ? ' each' : ''}`;
  const notes = (await comparison.notes?.()) ?? [];
  return [line, ...notes.map((note) => `  ${note}`)];
}

export async function runSuite(suite: Suite): Promise<void> {
  console.log(`\n## ${suite.name}`);
  const closers: (() => unknown)[] = [];
  const context: SuiteContext = {
    tempFolder: async (prefix) => {
      const folder = await mkdtemp(join(tmpdir(), prefix));
      closers.push(() => rm(folder, { recursive: true, force: true }));
      return folder;
    },
    onClose: (close) => void closers.push(close),
  };
  try {
    for (const comparison of await suite.prepare(context)) {
      for (const line of await runComparison(comparison)) console.log(line);
    }
  } finally {
    for (const close of closers.reverse()) await close();
  }
}
