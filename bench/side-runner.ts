// Runs each side of a comparison in a process of its own, alternating sides run by run, so each
// side's peak memory is its own and neither always runs on the warmer machine.
import { spawnSync } from "node:child_process";
import { resourceUsage } from "node:process";

export interface SideFigures {
  /** The side's own timings, in milliseconds. */
  ms: number[];
  /** Peak resident memory of the side's process, MB. */
  peakMb: number;
  extra?: Record<string, number>;
}

const MARK = "SIDE-FIGURES ";

/** In a child: the side and its arguments, or null in the parent. */
export function sideArgs(): string[] | null {
  const at = process.argv.indexOf("--side");
  return at >= 0 ? process.argv.slice(at + 1) : null;
}

/** In a child: hands the figures back to the parent. */
export function reportSide(ms: number[], extra?: Record<string, number>): void {
  const figures: SideFigures = { ms, peakMb: resourceUsage().maxRSS / 1024, extra };
  process.stdout.write(`${MARK}${JSON.stringify(figures)}\n`);
}

/** Runs `side` with `args` in a fresh Node process (this same bundle) and reads its figures. */
export function runSide(side: string, args: readonly string[]): SideFigures {
  const run = spawnSync(
    process.execPath,
    [
      "--expose-gc",
      "--max-old-space-size=4096",
      process.argv[1] as string,
      "--side",
      side,
      ...args,
    ],
    { encoding: "utf8", maxBuffer: 64 * 1024 * 1024 },
  );
  const line = run.stdout.split("\n").find((l) => l.startsWith(MARK));
  if (!line) throw new Error(`side ${side} ${args.join(" ")} failed: ${run.stderr}`);
  return JSON.parse(line.slice(MARK.length)) as SideFigures;
}

/** Runs two sides `runs` times each, alternating which goes first. */
export function alternate(
  runs: number,
  a: () => SideFigures,
  b: () => SideFigures,
): { a: SideFigures[]; b: SideFigures[] } {
  const out = { a: [] as SideFigures[], b: [] as SideFigures[] };
  for (let r = 0; r < runs; r += 1) {
    if (r % 2 === 0) {
      out.a.push(a());
      out.b.push(b());
    } else {
      out.b.push(b());
      out.a.push(a());
    }
  }
  return out;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((x, y) => x - y);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

export function pct(values: readonly number[], p: number): number {
  const sorted = [...values].sort((x, y) => x - y);
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? Number.NaN;
}

/** Every timing of every run of a side. */
export function allMs(runs: readonly SideFigures[]): number[] {
  return runs.flatMap((r) => r.ms);
}

export function peak(runs: readonly SideFigures[]): number {
  return Math.max(...runs.map((r) => r.peakMb));
}
