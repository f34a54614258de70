// An offline counter sale through the real "local:sale" handler and sync engine, with 1,000 to
// 50,000 orders stored and three windows on the push, beside one atomic write and fsync of the
// same bytes at the same pace. Each side runs in its own process, sides alternated run by run;
// each reports its peak memory. Sales come at a steady pace and whole saves run every few
// hundred of them (the journal's size limit is set low so they do), and a run lasts until
// several saves have finished.
// Each sale is timed from when it was due, and memory is read every 20 ms while they run.
// Figures: when the sale is durable (its journal append returned) outside a save, beside the
// peer; the worst answer, its p99 and the journal append's p99 while a whole save ran; when the
// channel answers; and the bytes each window was sent for it.
import "./node-require";
import { cpSync, mkdtempSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Order } from "@kordio/contracts/order";
import { localFirstChannels } from "../src/main/channels/local-first";
import { registerChannels } from "../src/main/channels/register-channels";
import { BridgeHub, type BridgeLink } from "../src/main/channels/registry";
import { uuidv7 } from "../src/main/kordio-session/uuidv7";
import { encodeRecord } from "../src/main/local-db/journal";
import { LocalDb } from "../src/main/local-db/local-db";
import { packOrderText } from "../src/main/local-db/order-text";
import { writeFileAtomicSync } from "../src/main/shell/atomic-file";
import { SyncEngine } from "../src/main/sync-engine/sync-engine";
import type { SyncCloud } from "../src/main/sync-engine/sync-types";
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
const RUN_LIMIT_MS = 30_000;
/** One sale every so often: a busy counter, with room between sales for the event loop. */
const PACE_MS = 15;
/** The journal size that asks for a whole save: about 150 sales, so saves and gaps alternate. */
const SAVE_AT_BYTES = 1024 * 1024;
/** Runs per side: on a shared disk one run's fsyncs can be twice another's. */
const RUNS = 6;
const WARM = 5;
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

/** The bytes a sale must make durable: its order and its queue item, as the journal holds them. */
function saleBytes(i: number): Buffer {
  const { input, key, order } = saleOf(i);
  const json = JSON.stringify(order);
  const payload = JSON.stringify({ __op: null, input, idempotencyKey: key, localOrder: order });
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

/** The host as it runs: it opens the folder, three windows hold the snapshot, sales come in. */
async function ours(source: string): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), "kordio-bench-sale-"));
  cpSync(source, dir, { recursive: true });
  const db = new LocalDb({ dir, log: () => {}, journalSaveBytes: SAVE_AT_BYTES });
  await db.open();
  const sent = { bytes: 0 };
  const hub = new BridgeHub(registerChannels(fakeDeps()).handlers);
  for (let w = 0; w < WINDOWS; w += 1) {
    const link: BridgeLink = {
      send: (frame) => {
        sent.bytes += JSON.stringify(frame).length;
      },
      sendText: (text) => {
        sent.bytes += text.length;
      },
      sendPart: (part) => {
        sent.bytes += part.length;
      },
      onRequest: () => {},
      onClose: () => {},
    };
    hub.serveBridge(link);
  }
  const engine = new SyncEngine({
    db,
    session: { current: () => null, api: () => ({}) as SyncCloud, operatorToken: () => null },
    log: () => {},
    emit: (snapshot) => hub.push("local", snapshot),
    seal: () => null,
    unseal: () => null,
    setRepeat: () => () => {},
    healthCheck: async () => false,
  });
  engine.markOffline();
  // The windows hold the whole snapshot, as after they opened.
  await new Promise((r) => setImmediate(r));
  const channels = localFirstChannels({
    hasSession: () => false,
    client: () => {
      throw new Error("offline");
    },
    sync: {
      isOnline: () => engine.isOnline(),
      storeRecord: (id) => engine.storeRecord(id),
      schedulePull: () => engine.schedulePull(),
      reportOffline: (cause) => engine.reportOffline(cause),
      sale: (input, key, order) => engine.sale(input, key, order),
      markSalePrinted: (id, at) => engine.markSalePrinted(id, at),
      queuedSale: (id, key) => engine.queuedSale(id, key),
      papers: engine.salePapers(),
      logPrint: (id, entry) => engine.logPrint(id, entry),
      flushQueue: () => engine.flushQueue(),
      order: (id) => engine.order(id),
      markBillRequested: (id, at) => engine.markBillRequested(id, at),
      relayPrint: async () => false,
    },
    floorChanged: () => {},
    printLocal: async () => false,
    jobs: { forOrder: () => [], ticket: () => null, conference: () => null },
    pcName: () => "Caixa 1",
    now: () => new Date(),
    log: () => {},
    setTimer: (fn, ms) => {
      const h = setTimeout(fn, ms);
      return () => clearTimeout(h);
    },
  });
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
    await channels.sale(input, key, order);
    const t1 = performance.now();
    const during = saving || db.wholeSaveRunning;
    const now = fileId();
    if (now !== file) {
      file = now;
      if (timed >= 0) saves += 1;
    }
    if (timed < 0) continue;
    if (!during) durable.push(durableAt - t0);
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
    `offline counter sale, ${SALES}+ sales per run one every ${PACE_MS} ms until ${SAVES} whole saves finished, ${RUNS} runs per side alternated, ${WINDOWS} windows`,
  );
  console.log(
    "orders   durable p50/p99 ms (no save)   atomic write p50/p99 ms   ratio p50 (each run)        answer p50/p99 ms   in saves: sales worst/p99 ms  append p99 ms  saves   bytes/window   peak MB ours (host + saver; sampled together) | peer",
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
        `${String(n).padStart(6)}   ${median(d).toFixed(2).padStart(7)} / ${pct(d, 99).toFixed(2).padEnd(18)}  ${median(w).toFixed(2).padStart(9)} / ${pct(w, 99).toFixed(2).padEnd(12)}  ${(median(d) / median(w)).toFixed(2).padStart(5)}× (${each})   ${answer.toFixed(2).padStart(6)} / ${answer99.toFixed(2).padEnd(8)}  ${String(inSave).padStart(5)} ${worst.toFixed(1).padStart(6)} / ${p99.toFixed(1).padEnd(7)}   ${append99.toFixed(2).padStart(6)}     ${String(saves).padStart(4)}   ${perWindow.toFixed(0).padStart(10)}   ${(host + saver).toFixed(0).padStart(6)} (${host.toFixed(0)}+${saver.toFixed(0)}; together ${together.toFixed(0)}) | ${peak(b).toFixed(0)}`,
      );
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
