import { describe, expect, it } from "vitest";
import { type KeyedRows, RowHeights } from "./row-heights";

// The long thread's heights: places and the row at a height as a plain sum over the rows says,
// through arrivals, measures, an older page before them and a shorter thread; and an arrival that
// reads only the rows it adds, however long the thread.

const EST = 68;
const rowsOf = (keys: readonly string[]) => {
  const read = { n: 0 };
  const rows: KeyedRows = {
    length: keys.length,
    keyAt: (i) => {
      read.n += 1;
      return keys[i] as string;
    },
  };
  return { rows, read };
};
const keysFrom = (from: number, to: number) =>
  Array.from({ length: to - from }, (_, i) => `m${from + i}`);

/** The places a plain walk gives, from the measured heights by key. */
function plain(keys: readonly string[], measured: Map<string, number>) {
  const starts: number[] = [];
  let at = 0;
  for (const k of keys) {
    starts.push(at);
    at += measured.get(k) ?? EST;
  }
  return { starts, total: at };
}

type Step = { keys: string[] } | { measure: [number, number] };

describe("a long thread's heights", () => {
  it.each<[string, Step[]]>([
    [
      "arrivals one by one",
      [{ keys: keysFrom(0, 300) }, { keys: keysFrom(0, 301) }, { keys: keysFrom(0, 302) }],
    ],
    [
      "rows measured, then more arriving past a block",
      [
        { keys: keysFrom(0, 250) },
        { measure: [3, 140] },
        { measure: [249, 20] },
        { keys: keysFrom(0, 400) },
        { measure: [399, 0] },
      ],
    ],
    [
      "an older page before the measured rows",
      [{ keys: keysFrom(100, 300) }, { measure: [0, 90] }, { keys: keysFrom(0, 300) }],
    ],
    [
      "a shorter thread",
      [{ keys: keysFrom(0, 500) }, { measure: [450, 10] }, { keys: keysFrom(0, 130) }],
    ],
  ])("%s: the places of a plain sum", (_, steps) => {
    const h = new RowHeights(EST);
    const measured = new Map<string, number>();
    let keys: string[] = [];
    for (const step of steps) {
      if ("keys" in step) {
        keys = step.keys;
        h.follow(rowsOf(keys).rows);
      } else {
        const [i, px] = step.measure;
        h.measure(i, keys[i] as string, px);
        measured.set(keys[i] as string, px);
      }
      const want = plain(keys, measured);
      expect(h.total()).toBe(want.total);
      for (const i of [0, 1, 127, 128, 129, keys.length - 1].filter((i) => i < keys.length)) {
        expect(h.startOf(i)).toBe(want.starts[i]);
        // Just inside the row (a row of no height holds no point).
        if (h.sizeOf(i) > 0) expect(h.indexAt((want.starts[i] as number) + 0.5)).toBe(i);
      }
      expect(h.indexAt(-5)).toBe(0);
      expect(h.indexAt(want.total + 100)).toBe(keys.length - 1);
    }
  });

  it("reads only the arriving rows' keys when a message arrives in a thread of 50,000", () => {
    const h = new RowHeights(EST);
    const keys = keysFrom(0, 50_000);
    h.follow(rowsOf(keys).rows);
    keys.push("m50000");
    const { rows, read } = rowsOf(keys);
    h.follow(rows);
    expect(read.n).toBeLessThan(10);
    expect(h.total()).toBe(50_001 * EST);
  });
});
