// An offline counter sale through the real "local:sale" handler and sync engine, built by the
// host's own wiring (`host-wiring.ts`: its database and engine from the root's builders, its
// store network from `wireStoreNetwork`, its channels from `channelDeps`), with 1,000 to 50,000 orders stored, the day's 200 sales made
// before the timing, beside one atomic write and fsync of the same bytes at the same pace. The
// windows are real: three, each in a process of its own, on the host's own bridge socket, each
// keeping the snapshot as a screen does; the counter's asks for the sales. Each side runs in its
// own process, sides alternated run by run; each reports its peak memory (the host's with its
// saving process, not the windows'). Sales come at a steady pace, whole saves run when the host's
// own journal limit asks for them, and a run lasts until several saves have finished. The bench
// stops when its sale reaches a part of the host it does not build.
// Memory is read every 20 ms while the sales run, by a process of its own.
// Figures: when the sale is durable (its journal append returned) outside a save, from when the
// window asked, beside the peer's write from when it was due; the journal's fsyncs per sale; the
// worst answer from the ask, its p99 and the journal append's p99 while a whole save ran, and the
// worst as the host sent it; when the counter's window had its answer, from when the sale was
// due (a host that stalls between sales keeps the cashier waiting, and that wait counts there);
// and the bytes each window was sent for it. Beside both, the floor the sale's processes set: a
// window process sends a request of the sale's size over a loopback `ws` socket to a host process
// that writes a record of the sale's journal size into room written before, fdatasyncs it and
// answers (`floorHost`).
import "./node-require";
import { type ChildProcess, spawn } from "node:child_process";
import {
  closeSync,
  cpSync,
  fdatasyncSync,
  fsyncSync,
  mkdtempSync,
  openSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
  writeSync,
} from "node:fs";
import { availableParallelism, loadavg, tmpdir } from "node:os";
import { join } from "node:path";
import { WebSocket, WebSocketServer } from "ws";
import { registerChannels } from "../src/main/channels/register-channels";
import { encodeRecord } from "../src/main/local-db/journal-record";
import { LocalDb } from "../src/main/local-db/local-db";
import type { LocalSnapshot } from "../src/main/local-db/local-snapshot";
import { packOrderText } from "../src/main/local-db/order-text";
import { createLaunchToken, startAppServer } from "../src/main/shell/app-server";
import { writeFileAtomicSync } from "../src/main/shell/atomic-file";
import { ASKED_SALES_LIMIT } from "../src/main/sync-engine/asked-sales";
import {
  createBridge,
  type SocketLike,
} from "../src/renderer/foundation/bridge-client/bridge-client";
import { counterSaleOf } from "./counter-sale";
import { benchHost } from "./host-wiring";
import { realisticOrder } from "./realistic-orders";
import {
  allMs,
  median,
  pct,
  peak,
  reportSide,
  runSide,
  type SideFigures,
  sideArgs,
} from "./side-runner";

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
/**
 * `BENCH_BUSY=1`: one busy process per core runs beside every side, a loaded PC. The sale's worst
 * answer in a whole save is then set beside its worst outside saves in the same run.
 */
const BUSY = process.env.BENCH_BUSY === "1";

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

const saleOf = (i: number) => counterSaleOf(i, "store_0");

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
        // A sale's own order goes in as text, as the order store writes one made here.
        [order.publicId, "store_0", "confirmed", order.createdAt, json],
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

/** Stops the bench unless the day's sales left their notes, as the host's sales do. */
function checkNotesKept(db: LocalDb, sales: number): void {
  const kept = Number(db.get("SELECT count(*) AS n FROM asked_sales")?.n ?? 0);
  const want = Math.min(sales, ASKED_SALES_LIMIT);
  if (kept !== want) {
    throw new Error(`bench sale: ${kept} notes of asked sales after ${sales} sales, not ${want}`);
  }
}

/** Milliseconds on a clock both processes read alike. */
const epochMs = () => performance.timeOrigin + performance.now();

/** A process's resident memory, in MB (0 once it is gone). */
function rssMb(pid: number | string): number {
  try {
    const status = readFileSync(`/proc/${pid}/status`, "utf8");
    return Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0) / 1024;
  } catch {
    return 0;
  }
}

/** A host's memory and its children's but those in `exclude` (its windows, the sampler). */
function togetherMb(host: number, exclude: ReadonlySet<string>): number {
  let children: string[] = [];
  try {
    children = readFileSync(`/proc/${host}/task/${host}/children`, "utf8").split(/\s+/);
  } catch {
    /* not Linux: the host alone */
  }
  const saver = children.filter((pid) => pid !== "" && !exclude.has(pid));
  return rssMb(host) + saver.reduce((sum, pid) => sum + rssMb(pid), 0);
}

/** Samples a host's memory with its saving process's every `SAMPLE_MS` until told to stop. */
function samplerSide(host: number, windows: string): void {
  const exclude = new Set([...windows.split(","), String(process.pid)]);
  let peakMb = togetherMb(host, exclude);
  const timer = setInterval(() => {
    peakMb = Math.max(peakMb, togetherMb(host, exclude));
  }, SAMPLE_MS);
  process.on("message", (m: { t: string }) => {
    if (m.t !== "stop") return;
    clearInterval(timer);
    peakMb = Math.max(peakMb, togetherMb(host, exclude));
    process.send?.({ t: "peak", mb: peakMb }, () => process.disconnect?.());
  });
  process.send?.({ t: "sampling" });
}

/** What the windows process and the host tell each other. */
type WindowsMessage =
  | { t: "ready" }
  | { t: "start"; at: number }
  | { t: "stop" }
  | { t: "done"; sentAt: number[]; answeredAt: number[] };

/**
 * The host as it runs: it opens the folder, serves its windows on its own bridge socket (three,
 * in a process of their own, as the screens are), and the counter's window asks for the sales.
 */
async function ours(source: string): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), "kordio-bench-sale-"));
  cpSync(source, dir, { recursive: true });
  const made: { channels: ReturnType<typeof registerChannels> | null } = { channels: null };
  // Built as the root builds them: its save thresholds, its engine numbering offline sales
  // through the store network's relay, its channels from `channelDeps`.
  const { db, engine, deps } = await benchHost({
    dir,
    windowsQuietMs: () => made.channels?.hub.quietMs ?? Number.POSITIVE_INFINITY,
    emit: (snapshot: LocalSnapshot) => made.channels?.hub.push("local", snapshot),
  });
  const channels = registerChannels(deps);
  made.channels = channels;
  engine.markOffline();

  let durableAt = 0;
  let appendMs = 0;
  const flush = db.flush.bind(db);
  db.flush = () => {
    const t = performance.now();
    flush();
    durableAt = epochMs();
    appendMs = performance.now() - t;
  };
  const fileId = () => {
    try {
      return statSync(db.filePath).ino;
    } catch {
      return -1;
    }
  };
  /** Each sale as the host saw it, in the order the counter's window asked. */
  interface Seen {
    saving: boolean;
    syncs: number;
    durableAt: number;
    appendMs: number;
    /** When the host sent the answer. */
    sentAt: number;
    during: boolean;
    bytes: number;
  }
  const seen: Seen[] = [];
  let saves = 0;
  let file = fileId();
  let windows: ChildProcess | null = null;
  let stopAsked = false;
  /** The bytes the windows were sent since the last sale's request. */
  let sentBytes = 0;
  const token = createLaunchToken();
  const staticDir = mkdtempSync(join(tmpdir(), "kordio-bench-sale-page-"));
  writeFileSync(join(staticDir, "index.html"), "<!doctype html>");
  const server = await startAppServer({
    staticDir,
    token,
    log: () => {},
    port: 0,
    onBridge: (socket) => {
      // The host's own socket, watched: a sale's request, its answer and the bytes pushed.
      const sales = new Map<number, { saving: boolean; syncs: number }>();
      channels.serveBridge({
        send: (frame) => {
          const id = frame.t === "res" ? frame.id : -1;
          const sale = sales.get(id);
          if (sale) {
            // The answer leaves before the bench's own count of it, which is no work of the host's.
            const sentAt = epochMs();
            socket.send(frame);
            sales.delete(id);
            const during = sale.saving || db.wholeSaveRunning;
            seen.push({
              ...sale,
              syncs: db.journalCounts.syncs - sale.syncs,
              durableAt,
              appendMs,
              sentAt,
              during,
              bytes: sentBytes / WINDOWS,
            });
            sentBytes = 0;
            const now = fileId();
            if (now !== file) {
              file = now;
              if (seen.length > WARM) saves += 1;
            }
            if (seen.length === WARM) checkNotesKept(db, WARM);
            if (!stopAsked && seen.length - WARM >= SALES && saves >= SAVES) {
              stopAsked = true;
              windows?.send({ t: "stop" } satisfies WindowsMessage);
            }
            return;
          }
          if (frame.t !== "res") sentBytes += JSON.stringify(frame).length;
          socket.send(frame);
        },
        sendText: (text) => {
          sentBytes += text.length;
          socket.sendText?.(text);
        },
        sendPart: (part, last) => {
          sentBytes += part.length;
          return socket.sendPart?.(part, last);
        },
        onRequest: (handler) =>
          socket.onRequest((frame) => {
            if (frame.ch === "local:sale") {
              sales.set(frame.id, {
                saving: db.wholeSaveRunning,
                syncs: db.journalCounts.syncs,
              });
            }
            handler(frame);
          }),
        onClose: (listener) => socket.onClose(listener),
      });
    },
  });
  // Each window in a process of its own, as each screen is; the first is the counter's.
  const kinds = ["main", "kds", "tv"] as const;
  const opened = kinds
    .slice(0, WINDOWS)
    .map((kind) =>
      spawn(
        process.execPath,
        [
          "--max-old-space-size=4096",
          process.argv[1] as string,
          "--side",
          "window",
          kind,
          String(server.port),
          token,
        ],
        { stdio: ["ignore", "inherit", "inherit", "ipc"] },
      ),
    );
  const child = opened[0] as ChildProcess;
  windows = child;
  const windowPids = new Set(opened.map((w) => String(w.pid)));
  const fromWindow = (w: ChildProcess, t: WindowsMessage["t"]) =>
    new Promise<WindowsMessage>((resolve, reject) => {
      const on = (m: WindowsMessage) => {
        if (m.t !== t) return;
        w.off("message", on);
        resolve(m);
      };
      w.on("message", on);
      w.once("exit", (code) => reject(new Error(`bench sale: a window ended (${code})`)));
    });
  const fromWindows = (t: WindowsMessage["t"]) => fromWindow(child, t);
  // The windows hold the whole snapshot, as after they opened.
  await Promise.all(opened.map((w) => fromWindow(w, "ready")));
  // The host's and its saving process's memory together (not the windows'), sampled on a clock
  // of its own, so a peak between two sales is seen too: in a process of its own, since reading
  // them takes the event loop a moment that the sales would wait behind.
  const exclude = () => new Set(windowPids);
  let together = togetherMb(process.pid, exclude());
  const sampler = spawn(
    process.execPath,
    [
      process.argv[1] as string,
      "--side",
      "sampler",
      String(process.pid),
      [...windowPids].join(","),
    ],
    { stdio: ["ignore", "inherit", "inherit", "ipc"] },
  );
  const sampled = new Promise<number>((resolve) => {
    sampler.on("message", (m: { t: string; mb?: number }) => {
      if (m.t === "peak") resolve(m.mb ?? 0);
    });
    sampler.once("exit", () => resolve(0));
  });
  await new Promise<void>((resolve) => {
    sampler.on("message", (m: { t: string }) => {
      if (m.t === "sampling") resolve();
    });
    sampler.once("exit", () => resolve());
  });
  const started = epochMs() + 50;
  const limit = setTimeout(() => {
    stopAsked = true;
    child.send({ t: "stop" } satisfies WindowsMessage);
  }, RUN_LIMIT_MS);
  const finished = fromWindows("done");
  child.send({ t: "start", at: started } satisfies WindowsMessage);
  const done = await finished;
  for (const w of opened.slice(1)) w.send({ t: "stop" } satisfies WindowsMessage);
  clearTimeout(limit);
  sampler.send({ t: "stop" });
  together = Math.max(together, await sampled);
  const answeredAt = done.t === "done" ? done.answeredAt : [];
  const sentAt = done.t === "done" ? done.sentAt : [];
  const durable: number[] = [];
  const answered: number[] = [];
  const inSave: number[] = [];
  const sentInSave: number[] = [];
  const appendsInSave: number[] = [];
  /** The answers from the ask outside whole saves, the same run's peer of `inSave`. */
  const outSave: number[] = [];
  const bytes: number[] = [];
  /** The journal's fsyncs from a sale's request to its answer, outside whole saves. */
  const syncsPerSale: number[] = [];
  seen.forEach((sale, i) => {
    const at = answeredAt[i];
    const asked = sentAt[i];
    if (i < WARM || at === undefined || asked === undefined) return;
    const due = started + i * PACE_MS;
    // The host's figures count from when the window asked: a window late behind its own work on
    // the pushes before is no stall of the host's. The answers count from when the sale was due.
    if (!sale.during) {
      durable.push(sale.durableAt - asked);
      syncsPerSale.push(sale.syncs);
      outSave.push(at - asked);
    }
    answered.push(at - due);
    bytes.push(sale.bytes);
    if (sale.during) {
      inSave.push(at - asked);
      sentInSave.push(sale.sentAt - asked);
      appendsInSave.push(sale.appendMs);
    }
  });
  engine.stop();
  // The whole save at quit, with its export, is part of the host's peak.
  db.saveWhole();
  together = Math.max(together, togetherMb(process.pid, exclude()));
  reportSide(durable, {
    answerMedian: median(answered),
    answerP99: pct(answered, 99),
    inSave: inSave.length,
    inSaveWorst: Math.max(...inSave),
    outSaveWorst: Math.max(...outSave),
    inSaveP99: pct(inSave, 99),
    sentInSaveWorst: Math.max(...sentInSave),
    appendInSaveP99: pct(appendsInSave, 99),
    saves,
    bytesPerWindow: median(bytes),
    saverPeakMb: db.saverPeakMb,
    syncsMedian: median(syncsPerSale),
    syncsMax: Math.max(...syncsPerSale),
    togetherPeakMb: together,
  });
  await server.close();
  db.close();
  rmSync(dir, { recursive: true, force: true });
  rmSync(staticDir, { recursive: true, force: true });
}

/**
 * One window over the host's bridge socket, keeping the snapshot as a screen does. The counter's
 * ("main") asks for one sale when it is due (`PACE_MS` apart from the host's start) and the next
 * once it is answered, until the host says stop, then tells when each answer came.
 */
async function windowSide(kind: "main" | "kds" | "tv", port: number, token: string): Promise<void> {
  const send = (m: WindowsMessage) => process.send?.(m);
  const bridge = createBridge({
    url: `ws://127.0.0.1:${port}/bridge`,
    token,
    window: kind,
    connect: (to) =>
      new WebSocket(to, {
        origin: `http://127.0.0.1:${port}`,
        maxPayload: 1024 * 1024 * 1024,
      }) as unknown as SocketLike,
  });
  await bridge.ready;
  // The whole snapshot before the sales begin, asked for as a screen opens.
  await bridge.api.localSnapshot();
  let stopped = false;
  let startAt = 0;
  const begun = new Promise<void>((resolve) => {
    process.on("message", (m: WindowsMessage) => {
      if (m.t === "start") {
        startAt = m.at;
        resolve();
      }
      if (m.t === "stop") {
        stopped = true;
        resolve();
      }
    });
  });
  send({ t: "ready" });
  await begun;
  const sentAt: number[] = [];
  const answeredAt: number[] = [];
  for (let i = 0; kind === "main" && !stopped; i += 1) {
    const { input, key, order } = saleOf(i);
    const wait = startAt + i * PACE_MS - epochMs();
    if (wait > 0) await sleep(wait);
    sentAt.push(epochMs());
    await bridge.api.sale(input as never, key, order as never);
    answeredAt.push(epochMs());
  }
  while (!stopped) await sleep(20);
  send({ t: "done", sentAt, answeredAt });
  bridge.close();
  process.disconnect?.();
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

/** What the floor's host and its window tell each other. */
type FloorMessage =
  | { t: "go"; port: number; at: number; count: number }
  | { t: "done"; sentAt: number[]; answeredAt: number[] };

/**
 * The floor a sale's processes set: a window in a process of its own sends a request of the
 * sale's size over a loopback `ws` socket to this process, which appends a record of the sale's
 * journal size, fdatasyncs it and answers; at the same pace and count as the sales on our side.
 */
async function floorHost(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), "kordio-bench-sale-floor-"));
  const count = WARM + SALES * 2;
  // The records are made before the timing, and their room is written and synced first, as the
  // journal keeps written room past its last record: a record's fdatasync then carries its own
  // bytes, not the file's new size. Anything slower would not be the floor.
  const records = Array.from({ length: count }, (_, i) => saleBytes(i));
  const room = records.reduce((sum, r) => sum + r.length, 0);
  const fd = openSync(join(dir, "floor.journal"), "w", 0o600);
  writeSync(fd, Buffer.alloc(room), 0, room, 0);
  fsyncSync(fd);
  let end = 0;
  const durableAt: number[] = [];
  const server = new WebSocketServer({ host: "127.0.0.1", port: 0, maxPayload: 64 * 1024 * 1024 });
  await new Promise<void>((resolve) => server.once("listening", () => resolve()));
  server.on("connection", (ws) => {
    ws.on("message", (data) => {
      const frame = JSON.parse(String(data)) as { id: number };
      const bytes = records[frame.id] as Buffer;
      writeSync(fd, bytes, 0, bytes.length, end);
      end += bytes.length;
      fdatasyncSync(fd);
      durableAt[frame.id] = epochMs();
      ws.send(JSON.stringify({ t: "res", id: frame.id, ok: true, v: { ok: true, online: false } }));
    });
  });
  const port = (server.address() as { port: number }).port;
  const window = spawn(
    process.execPath,
    ["--max-old-space-size=4096", process.argv[1] as string, "--side", "floor-window"],
    { stdio: ["ignore", "inherit", "inherit", "ipc"] },
  );
  await new Promise<void>((resolve) => window.once("spawn", () => resolve()));
  const at = epochMs() + 300;
  const done = new Promise<FloorMessage>((resolve) =>
    window.on("message", (m: FloorMessage) => {
      if (m.t === "done") resolve(m);
    }),
  );
  window.send({ t: "go", port, at, count } satisfies FloorMessage);
  const m = await done;
  const sentAt = m.t === "done" ? m.sentAt : [];
  const answeredAt = m.t === "done" ? m.answeredAt : [];
  const durable: number[] = [];
  const answered: number[] = [];
  for (let i = WARM; i < count; i += 1) {
    durable.push((durableAt[i] ?? Number.NaN) - (sentAt[i] ?? Number.NaN));
    answered.push((answeredAt[i] ?? Number.NaN) - (at + i * PACE_MS));
  }
  closeSync(fd);
  server.close();
  reportSide(durable, { answerMedian: median(answered), answerP99: pct(answered, 99) });
  rmSync(dir, { recursive: true, force: true });
}

/** The floor's window: one request of the sale's size when due, the next once answered. */
async function floorWindow(): Promise<void> {
  const go = await new Promise<{ port: number; at: number; count: number }>((resolve) =>
    process.on("message", (m: FloorMessage) => {
      if (m.t === "go") resolve(m);
    }),
  );
  const ws = new WebSocket(`ws://127.0.0.1:${go.port}`);
  await new Promise<void>((resolve) => ws.once("open", () => resolve()));
  const sentAt: number[] = [];
  const answeredAt: number[] = [];
  for (let i = 0; i < go.count; i += 1) {
    const { input, key, order } = saleOf(i);
    const wait = go.at + i * PACE_MS - epochMs();
    if (wait > 0) await sleep(wait);
    const answered = new Promise<void>((resolve) => ws.once("message", () => resolve()));
    sentAt.push(epochMs());
    ws.send(JSON.stringify({ t: "req", id: i, ch: "local:sale", args: [input, key, order] }));
    await answered;
    answeredAt.push(epochMs());
  }
  process.send?.({ t: "done", sentAt, answeredAt } satisfies FloorMessage);
  ws.close();
  process.disconnect?.();
}

/** Spins until its parent goes: a process of some other program keeping a core busy. */
function busySide(): void {
  process.on("disconnect", () => process.exit(0));
  let x = 0;
  const spin = () => {
    const end = performance.now() + 50;
    while (performance.now() < end) x = (x * 31 + 7) % 1_000_003;
    setImmediate(spin);
  };
  spin();
}

function startBusy(): ChildProcess[] {
  if (!BUSY) return [];
  return Array.from({ length: availableParallelism() }, () =>
    spawn(process.execPath, [process.argv[1] as string, "--side", "busy"], {
      stdio: ["ignore", "inherit", "inherit", "ipc"],
    }),
  );
}

async function main(): Promise<void> {
  const side = sideArgs();
  if (side) {
    if (side[0] === "fill") await fill(Number(side[1]), String(side[2]));
    else if (side[0] === "ours") await ours(String(side[1]));
    else if (side[0] === "floor") await floorHost();
    else if (side[0] === "floor-window") await floorWindow();
    else if (side[0] === "sampler") samplerSide(Number(side[1]), String(side[2]));
    else if (side[0] === "busy") busySide();
    else if (side[0] === "window") {
      await windowSide(side[1] as "main", Number(side[2]), String(side[3]));
    } else await peer();
    return;
  }
  console.log(
    `offline counter sale through the host's wiring, ${WARM} sales of the day then ${SALES}+ timed, one every ${PACE_MS} ms until ${SAVES} whole saves finished, ${RUNS} runs per side alternated, ${WINDOWS} windows`,
  );
  console.log(
    "orders   durable p50/p99 ms (no save)   atomic write p50/p99 ms   ratio p50 (each run)        fsyncs/sale p50/max   answer p50/p99 ms   in saves: sales worst/p99 ms (host sent worst)  append p99 ms  saves   bytes/window   peak MB ours (host + saver; sampled together) | peer",
  );
  const work = mkdtempSync(join(tmpdir(), "kordio-bench-sale-data-"));
  const busy = startBusy();
  if (BUSY) console.log(`beside ${busy.length} busy processes, one per core`);
  try {
    for (const n of SIZES.length > 0 ? SIZES : ALL_SIZES) {
      const source = join(work, `n${n}`);
      runSide("fill", [String(n), source]);
      // Three sides, the order turned run by run, so none always runs first.
      const a: SideFigures[] = [];
      const b: SideFigures[] = [];
      const f: SideFigures[] = [];
      const sides = [
        () => a.push(runSide("ours", [source])),
        () => b.push(runSide("peer", [])),
        () => f.push(runSide("floor", [])),
      ];
      const loads: number[] = [];
      for (let r = 0; r < RUNS; r += 1) {
        for (let k = 0; k < sides.length; k += 1) sides[(r + k) % sides.length]?.();
        loads.push(loadavg()[0] ?? 0);
      }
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
      const worstEach = x("inSaveWorst")
        .map((v) => v.toFixed(0))
        .join(" ");
      const sentWorst = Math.max(...x("sentInSaveWorst"));
      const p99 = Math.max(...x("inSaveP99"));
      const append99 = Math.max(...x("appendInSaveP99"));
      const saves = x("saves").reduce((s, v) => s + v, 0);
      // The saving process's memory is the host's too: each run's two peaks, added.
      const both = a.map((r) => [r.peakMb, r.extra?.saverPeakMb ?? 0] as const);
      const [host, saver] = both.reduce((m, p) => (p[0] + p[1] > m[0] + m[1] ? p : m));
      const together = Math.max(...x("togetherPeakMb"));
      console.log(
        `${String(n).padStart(6)}   ${median(d).toFixed(2).padStart(7)} / ${pct(d, 99).toFixed(2).padEnd(18)}  ${median(w).toFixed(2).padStart(9)} / ${pct(w, 99).toFixed(2).padEnd(12)}  ${(median(d) / median(w)).toFixed(2).padStart(5)}× (${each})   ${syncs.padStart(8).padEnd(20)}  ${answer.toFixed(2).padStart(6)} / ${answer99.toFixed(2).padEnd(8)}  ${String(inSave).padStart(5)} ${worst.toFixed(1).padStart(6)} / ${p99.toFixed(1)} (each ${worstEach}; host ${sentWorst.toFixed(1)})   ${append99.toFixed(2).padStart(6)}     ${String(saves).padStart(4)}   ${perWindow.toFixed(0).padStart(10)}   ${(host + saver).toFixed(0).padStart(6)} (${host.toFixed(0)}+${saver.toFixed(0)}; together ${together.toFixed(0)}) | ${peak(b).toFixed(0)}`,
      );
      // Against the floor, run by run: our durable and answer beside the floor's in that run.
      const fx = (key: string) => f.map((r) => r.extra?.[key] ?? Number.NaN);
      const durableFloor = a.map((r, i) => median(r.ms) / median(f[i]?.ms ?? []));
      const answerFloor = x("answerMedian").map((v, i) => v / (fx("answerMedian")[i] ?? 1));
      const floorOfWrite = f.map((r, i) => median(r.ms) / median(b[i]?.ms ?? []));
      const durableOfWrite = a.map((r, i) => median(r.ms) / median(b[i]?.ms ?? []));
      const list = (v: number[]) => v.map((p) => p.toFixed(2)).join(" ");
      const inOut = a.map(
        (r) => (r.extra?.inSaveWorst ?? Number.NaN) / (r.extra?.outSaveWorst ?? 1),
      );
      console.log(
        `        worst answer in whole saves ÷ worst outside them, same run: ${list(inOut)} (outside: ${x(
          "outSaveWorst",
        )
          .map((v) => v.toFixed(1))
          .join(" ")} ms)`,
      );
      console.log(
        `        floor: durable p50 ${median(allMs(f)).toFixed(2)} ms, answer p50 ${median(fx("answerMedian")).toFixed(2)} ms (peak ${peak(f).toFixed(0)} MB)   durable ÷ floor ${list(durableFloor)}   answer ÷ floor's ${list(answerFloor)}   floor ÷ atomic write ${list(floorOfWrite)} (durable ÷ atomic write ${list(durableOfWrite)})   load ${loads.map((l) => l.toFixed(0)).join(" ")}`,
      );
    }
  } finally {
    for (const b of busy) b.kill();
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
