// Times in-process sides in turns: each turn runs a side's calls after a collection and notes
// how far the heap grew meanwhile, so a warm-up or a collection favours no side.

const gc = (globalThis as { gc?: () => void }).gc ?? (() => {});

export interface TurnFigures {
  /** Milliseconds summed over every turn of the side. */
  ms: Record<string, number>;
  /** Peak heap growth over a turn's base, bytes. */
  peak: Record<string, number>;
}

export function turnsOf(
  sides: Readonly<Record<string, () => void>>,
  options: { calls: number; turns: number; warmUp: number; rounds: readonly (readonly string[])[] },
): TurnFigures {
  const ms: Record<string, number> = {};
  const peak: Record<string, number> = {};
  const every = Math.max(1, Math.floor(options.calls / 10));
  const turn = (name: string) => {
    const run = sides[name];
    if (!run) throw new Error(`no side ${name}`);
    gc();
    const base = process.memoryUsage().heapUsed;
    const start = performance.now();
    for (let i = 0; i < options.calls; i += 1) {
      run();
      if (i % every === 0) {
        peak[name] = Math.max(peak[name] ?? 0, process.memoryUsage().heapUsed - base);
      }
    }
    ms[name] = (ms[name] ?? 0) + (performance.now() - start);
  };
  for (const run of Object.values(sides)) for (let i = 0; i < options.warmUp; i += 1) run();
  for (let t = 0; t < options.turns; t += 1) {
    // Each round's sides in turn, every turn starting from the next one.
    for (const round of options.rounds) {
      for (let k = 0; k < round.length; k += 1) turn(round[(t + k) % round.length] as string);
    }
  }
  return { ms, peak };
}
