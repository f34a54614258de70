// An offline counter sale through the real "local:sale" handler and sync engine, built by the
// host's own wiring (its database, engine, store relay and channel port), with 1,000 to 50,000
// orders stored, the day's 200 sales made before the timing and three windows on the push,
// beside one atomic write and fsync of the same bytes at the same pace. Each side runs in its
// own process, sides alternated run by run; each reports its peak memory. Sales come at a steady
// pace as one window's requests, whole saves run when the host's own journal limit asks for
// them, and a run lasts until several saves have finished. The bench stops when its sale is not
// wired as the host's.
// Each sale is timed from when it was due, and memory is read every 20 ms while they run.
// Figures: when the sale is durable (its journal append returned) outside a save, beside the
// peer; the journal's fsyncs per sale; the worst answer, its p99 and the journal append's p99
// while a whole save ran; when the channel answers; and the bytes each window was sent for it.
import "./node-require";
import { cpSync, mkdtempSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Order } from "@kordio/contracts/order";
import { syncPort } from "../src/main/app/channel-wiring";
import { hostLocalDb, hostSyncEngine } from "../src/main/app/host-sync";
import { localFirstSync } from "../src/main/app/local-first-sync";
import type { SyncChannelsPort } from "../src/main/channels/channel-deps";
import { registerChannels } from "../src/main/channels/register-channels";
import type { BridgeLink } from "../src/main/channels/registry";
import { uuidv7 } from "../src/main/kordio-session/uuidv7";
import { encodeRecord } from "../src/main/local-db/journal";
import { LocalDb } from "../src/main/local-db/local-db";
import type { LocalSnapshot } from "../src/main/local-db/local-snapshot";
import { packOrderText } from "../src/main/local-db/order-text";
import { writeFileAtomicSync } from "../src/main/shell/atomic-file";
import { ASKED_SALES_LIMIT } from "../src/main/sync-engine/asked-sales";
import { StoreRelay } from "../src/main/sync-engine/store-relay";
import type { SyncEngine } from "../src/main/sync-engine/sync-engine";
import type { SyncCloud, SyncSession } from "../src/main/sync-engine/sync-types";
import type { HostFrame, RequestFrame } from "../src/shared/bridge-protocol";
import { fakeDeps } from "../test/channels/channel-fixture";
import { realisticOrder } from "./realistic-orders";
import { allMs, alternate, median, pct, peak, reportSide, runSide, sideArgs } from "./side-runner";

const ALL_SIZES = [1_000, 5_000, 20_000, 50_000];
/** `BENCH_SIZES=50000` runs only the sizes named (comma-separated); unset runs all four. */
const SIZES = (process.env.BENCH_SIZES ?? "")
  .split(",")
  .map(Number)
  .filter((n) => ALL_SIZES.includes(n));
/** Sales per run at least; a run also waits for `SAVES` whole saves to finish. */
const SALES = 60;
const SAVES = 2;
/** A run ends here even if the saves have not finished (then it says so). */
const RUN_LIMIT_MS = 45_000;
/** One sale every so often: a busy counter, with room between sales for the event loop. */
const PACE_MS = 15;
/** Runs per side (`BENCH_RUNS`): on a shared disk one run's fsyncs can be twice another's. */
const RUNS = Number(process.env.BENCH_RUNS) || 6;
/** The day's sales before the timed ones: as many as the notes of asked sales kept. */
const WARM = ASKED_SALES_LIMIT;
const WINDOWS = 3;

/** The host's memory is read this often while sales run. */
const SAMPLE_MS = 20;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Waits until sale `i` of a run begun at `started` is due; returns when it was due. */
async function untilDue(started: number, i: number): Promise<number> {
  const due = started + i * PACE_MS;
  const wait = due - performance.now();
  if (wait > 0) await sleep(wait);
  return due;
}

function saleOf(i: number): { input: Record<string, unknown>; key: string; order: Order } {
  const base = realisticOrder(900_000 + i, Date.now());
  const order = {
    ...base,
    publicId: uuidv7(Date.now()),
    storePublicId: "store_0",
    type: "counter",
    isDelivery: false,
    status: "confirmed",
    salesChannel: null,
    channelOrderId: null,
    address: null,
  } as Order;
  const input = {
    storePublicId: "store_0",
    type: "counter",
    items: order.items,
    payments: order.payments,
    customerName: order.customerName,
  };
  return { input, key: uuidv7(Date.now()), order };
}

/**
 * The bytes a sale must make durable: its order, its queue item and the note of the screen's
 * request, as the journal holds them.
 */
function saleBytes(i: number): Buffer {
  const { input, key, order } = saleOf(i);
  const json = JSON.stringify(order);
  const payload = JSON.stringify({ __op: null, input, idempotencyKey: key, localOrder: order });
  const note = JSON.stringify({ input, localOrder: order });
  return encodeRecord({
    seq: i + 1,
    ops: [
      [
        "INSERT INTO orders VALUES (?, ?, ?, ?, ?, 1)",
        [order.publicId, "store_0", "confirmed", order.createdAt, packOrderText(json)],
      ],
      [
        "INSERT INTO queue VALUES (?, ?, ?, ?, ?, ?, ?, 'pending', NULL, 0)",
        [key, i, "sale", "venda", order.publicId, payload, order.createdAt],
      ],
      [
        "INSERT OR REPLACE INTO asked_sales (key, at, note, result) VALUES (?, ?, ?, NULL)",
        [key, order.createdAt, note],
      ],
    ],
  });
}

/** Makes the data folder of a store holding `n` orders, in a process of its own. */
async function fill(n: number, dir: string): Promise<void> {
  const db = new LocalDb({ dir, log: () => {} });
  await db.open();
  db.run("INSERT INTO stores (public_id, json) VALUES (?, ?)", [
    "store_0",
    JSON.stringify({
      publicId: "store_0",
      name: "Lanchonete do Centro",
      print: { enabled: false },
    }),
  ]);
  // The account's rights, as a pull leaves them: "local:sale" asks for the order right.
  db.kvSet("me", "profile", { permissions: ["order:write"] });
  db.tx(() => {
    for (let i = 0; i < n; i += 1) {
      const o = realisticOrder(i);
      db.run(
        "INSERT INTO orders (public_id, store_id, status, created_at, json) VALUES (?, ?, ?, ?, ?)",
        [
          o.publicId,
          o.storePublicId ?? null,
          o.status,
          o.createdAt,
          packOrderText(JSON.stringify(o)),
        ],
      );
    }
  });
  db.close();
  reportSide([]);
}

/** A host with no session and the cloud down: its sales are made here. */
const OFFLINE: SyncSession = {
  current: () => null,
  api: () => ({}) as SyncCloud,
  operatorToken: () => null,
};

/**
 * Stops the bench when the sale it times is not wired as the host's: every member the host's
 * port gives the local-first channels must be on the port the bench's channels got.
 */
function checkWiredAsHost(port: SyncChannelsPort, engine: SyncEngine): void {
  const host = localFirstSync(engine, async () => false);
  const missing = Object.keys(host).filter(
    (k) => typeof (port as object as Record<string, unknown>)[k] !== "function",
  );
  if (missing.length > 0) {
    throw new Error(`bench sale: the sale lacks what the host wires: ${missing.join(", ")}`);
  }
}

/** Stops the bench unless the day's sales left their notes, as the host's sales do. */
function checkNotesKept(db: LocalDb, sales: number): void {
  const kept = Number(db.get("SELECT count(*) AS n FROM asked_sales")?.n ?? 0);
  const want = Math.min(sales, ASKED_SALES_LIMIT);
  if (kept !== want) {
    throw new Error(`bench sale: ${kept} notes of asked sales after ${sales} sales, not ${want}`);
  }
}

/** The host as it runs: it opens the folder, three windows hold the snapshot, sales come in. */
async function ours(source: string): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), "kordio-bench-sale-"));
  cpSync(source, dir, { recursive: true });
  const sent = { bytes: 0 };
  const made: { channels: ReturnType<typeof registerChannels> | null } = { channels: null };
  // Built through the host's own builders: its save thresholds, its engine, its relay and port.
  const db = hostLocalDb({
    dir,
    log: () => {},
    windowsQuietMs: () => made.channels?.hub.quietMs ?? Number.POSITIVE_INFINITY,
    peerRequests: () => 0,
  });
  await db.open();
  const engine = hostSyncEngine({
    db,
    session: OFFLINE,
    log: () => {},
    emit: (snapshot: LocalSnapshot) => made.channels?.hub.push("local", snapshot),
    seal: () => null,
    unseal: () => null,
  });
  // As the store network's wiring makes it: it also numbers a serving PC's offline sales.
  const relay = new StoreRelay({ engine, db, seal: () => null, log: () => {} });
  const port = syncPort(engine, relay);
  checkWiredAsHost(port, engine);
  const channels = registerChannels(
    fakeDeps({
      sync: port,
      localFirst: {
        printLocal: async () => false,
        pcName: () => "Caixa 1",
        now: () => new Date(),
        setTimer: (fn, ms) => {
          const h = setTimeout(fn, ms);
          return () => clearTimeout(h);
        },
      },
    }),
  );
  made.channels = channels;
  // The first window asks for the sales, as the counter's does; answers come back on its link.
  let ask: ((frame: RequestFrame) => void) | null = null;
  const answers = new Map<number, (frame: HostFrame) => void>();
  for (let w = 0; w < WINDOWS; w += 1) {
    const link: BridgeLink = {
      send: (frame) => {
        if (frame.t === "res") {
          answers.get(frame.id)?.(frame);
          answers.delete(frame.id);
          return;
        }
        sent.bytes += JSON.stringify(frame).length;
      },
      sendText: (text) => {
        sent.bytes += text.length;
      },
      sendPart: (part) => {
        sent.bytes += part.length;
      },
      onRequest: (handler) => {
        if (w === 0) ask = handler;
      },
      onClose: () => {},
    };
    channels.serveBridge(link);
  }
  let asked = 0;
  const sale = (input: unknown, key: string, order: Order) =>
    new Promise<void>((resolve, reject) => {
      asked += 1;
      answers.set(asked, (frame) => {
        if (frame.t === "res" && !frame.ok) reject(new Error(`bench sale: ${frame.err}`));
        else resolve();
      });
      ask?.({ t: "req", id: asked, ch: "local:sale", args: [input, key, order] });
    });
  engine.markOffline();
  // The windows hold the whole snapshot, as after they opened.
  await new Promise((r) => setImmediate(r));
  let durableAt = 0;
  let appendMs = 0;
  const flush = db.flush.bind(db);
  db.flush = () => {
    const t = performance.now();
    flush();
    durableAt = performance.now();
    appendMs = durableAt - t;
  };
  const fileId = () => {
    try {
      return statSync(db.filePath).ino;
    } catch {
      return -1;
    }
  };
  const durable: number[] = [];
  const answered: number[] = [];
  const inSave: number[] = [];
  const appendsInSave: number[] = [];
  const bytes: number[] = [];
  /** The journal's fsyncs from a sale's request to its answer, outside whole saves. */
  const syncsPerSale: number[] = [];
  let saves = 0;
  let file = fileId();
  // The host's and its saving process's memory together, sampled every few milliseconds.
  const rssMb = (pid: number | string) => {
    try {
      const status = readFileSync(`/proc/${pid}/status`, "utf8");
      return Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0) / 1024;
    } catch {
      return 0;
    }
  };
  const togetherMb = () => {
    let children: string[] = [];
    try {
      children = readFileSync(`/proc/self/task/${process.pid}/children`, "utf8").split(/\s+/);
    } catch {
      /* not Linux: the host alone */
    }
    return rssMb("self") + children.filter(Boolean).reduce((sum, pid) => sum + rssMb(pid), 0);
  };
  let together = togetherMb();
  // Sampled on a clock of its own, so a peak between two sales is seen too.
  const sampler = setInterval(() => {
    together = Math.max(together, togetherMb());
  }, SAMPLE_MS);
  const started = performance.now();
  for (let i = 0; ; i += 1) {
    const timed = i - WARM;
    if (timed >= SALES && saves >= SAVES) break;
    if (performance.now() - started > RUN_LIMIT_MS) break;
    const { input, key, order } = saleOf(i);
    sent.bytes = 0;
    // Each sale is timed from when it was due: a host that stalls between sales keeps the
    // cashier waiting for the next one, and that wait counts.
    const t0 = await untilDue(started, i);
    const saving = db.wholeSaveRunning;
    const syncsBefore = db.journalCounts.syncs;
    await sale(input, key, order);
    if (i === WARM - 1) checkNotesKept(db, WARM);
    const t1 = performance.now();
    const during = saving || db.wholeSaveRunning;
    const now = fileId();
    if (now !== file) {
      file = now;
      if (timed >= 0) saves += 1;
    }
    if (timed < 0) continue;
    if (!during) {
      durable.push(durableAt - t0);
      syncsPerSale.push(db.journalCounts.syncs - syncsBefore);
    }
    answered.push(t1 - t0);
    bytes.push(sent.bytes / WINDOWS);
    if (during) {
      inSave.push(t1 - t0);
      appendsInSave.push(appendMs);
    }
  }
  clearInterval(sampler);
  engine.stop();
  // The whole save at quit, with its export, is part of the host's peak.
  db.saveWhole();
  together = Math.max(together, togetherMb());
  reportSide(durable, {
    answerMedian: median(answered),
    answerP99: pct(answered, 99),
    inSave: inSave.length,
    inSaveWorst: Math.max(...inSave),
    inSaveP99: pct(inSave, 99),
    appendInSaveP99: pct(appendsInSave, 99),
    saves,
    bytesPerWindow: median(bytes),
    saverPeakMb: db.saverPeakMb,
    syncsMedian: median(syncsPerSale),
    syncsMax: Math.max(...syncsPerSale),
    togetherPeakMb: together,
  });
  db.close();
  rmSync(dir, { recursive: true, force: true });
}

/** One atomic write and fsync of a sale's bytes, at the pace the sales come on our side. */
async function peer(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), "kordio-bench-sale-peer-"));
  const path = join(dir, "sale.bin");
  const ms: number[] = [];
  const started = performance.now();
  for (let i = 0; i < WARM + SALES * 2; i += 1) {
    const bytes = saleBytes(i);
    // A disk left idle between writes answers slower than one written back to back: both sides
    // write at the same pace, each write timed from when it was due as the sales are.
    const t0 = await untilDue(started, i);
    writeFileAtomicSync(path, bytes, { mode: 0o600 });
    if (i >= WARM) ms.push(performance.now() - t0);
  }
  reportSide(ms, { bytes: saleBytes(0).length });
  rmSync(dir, { recursive: true, force: true });
}

async function main(): Promise<void> {
  const side = sideArgs();
  if (side) {
    if (side[0] === "fill") await fill(Number(side[1]), String(side[2]));
    else if (side[0] === "ours") await ours(String(side[1]));
    else await peer();
    return;
  }
  console.log(
    `offline counter sale through the host's wiring, ${WARM} sales of the day then ${SALES}+ timed, one every ${PACE_MS} ms until ${SAVES} whole saves finished, ${RUNS} runs per side alternated, ${WINDOWS} windows`,
  );
  console.log(
    "orders   durable p50/p99 ms (no save)   atomic write p50/p99 ms   ratio p50 (each run)        fsyncs/sale p50/max   answer p50/p99 ms   in saves: sales worst/p99 ms  append p99 ms  saves   bytes/window   peak MB ours (host + saver; sampled together) | peer",
  );
  const work = mkdtempSync(join(tmpdir(), "kordio-bench-sale-data-"));
  try {
    for (const n of SIZES.length > 0 ? SIZES : ALL_SIZES) {
      const source = join(work, `n${n}`);
      runSide("fill", [String(n), source]);
      const { a, b } = alternate(
        RUNS,
        () => runSide("ours", [source]),
        () => runSide("peer", []),
      );
      rmSync(source, { recursive: true, force: true });
      const d = allMs(a);
      const w = allMs(b);
      const x = (key: string) => a.map((r) => r.extra?.[key] ?? Number.NaN);
      const answer = median(x("answerMedian"));
      const syncs = `${median(x("syncsMedian"))} / ${Math.max(...x("syncsMax"))}`;
      const answer99 = Math.max(...x("answerP99"));
      const perWindow = median(x("bytesPerWindow"));
      // Each run's ratio against the peer run beside it.
      const pairs = a.map((r, i) => median(r.ms) / median(b[i]?.ms ?? []));
      const each = pairs.map((p) => p.toFixed(2)).join(" ");
      const inSave = x("inSave").reduce((s, v) => s + v, 0);
      const worst = Math.max(...x("inSaveWorst"));
      const p99 = Math.max(...x("inSaveP99"));
      const append99 = Math.max(...x("appendInSaveP99"));
      const saves = x("saves").reduce((s, v) => s + v, 0);
      // The saving process's memory is the host's too: each run's two peaks, added.
      const both = a.map((r) => [r.peakMb, r.extra?.saverPeakMb ?? 0] as const);
      const [host, saver] = both.reduce((m, p) => (p[0] + p[1] > m[0] + m[1] ? p : m));
      const together = Math.max(...x("togetherPeakMb"));
      console.log(
        `${String(n).padStart(6)}   ${median(d).toFixed(2).padStart(7)} / ${pct(d, 99).toFixed(2).padEnd(18)}  ${median(w).toFixed(2).padStart(9)} / ${pct(w, 99).toFixed(2).padEnd(12)}  ${(median(d) / median(w)).toFixed(2).padStart(5)}× (${each})   ${syncs.padStart(8).padEnd(20)}  ${answer.toFixed(2).padStart(6)} / ${answer99.toFixed(2).padEnd(8)}  ${String(inSave).padStart(5)} ${worst.toFixed(1).padStart(6)} / ${p99.toFixed(1).padEnd(7)}   ${append99.toFixed(2).padStart(6)}     ${String(saves).padStart(4)}   ${perWindow.toFixed(0).padStart(10)}   ${(host + saver).toFixed(0).padStart(6)} (${host.toFixed(0)}+${saver.toFixed(0)}; together ${together.toFixed(0)}) | ${peak(b).toFixed(0)}`,
      );
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
