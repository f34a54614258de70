// The snapshot push with an outage's backlog in the queue: the host's engine and database built by
// the host's own wiring (`host-wiring.ts`), 5,000 realistic orders stored, and 10, 1,000 or 10,000
// changes queued (a tenth of them failed). Each push is the engine's own (`publish`) into the
// root's snapshot hook, whose window bus reads the sync state and whether refusals are marked. Each queue size
// runs in its own process, the sizes' order rotated run by run, each with its peak memory; the
// figure is the push's median time at each size against the push at 10 items.
import "./node-require";
import { mkdtempSync, rmSync } from "node:fs";
import { loadavg, tmpdir } from "node:os";
import { join } from "node:path";
import { snapshotHook } from "../src/main/app/event-routes";
import type { WindowBus } from "../src/main/app/window-bus";
import { packOrderText } from "../src/main/local-db/order-text";
import { benchHost } from "./host-wiring";
import { realisticOrder } from "./realistic-orders";
import { median, reportSide, runSide, type SideFigures, sideArgs } from "./side-runner";

const SIZES = [10, 1_000, 10_000];
const STORED = 5_000;
const WARM = 300;
/** Pushes per timed batch, and batches per run. */
const BATCH = 50;
const BATCHES = 40;
const RUNS = Number(process.env.BENCH_RUNS) || 3;

async function side(queued: number): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), `kordio-bench-push-${queued}-`));
  let seen = 0;
  const bus = {
    broadcast: (_channel: string, snapshot: { sync: unknown; refused?: unknown }) => {
      seen += JSON.stringify(snapshot.sync).length + (snapshot.refused ? 1 : 0);
    },
  } as unknown as WindowBus;
  const emit = snapshotHook({
    bus,
    floorChanged: () => {},
    serving: () => false,
    heartbeat: () => {},
  });
  const { db, engine } = await benchHost({
    dir,
    emit,
    prepare: (d) => {
      d.tx(() => {
        for (let i = 0; i < STORED; i += 1) {
          const o = { ...realisticOrder(i), publicId: `o_${i}`, storePublicId: "sto_centro" };
          d.run(
            "INSERT INTO orders (public_id, store_id, status, created_at, json) VALUES (?, ?, ?, ?, ?)",
            [o.publicId, "sto_centro", o.status, o.createdAt, packOrderText(JSON.stringify(o))],
          );
        }
        d.runEach(
          "INSERT INTO queue (id, seq, kind, label, order_id, payload, created_at, status, error, attempts) VALUES (?, ?, 'transition', ?, ?, ?, '2026-03-05T11:00:00.000Z', ?, ?, 0)",
          Array.from({ length: queued }, (_v, i) => [
            `q_${i}`,
            i + 1,
            JSON.stringify({ k: "sync.lTransition", v: { order: `#${i}` } }),
            `o_${i % STORED}`,
            JSON.stringify({ __op: null, action: "accept", body: {} }),
            i % 10 === 9 ? "failed" : "pending",
            i % 10 === 9 ? "Não pode" : null,
          ]),
        );
      });
      d.saveWhole();
    },
  });
  for (let i = 0; i < WARM; i += 1) engine.publish();
  const ms: number[] = [];
  for (let b = 0; b < BATCHES; b += 1) {
    const t = performance.now();
    for (let i = 0; i < BATCH; i += 1) engine.publish();
    ms.push((performance.now() - t) / BATCH);
  }
  const { pending, failed } = engine.snapshot().sync;
  reportSide(ms, { pending, failed, seen });
  engine.stop();
  db.close();
  rmSync(dir, { recursive: true, force: true });
}

async function main(): Promise<void> {
  const args = sideArgs();
  if (args) {
    await side(Number(args[1]));
    return;
  }
  console.log(
    `snapshot push with ${SIZES.join(" / ")} queued changes (a tenth failed), ${STORED} orders stored: each size in its own process, order rotated, ${RUNS} runs of ${BATCHES}×${BATCH} pushes`,
  );
  console.log("run   queued   pending   failed   push µs (median)   ÷ at 10   peak MB   load");
  const bySize = new Map<number, SideFigures[]>(SIZES.map((n) => [n, []]));
  for (let r = 0; r < RUNS; r += 1) {
    const order = SIZES.map((_n, i) => SIZES[(i + r) % SIZES.length] as number);
    const run = new Map<number, SideFigures>();
    for (const n of order) {
      const f = runSide("push", [String(n)]);
      run.set(n, f);
      bySize.get(n)?.push(f);
    }
    const base = median(run.get(SIZES[0] as number)?.ms ?? []);
    for (const n of SIZES) {
      const f = run.get(n) as SideFigures;
      const m = median(f.ms);
      console.log(
        `${String(r + 1).padStart(3)}   ${String(n).padStart(6)}   ${String(f.extra?.pending).padStart(7)}   ${String(f.extra?.failed).padStart(6)}   ${(m * 1000).toFixed(1).padStart(16)}   ${(m / base).toFixed(2).padStart(6)}×   ${f.peakMb.toFixed(0).padStart(7)}   ${(loadavg()[0] ?? 0).toFixed(0)}`,
      );
    }
  }
  const all = (n: number) => median((bySize.get(n) ?? []).flatMap((f) => f.ms));
  const base = all(SIZES[0] as number);
  console.log(
    `push at ${SIZES.map((n) => `${n}: ${(all(n) * 1000).toFixed(1)} µs`).join(", ")}; at 10,000 ÷ at 10 = ${(all(10_000) / base).toFixed(2)}× (goal ≤ 1.2×)`,
  );
}

await main();
