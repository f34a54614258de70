import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { LocalDb } from "../../src/main/local-db/local-db";
import { buildChild, type KilledChildWork, runAndKill, SQL_WASM } from "../helpers/killed-child";

const KILLS = 15;
// The optimising compiler's first pass over sql.js stalls a young child for ~100 ms, which a
// kill 50 ms after its start often falls into; the baseline compiler alone keeps it steady.
const NODE_ARGS = ["--liftoff-only"];

let work: KilledChildWork;

beforeAll(async () => {
  work = await buildChild(join(import.meta.dirname, "enqueue-loop-child.ts"), "kordio-queue-kill-");
});
afterAll(() => work.dispose());

async function storedItems(dir: string): Promise<{ seq: number; n: number; op: unknown }[]> {
  const db = new LocalDb({ dir, wasmPath: SQL_WASM, log: () => {} });
  await db.open();
  try {
    return db.all("SELECT seq, payload FROM queue ORDER BY seq").map((r) => {
      const payload = JSON.parse(String(r.payload)) as { patch: { n: number }; __op: unknown };
      return { seq: Number(r.seq), n: payload.patch.n, op: payload.__op };
    });
  } finally {
    // Closing saves; the file is unchanged apart from being rewritten whole.
    db.close();
  }
}

describe("queue items and a killed host", () => {
  it(`keeps every item that enqueue returned, in order, across ${KILLS} kills`, async () => {
    const dir = join(work.dir, "data");
    let confirmed = 0;
    // On a loaded machine a child may be killed before it confirms anything: run more rounds
    // (up to three times as many) until the kills have landed on at least KILLS confirmed items.
    for (let i = 0; i < KILLS || (confirmed < KILLS && i < 3 * KILLS); i += 1) {
      const { ready, progress: queued } = await runAndKill(
        work.childJs,
        dir,
        "queued",
        50 + Math.floor(Math.random() * 200),
        NODE_ARGS,
      );
      // The restarted host finds at least every item it confirmed before.
      expect(ready).toBeGreaterThanOrEqual(confirmed);
      confirmed = Math.max(confirmed, queued);
      const items = await storedItems(dir);
      expect(items.length).toBeGreaterThanOrEqual(confirmed);
      expect(items.map((item) => item.n)).toEqual(items.map((_, at) => at + 1));
      expect(items.map((item) => item.seq)).toEqual(items.map((_, at) => at + 1));
      expect(items.every((item) => typeof item.op === "string" && item.op.startsWith("E1:"))).toBe(
        true,
      );
    }
    expect(confirmed).toBeGreaterThanOrEqual(KILLS);
  }, 240_000);
});
