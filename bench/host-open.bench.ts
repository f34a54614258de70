// The host's open of a big store against a plain open of the same file and a parse of every
// order row, each side in its own process (sides alternated run by run, each with its peak
// memory). The host side is built with the host's own builders: the database open (journal
// replay and all), the engine, its start and the first snapshot a window gets.

import "./node-require";
import { cpSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { inflateSync } from "node:zlib";
import initSqlJs from "sql.js";
import { hostLocalDb, hostSyncEngine } from "../src/main/app/host-sync";
import { LocalDb } from "../src/main/local-db/local-db";
import { packOrderText } from "../src/main/local-db/order-text";
import { DB_FILE } from "../src/main/local-db/schema";
import type { SyncCloud, SyncSession } from "../src/main/sync-engine/sync-types";
import { realisticOrder } from "./realistic-orders";
import { alternate, median, peak, reportSide, runSide, sideArgs } from "./side-runner";

const SIZES = (process.env.BENCH_SIZES ?? "5000,50000").split(",").map(Number);
const SIDE_RUNS = Number(process.env.BENCH_RUNS) || 3;
/** Changes left in the journal past the last whole save, as a host stopped mid-day leaves them. */
const JOURNALED = 200;

const OFFLINE: SyncSession = {
  current: () => null,
  api: () => ({}) as SyncCloud,
  operatorToken: () => null,
};

/** Makes the data folder of a store holding `n` orders and some journaled changes. */
async function fill(n: number, dir: string): Promise<void> {
  const db = new LocalDb({ dir, log: () => {}, copyInWorker: false });
  await db.open();
  const write = (i: number, status: string) => {
    const o = { ...realisticOrder(i), status };
    db.run(
      "INSERT OR REPLACE INTO orders (public_id, store_id, status, created_at, json) VALUES (?, ?, ?, ?, ?)",
      [
        o.publicId,
        o.storePublicId ?? null,
        o.status,
        o.createdAt,
        packOrderText(JSON.stringify(o)),
      ],
    );
  };
  db.tx(() => {
    for (let i = 0; i < n; i += 1) write(i, realisticOrder(i).status);
  });
  db.saveWhole();
  for (let i = 0; i < JOURNALED; i += 1) {
    db.tx(() => write(n - 1 - i, "ready"));
    db.flush();
  }
  // No close: a close saves whole and empties the journal, and a host that stopped mid-day left it.
  reportSide([]);
  process.exit(0);
}

/** The host's open, built as the host builds it, up to the first snapshot a window gets. */
async function hostSide(source: string): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), "kordio-bench-open-"));
  cpSync(source, dir, { recursive: true });
  const t0 = performance.now();
  const db = hostLocalDb({
    dir,
    log: () => {},
    windowsQuietMs: () => Number.POSITIVE_INFINITY,
    peerRequests: () => 0,
  });
  await db.open();
  const engine = hostSyncEngine({
    db,
    session: OFFLINE,
    log: () => {},
    emit: () => {},
    seal: () => null,
    unseal: () => null,
  });
  engine.start();
  const orders = engine.snapshot().orders.length;
  const ms = performance.now() - t0;
  engine.stop();
  db.close();
  rmSync(dir, { recursive: true, force: true });
  reportSide([ms], { orders });
}

/** The same file opened by sql.js, every order row read and parsed. */
async function plainSide(source: string): Promise<void> {
  const t0 = performance.now();
  const wasm = createRequire(import.meta.url).resolve("sql.js/dist/sql-wasm.wasm");
  const SQL = await initSqlJs({ locateFile: () => wasm });
  const db = new SQL.Database(readFileSync(join(source, DB_FILE)));
  const stmt = db.prepare("SELECT json FROM orders");
  const parsed: unknown[] = [];
  while (stmt.step()) {
    const json = stmt.get()[0];
    const text = json instanceof Uint8Array ? inflateSync(json).toString("utf8") : String(json);
    parsed.push(JSON.parse(text));
  }
  stmt.free();
  const ms = performance.now() - t0;
  db.close();
  reportSide([ms], { orders: parsed.length });
}

async function main(): Promise<void> {
  const side = sideArgs();
  if (side) {
    const [which, arg, n] = side;
    if (which === "fill") await fill(Number(n), String(arg));
    else if (which === "host") await hostSide(String(arg));
    else await plainSide(String(arg));
    return;
  }
  console.log(
    `host open (hostLocalDb, engine start, first snapshot) vs sql.js open + parse of every order, ${SIDE_RUNS} runs per side alternated, ${JOURNALED} changes in the journal:`,
  );
  for (const n of SIZES) {
    const source = mkdtempSync(join(tmpdir(), "kordio-bench-open-src-"));
    try {
      runSide("fill", [source, String(n)]);
      const { a, b } = alternate(
        SIDE_RUNS,
        () => runSide("host", [source]),
        () => runSide("plain", [source]),
      );
      const ours = median(a.flatMap((r) => r.ms));
      const theirs = median(b.flatMap((r) => r.ms));
      const each = (runs: typeof a) => runs.map((r) => r.ms[0]?.toFixed(0)).join("/");
      const ratios = a.map((r, i) => ((r.ms[0] ?? 0) / (b[i]?.ms[0] ?? 1)).toFixed(2)).join("/");
      const held = a[0]?.extra?.orders ?? 0;
      if (held !== n) throw new Error(`bench host-open: the host's snapshot held ${held} of ${n}`);
      console.log(
        `  ${String(n).padStart(6)} orders  host ${ours.toFixed(0)} ms (${each(a)}, peak ${peak(a).toFixed(0)} MB)  |  plain ${theirs.toFixed(0)} ms (${each(b)}, peak ${peak(b).toFixed(0)} MB)  ratio ${(ours / theirs).toFixed(2)}× (runs ${ratios})`,
      );
    } finally {
      rmSync(source, { recursive: true, force: true });
    }
  }
}

await main();
