// The local database against better-sqlite3 on a WAL file doing the same writes, at board sizes
// from a quiet store to a very busy one, each side in its own process (sides alternated run by
// run, each with its peak memory); then, on our side, the whole save's time and the snapshot's
// build time and pushed size after one change.
//
// A "save" here is what follows one burst on the board: ten orders change status, then the change
// is made durable. sql.js appends the burst to its journal and fsyncs; better-sqlite3 commits the
// burst to its WAL with synchronous=FULL, so both end with the change on disk.

import { spawnSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, statSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import type { Order } from "@kordio/contracts/order";
import { LocalDb } from "../src/main/local-db/local-db";
import { OrderStore } from "../src/main/local-db/order-store";
import { SCHEMA } from "../src/main/local-db/schema";
import { ONLINE_FLAGS } from "../test/helpers/order-store-fixture";
import { realisticOrder } from "./realistic-orders";
import { allMs, alternate, median, peak, reportSide, runSide, sideArgs } from "./side-runner";

const SIZES = [1_000, 5_000, 10_000, 50_000];
const SIDE_RUNS = 3;
const BURST = 10;
/**
 * Each side times four times this many bursts, 20 per process.
 */
const RUNS = 5;

/**
 * The few better-sqlite3 calls used here, typed by hand, which lets the code type-check where the
 * package is not installed.
 */
interface PeerStatement {
  run(...params: unknown[]): unknown;
}
interface PeerDb {
  pragma(text: string): unknown;
  exec(sql: string): unknown;
  prepare(sql: string): PeerStatement;
  transaction(fn: () => void): () => void;
  close(): void;
}
type PeerCtor = new (path: string) => PeerDb;

/** better-sqlite3 from the project, else from a private prefix, installed there on first need. */
function loadPeer(): { ctor: PeerCtor | null; note: string } {
  const fromProject = createRequire(join(process.cwd(), "package.json"));
  try {
    return { ctor: fromProject("better-sqlite3") as PeerCtor, note: "from node_modules" };
  } catch {
    /* not in the project; try the private prefix */
  }
  const prefix = resolve("dist/bench-peer");
  // Only the folder of this path matters for the lookup; the package.json itself need not exist.
  const fromPrefix = createRequire(join(prefix, "package.json"));
  const load = () => fromPrefix("better-sqlite3") as PeerCtor;
  try {
    return { ctor: load(), note: `from ${prefix}` };
  } catch {
    mkdirSync(prefix, { recursive: true });
    console.log(`installing the peer: npm install --no-save better-sqlite3@12 (in ${prefix})`);
    const npm = process.platform === "win32" ? "npm.cmd" : "npm";
    // The exit status does not stop the attempt: whether the package loads decides, and the status
    // only words the note when it does not.
    const run = spawnSync(npm, ["install", "--no-save", "--prefix", prefix, "better-sqlite3@12"], {
      stdio: "inherit",
    });
    try {
      return { ctor: load(), note: `installed into ${prefix}` };
    } catch (err) {
      const why = run.status !== 0 ? `npm exited ${run.status}` : String(err);
      return { ctor: null, note: `unavailable (${why})` };
    }
  }
}

const makeOrder = (i: number, _base: number): Order => realisticOrder(i);

const BASE = Date.parse("2026-03-02T10:00:00Z");

/** A database in dir holding n orders, with its order store. */
async function filledStore(n: number, dir: string): Promise<{ db: LocalDb; store: OrderStore }> {
  // The timer given here never fires, so nothing LocalDb schedules through it runs in the middle
  // of a measurement; the bench calls `flush` and `saveWhole` itself.
  const db = new LocalDb({ dir, log: () => {}, setTimer: () => () => {} });
  await db.open();
  const store = new OrderStore({
    db,
    flags: () => ONLINE_FLAGS,
    emit: () => {},
    now: () => new Date(),
    orderLabel: () => "",
  });
  db.tx(() => {
    for (let i = 0; i < n; i += 1) store.upsertRemote(makeOrder(i, BASE), false);
  });
  return { db, store };
}

async function sqlJsSide(n: number, dir: string): Promise<void> {
  const { db, store } = await filledStore(n, dir);
  // Saves the n filled orders before timing starts, so that cost stays out of the first burst.
  db.saveWhole();
  const times: number[] = [];
  for (let r = 0; r < RUNS * 4; r += 1) {
    const t0 = performance.now();
    db.tx(() => {
      for (let k = 0; k < BURST; k += 1) {
        // Each burst takes the next ten orders: r = 3 changes 30 to 39. The 20 bursts end at index
        // 199, so no order comes up twice at these sizes; with n under 200 the modulo would start
        // over.
        store.upsertRemote({ ...makeOrder((r * BURST + k) % n, BASE), status: "confirmed" }, false);
      }
    });
    db.flush();
    times.push(performance.now() - t0);
  }
  const bytes = statSync(db.filePath).size;
  const whole: number[] = [];
  for (let r = 0; r < 3; r += 1) {
    const t0 = performance.now();
    db.saveWhole();
    whole.push(performance.now() - t0);
  }
  // An untimed first build, so each timed one below follows a single changed order rather than all
  // the bursts before.
  store.snapshot();
  const build: number[] = [];
  let pushed = 0;
  for (let r = 0; r < 5; r += 1) {
    // The first burst set orders 0 to 4 to `confirmed`, so `ready` is a real change each time; the
    // write itself stays outside the timing.
    store.upsertRemote({ ...makeOrder(r, BASE), status: "ready" }, false);
    const t0 = performance.now();
    const snap = store.snapshot();
    build.push(performance.now() - t0);
    pushed = Buffer.byteLength(JSON.stringify(snap));
  }
  db.close();
  reportSide(times, { bytes, wholeSave: median(whole), build: median(build), pushed });
}

/**
 * Mirrors the fill and the bursts of `sqlJsSide` index by index, so a change to one loop has to be
 * made in the other for the times to stay comparable.
 */
function peerSide(Peer: PeerCtor, n: number, dir: string): void {
  const path = join(dir, "peer.sqlite");
  const db = new Peer(path);
  db.pragma("journal_mode = WAL");
  db.pragma("synchronous = FULL");
  for (const statement of SCHEMA) db.exec(statement);
  const upsert = db.prepare(
    `INSERT INTO orders (public_id, store_id, status, created_at, json, pending)
     VALUES (?, ?, ?, ?, ?, 0)
     ON CONFLICT (public_id) DO UPDATE SET status = excluded.status, json = excluded.json`,
  );
  // better-sqlite3 binds null but throws on undefined, hence the fallback for the store id.
  const write = (o: Order) =>
    upsert.run(o.publicId, o.storePublicId ?? null, o.status, o.createdAt, JSON.stringify(o));
  db.transaction(() => {
    for (let i = 0; i < n; i += 1) write(makeOrder(i, BASE));
  })();
  const times: number[] = [];
  for (let r = 0; r < RUNS * 4; r += 1) {
    const t0 = performance.now();
    // `transaction` only returns a wrapped function; the call at the end runs it and commits, so
    // the timing includes the commit.
    db.transaction(() => {
      for (let k = 0; k < BURST; k += 1) {
        write({ ...makeOrder((r * BURST + k) % n, BASE), status: "confirmed" });
      }
    })();
    times.push(performance.now() - t0);
  }
  // Moves what is still in the WAL into the main file, whose size would otherwise leave it out.
  db.pragma("wal_checkpoint(TRUNCATE)");
  const bytes = statSync(path).size;
  db.close();
  reportSide(times, { bytes });
}

/**
 * Plays two parts: with side arguments it measures one side and returns; without them it runs the
 * whole comparison and starts those sides through `runSide`.
 */
async function main(): Promise<void> {
  const side = sideArgs();
  if (side) {
    const [which, size, dir] = side;
    mkdirSync(String(dir), { recursive: true });
    if (which === "ours") await sqlJsSide(Number(size), String(dir));
    else {
      const peer = loadPeer();
      if (peer.ctor) peerSide(peer.ctor, Number(size), String(dir));
      else reportSide([]);
    }
    return;
  }
  const work = mkdtempSync(join(tmpdir(), "kordio-bench-db-"));
  // Loaded here first so that an install, if needed, is over before the first timed side; this
  // process uses the result only to know whether the peer can be had.
  const peer = loadPeer();
  console.log(`peer better-sqlite3: ${peer.note}`);
  console.log(
    `durable burst of ${BURST} order changes, p50 of ${RUNS * 4} per run, ${SIDE_RUNS} runs per side alternated:`,
  );
  try {
    for (const n of SIZES) {
      // A new folder name per run, so no run opens a database left by an earlier one.
      const dir = (k: string) => join(work, `${k}${n}-${Math.random().toString(36).slice(2)}`);
      const { a, b } = alternate(
        SIDE_RUNS,
        () => runSide("ours", [String(n), dir("s")]),
        () =>
          peer.ctor ? runSide("peer", [String(n), dir("p")]) : { ms: [Number.NaN], peakMb: 0 },
      );
      const ours = median(allMs(a));
      // File size and pushed size come from the first run alone; the whole save and build times
      // are medians over the runs.
      const x = a[0]?.extra ?? {};
      let line = `  ${String(n).padStart(6)} orders  sql.js+journal ${ours.toFixed(2)} ms (file ${((x.bytes ?? 0) / 2 ** 20).toFixed(1)} MB, peak ${peak(a).toFixed(0)} MB)`;
      if (peer.ctor) {
        const theirs = median(allMs(b));
        line += `  |  better-sqlite3 ${theirs.toFixed(2)} ms (peak ${peak(b).toFixed(0)} MB)  ratio ${(ours / theirs).toFixed(2)}×`;
      }
      console.log(line);
      console.log(
        `         whole save ${median(a.map((r) => r.extra?.wholeSave ?? Number.NaN)).toFixed(0)} ms; snapshot after one change ${median(a.map((r) => r.extra?.build ?? Number.NaN)).toFixed(2)} ms, ${((x.pushed ?? 0) / 2 ** 20).toFixed(1)} MB whole`,
      );
      // Clears this size's databases before the next, larger size writes its own.
      rmSync(work, { recursive: true, force: true });
      mkdirSync(work, { recursive: true });
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
