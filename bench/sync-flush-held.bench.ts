// An own sale after an outage on a PC paired with a store server, queued while 1,500 changes to
// orders another PC made are held (the cloud answers them "not found" in 20 ms, as it does while
// that PC's queue is still on its way) and all are due to be asked again: beside the same sales
// on an empty queue. The host's database and engine come from the host's own wiring
// (`host-wiring.ts`), 5,000 realistic orders stored, against the fake cloud on loopback in a
// process of its own. A sale's wait is from the engine's `sale` until its item has left the
// queue (the cloud made the order). Each side runs in its own process, sides alternated run by
// run, each with its peak memory; the figure is the held side's wait over the empty side's.
import "./node-require";
import { mkdtempSync, rmSync } from "node:fs";
import { loadavg, tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { packOrderText } from "../src/main/local-db/order-text";
import type { SaleInput } from "../src/main/sync-engine/sync-types";
import { counterSaleOf } from "./counter-sale";
import { bundleFlushCloud, startFlushCloud } from "./flush-cloud-process";
import { benchHost } from "./host-wiring";
import { realisticOrder } from "./realistic-orders";
import { median, pct, reportSide, runSide, type SideFigures, sideArgs } from "./side-runner";

const HELD = 1_500;
const STORED = 5_000;
const NOT_FOUND_MS = 20;
const WARM = 5;
const SALES = 40;
const RUNS = Number(process.env.BENCH_RUNS) || 4;
const CLOUD_BUNDLE = resolve("dist/bench/sync-flush-held-cloud.cjs");

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
const turn = () => new Promise((r) => setImmediate(r));

async function side(kind: "held" | "empty", origin: string, token: string): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), `kordio-bench-held-${kind}-`));
  const now = Date.now();
  const { db, engine } = await benchHost({
    dir,
    cloud: { origin, token },
    prepare: (d) => {
      d.tx(() => {
        for (let i = 0; i < STORED; i += 1) {
          const id = i < HELD ? `held_${i}` : `o_${i}`;
          const o = { ...realisticOrder(i), publicId: id, storePublicId: "sto_centro" };
          d.run(
            "INSERT INTO orders (public_id, store_id, status, created_at, json) VALUES (?, ?, ?, ?, ?)",
            [id, "sto_centro", "created", o.createdAt, packOrderText(JSON.stringify(o))],
          );
        }
        if (kind === "empty") return;
        // Held a minute ago, every one due to be asked again now.
        for (let i = 0; i < HELD; i += 1) {
          d.run(
            "INSERT INTO queue (id, seq, kind, label, order_id, payload, created_at, status, error, attempts) VALUES (?, ?, 'transition', ?, ?, ?, ?, 'pending', NULL, 0)",
            [
              `q_${i}`,
              i + 1,
              JSON.stringify({ k: "sync.lTransition", v: { order: `#${i}` } }),
              `held_${i}`,
              JSON.stringify({ __op: null, action: "accept", body: {} }),
              new Date(now - 120_000).toISOString(),
            ],
          );
          d.run(
            "INSERT INTO queue_held (id, order_id, seq, since, next_at, step) VALUES (?, ?, ?, ?, ?, 0)",
            [
              `q_${i}`,
              `held_${i}`,
              i + 1,
              new Date(now - 60_000).toISOString(),
              new Date(now - 1).toISOString(),
            ],
          );
        }
      });
      d.saveWhole();
    },
  });
  // Paired with a store server: the hooks the store network sets while its client runs.
  engine.parts.mode.setRelay({
    relayFlush: async () => {},
    askSale: async () => false,
    startHubPoll() {},
    stopHubPoll() {},
  });
  const salesLeft = () =>
    Number(db.get("SELECT count(*) AS n FROM queue WHERE kind = 'sale'")?.n ?? 0);
  const ms: number[] = [];
  let asks = 0;
  if (kind === "held") void engine.flushQueue();
  for (let i = 0; i < WARM + SALES; i += 1) {
    // Each sale falls at another moment of the ask that is out.
    await sleep(3 + ((i * 7) % NOT_FOUND_MS));
    const { input, key, order } = counterSaleOf(i, "sto_centro");
    const t = performance.now();
    engine.sale(input as unknown as SaleInput, key, order);
    while (salesLeft() > 0) await turn();
    if (i >= WARM) ms.push(performance.now() - t);
  }
  asks = Number(db.get("SELECT count(*) AS n FROM queue_held WHERE step > 0")?.n ?? 0);
  const failed = Number(db.get("SELECT count(*) AS n FROM queue WHERE status = 'failed'")?.n ?? 0);
  const held = Number(db.get("SELECT count(*) AS n FROM queue_held")?.n ?? 0);
  reportSide(ms, { asks, failed, held });
  rmSync(dir, { recursive: true, force: true });
  // The held side's flush is still asking; the process ends with it.
  process.exit(0);
}

async function runAgainstCloud(kind: "held" | "empty"): Promise<SideFigures> {
  const cloud = await startFlushCloud(CLOUD_BUNDLE, [], { HELD_404_MS: String(NOT_FOUND_MS) });
  try {
    return runSide(kind, [cloud.origin, cloud.accessToken]);
  } finally {
    cloud.child.stdin?.end();
  }
}

async function main(): Promise<void> {
  const args = sideArgs();
  if (args) {
    const [kind, origin, token] = args.map(String);
    await side(kind as "held" | "empty", origin as string, token as string);
    return;
  }
  await bundleFlushCloud(CLOUD_BUNDLE);
  console.log(
    `own sale with ${HELD} changes held behind another PC's orders (cloud "not found" in ${NOT_FOUND_MS} ms, all due), beside the same sale on an empty queue: ${STORED} orders stored, ${SALES} sales per side, each side its own process, sides alternated, ${RUNS} runs`,
  );
  console.log(
    "run   side    sale wait ms p50   p95     max   asked meanwhile   peak MB   load   held÷empty p50",
  );
  const ratios: number[] = [];
  const p95s: number[] = [];
  for (let r = 0; r < RUNS; r += 1) {
    const order: ("held" | "empty")[] = r % 2 === 0 ? ["held", "empty"] : ["empty", "held"];
    const run = new Map<string, SideFigures>();
    for (const kind of order) run.set(kind, await runAgainstCloud(kind));
    const h = run.get("held") as SideFigures;
    const e = run.get("empty") as SideFigures;
    const ratio = median(h.ms) / median(e.ms);
    ratios.push(ratio);
    p95s.push(pct(h.ms, 95) / pct(e.ms, 95));
    for (const kind of order) {
      const f = run.get(kind) as SideFigures;
      console.log(
        `${String(r + 1).padStart(3)}   ${kind.padEnd(5)}   ${median(f.ms).toFixed(2).padStart(16)}   ${pct(f.ms, 95).toFixed(2).padStart(5)}   ${Math.max(
          ...f.ms,
        )
          .toFixed(2)
          .padStart(
            5,
          )}   ${String(f.extra?.asks ?? 0).padStart(15)}   ${f.peakMb.toFixed(0).padStart(7)}   ${(loadavg()[0] ?? 0).toFixed(0).padStart(4)}   ${kind === "held" ? `${ratio.toFixed(2)}×` : ""}`,
      );
    }
  }
  console.log(
    `sale wait with ${HELD} held ÷ on an empty queue: median ${median(ratios).toFixed(2)}× (runs ${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)}×; p95 ÷ p95 ${median(p95s).toFixed(2)}×); goal ≤ 1.5×`,
  );
}

await main();
