// Benchmarks time a subject against a baseline measured in the same process, so the ratio survives machine noise.
import { performance } from 'node:perf_hooks';

type Shared = {
  name: string;
  /** Runs once before timing; throw if the subject and baseline disagree, since their ratio would mean nothing. */
  check?: () => void | Promise<void>;
  /**
   * Runs once after the last benchmark of the run, also when one failed: what was started or written goes. Benchmarks
   * that share what they set up share the function, which runs once.
   */
  teardown?: () => void | Promise<void>;
};

export type Amounts = { subject: number; baseline: number };

export const kib = (bytes: number): string => `${(bytes / 1024).toFixed(0)} KiB`;

export type Benchmark =
  | (Shared & {
      baseline: () => void | Promise<void>;
      subject: () => void | Promise<void>;
      /** Runs untimed before every run of the subject (and its warm-up), and before the floor that is timed beside it: state a run uses up, such as a prepared send. */
      beforeSubject?: () => void | Promise<void>;
      /** Minimum timed runs of each side (default 5). */
      minRuns?: number;
      /** Keep running until each side has spent this long (default 1000 ms), up to maxRuns. */
      minTimeMs?: number;
      /** Upper bound on timed runs of each side (default 200). */
      maxRuns?: number;
      /** Waits the subject must make by design (pauses, holds), taken off its median before the ratio. */
      subjectWaitsMs?: number;
    })
  /** Amounts rather than time (the bytes of a build): both sides, measured once. */
  | (Shared & { amounts: () => Promise<Amounts> });

export type Timing = { runs: number; medianMs: number; minMs: number };

export type BenchResult =
  | { name: string; baseline: Timing; subject: Timing; waitsMs?: number; ratio: number }
  | { name: string; amounts: Amounts; ratio: number };

const registered: Benchmark[] = [];

/** Registers a benchmark; `bench/*.bench.ts` files call this at load. */
export function benchmark(def: Benchmark): void {
  if (registered.some((b) => b.name === def.name)) throw new Error(`duplicate benchmark name: ${def.name}`);
  registered.push(def);
}

export function registeredBenchmarks(): readonly Benchmark[] {
  return registered;
}

function median(sorted: number[]): number {
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

function summarise(samples: number[]): Timing {
  const sorted = [...samples].sort((a, b) => a - b);
  return { runs: sorted.length, medianMs: median(sorted), minMs: sorted[0]! };
}

async function timeOnce(fn: () => void | Promise<void>): Promise<number> {
  const start = performance.now();
  await fn();
  return performance.now() - start;
}

/** Times both sides in alternation (after one warm-up each) so drift and GC pauses fall on both alike. */
export async function measure(def: Benchmark): Promise<BenchResult> {
  await def.check?.();
  if ('amounts' in def) {
    const amounts = await def.amounts();
    return { name: def.name, amounts, ratio: amounts.subject / amounts.baseline };
  }
  const minRuns = def.minRuns ?? 5;
  const minTimeMs = def.minTimeMs ?? 1000;
  const maxRuns = Math.max(minRuns, def.maxRuns ?? 200);
  await def.baseline();
  await def.beforeSubject?.();
  await def.subject();
  const base: number[] = [];
  const subj: number[] = [];
  let baseTotal = 0;
  let subjTotal = 0;
  while (base.length < maxRuns && (base.length < minRuns || Math.min(baseTotal, subjTotal) < minTimeMs)) {
    // The floor is timed in the state the subject starts from, not in what the last subject left behind.
    await def.beforeSubject?.();
    const b = await timeOnce(def.baseline);
    const s = await timeOnce(def.subject);
    base.push(b);
    subj.push(s);
    baseTotal += b;
    subjTotal += s;
  }
  const baseline = summarise(base);
  const subject = summarise(subj);
  const waits = def.subjectWaitsMs ?? 0;
  return { name: def.name, baseline, subject, waitsMs: waits, ratio: (subject.medianMs - waits) / baseline.medianMs };
}

function ms(value: number): string {
  return value >= 100 ? `${value.toFixed(0)} ms` : value >= 1 ? `${value.toFixed(2)} ms` : `${(value * 1000).toFixed(1)} µs`;
}

/** One line per benchmark: ratio < 1 means the subject is faster than its baseline. */
export function formatResult(r: BenchResult): string {
  if ('amounts' in r) {
    const verdict = r.ratio <= 1 ? `${(1 / r.ratio).toFixed(2)}x smaller` : `${r.ratio.toFixed(2)}x larger`;
    return `${r.name}: ratio ${r.ratio.toFixed(3)} (${verdict}) — subject ${kib(r.amounts.subject)} vs baseline ${kib(r.amounts.baseline)}`;
  }
  const verdict = r.ratio <= 1 ? `${(1 / r.ratio).toFixed(2)}x faster` : `${r.ratio.toFixed(2)}x slower`;
  return (
    `${r.name}: ratio ${r.ratio.toFixed(3)} (${verdict}) — ` +
    `subject ${ms(r.subject.medianMs)}${r.waitsMs ? ` (${ms(r.waitsMs)} of it prescribed waits)` : ''} vs baseline ${ms(r.baseline.medianMs)}, ` +
    `median of ${r.subject.runs} runs`
  );
}
