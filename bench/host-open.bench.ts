// The host's open of a big store against a plain open of the same file and a parse of every
// order row, each side in its own process (sides alternated run by run, each with its peak
// memory, the host's without its windows'). The host side is built with the root's builders and
// wiring: the database open (journal replay and all), the engine and its start, the channels and
// the app server, counted until three windows, each in a process of its own, hold the whole
// snapshot they asked for.

import "./node-require";
import { spawn } from "node:child_process";
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { loadavg, tmpdir } from "node:os";
import { join } from "node:path";
import { inflateSync } from "node:zlib";
import initSqlJs from "sql.js";
import { WebSocket } from "ws";
import { registerChannels } from "../src/main/channels/register-channels";
import { LocalDb } from "../src/main/local-db/local-db";
import type { LocalSnapshot } from "../src/main/local-db/local-snapshot";
import { packOrderText } from "../src/main/local-db/order-text";
import { DB_FILE } from "../src/main/local-db/schema";
import { createLaunchToken, startAppServer } from "../src/main/shell/app-server";
import {
  createBridge,
  type SocketLike,
} from "../src/renderer/foundation/bridge-client/bridge-client";
import { benchHost } from "./host-wiring";
import { realisticOrder } from "./realistic-orders";
import { alternate, median, peak, reportSide, runSide, sideArgs } from "./side-runner";

const SIZES = (process.env.BENCH_SIZES ?? "5000,50000").split(",").map(Number);
const SIDE_RUNS = Number(process.env.BENCH_RUNS) || 3;
/** A loopback port nothing listens on: the cloud refuses at once. */
const REFUSED_PORT = 9;
/** Changes left in the journal past the last whole save, as a host stopped mid-day leaves them. */
const JOURNALED = 200;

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

/** What the host and its windows tell each other. */
type WindowsMessage =
  { t: "go"; port: number; token: string } | { t: "held"; orders: number } | { t: "stop" };

/**
 * The host's open, built with the root's builders and wiring (`benchHost`), counted until three
 * windows, each in a process of its own on the host's bridge socket, hold the whole snapshot.
 * The windows' processes start before the count, as a window's page loads while the host opens.
 */
async function hostSide(source: string): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), "kordio-bench-open-"));
  cpSync(source, dir, { recursive: true });
  const staticDir = mkdtempSync(join(tmpdir(), "kordio-bench-open-page-"));
  writeFileSync(join(staticDir, "index.html"), "<!doctype html>");
  const windows = (["main", "kds", "tv"] as const).map((kind) =>
    spawn(
      process.execPath,
      ["--max-old-space-size=4096", process.argv[1] as string, "--side", "window", kind],
      { stdio: ["ignore", "inherit", "inherit", "ipc"] },
    ),
  );
  const held = windows.map(
    (w) =>
      new Promise<number>((resolve, reject) => {
        w.on("message", (m: WindowsMessage) => {
          if (m.t === "held") resolve(m.orders);
        });
        w.once("exit", (code) => reject(new Error(`bench host-open: a window ended (${code})`)));
      }),
  );
  // The windows' processes are up before the count starts.
  await Promise.all(
    windows.map((w) => new Promise<void>((resolve) => w.once("spawn", () => resolve()))),
  );
  await new Promise((r) => setTimeout(r, 300));
  const t0 = performance.now();
  const made: { channels: ReturnType<typeof registerChannels> | null } = { channels: null };
  const { db, engine, deps } = await benchHost({
    dir,
    // Signed in, the cloud out of reach (a refused port): a restart during an outage, where the
    // engine's start reads the stored orders, as a store's PC does.
    cloud: { origin: `http://127.0.0.1:${REFUSED_PORT}`, token: "bench" },
    windowsQuietMs: () => made.channels?.hub.quietMs ?? Number.POSITIVE_INFINITY,
    emit: (snapshot: LocalSnapshot) => made.channels?.hub.push("local", snapshot),
  });
  const opened0 = performance.now() - t0;
  const channels = registerChannels(deps);
  made.channels = channels;
  // As the root does: the app server first, then the engine with the session.
  const token = createLaunchToken();
  const server = await startAppServer({
    staticDir,
    token,
    log: () => {},
    port: 0,
    onBridge: (socket) => channels.serveBridge(socket),
  });
  engine.start();
  for (const w of windows) w.send({ t: "go", port: server.port, token } satisfies WindowsMessage);
  const counts = await Promise.all(held);
  const ms = performance.now() - t0;
  for (const w of windows) w.send({ t: "stop" } satisfies WindowsMessage);
  engine.stop();
  await server.close();
  db.close();
  rmSync(dir, { recursive: true, force: true });
  rmSync(staticDir, { recursive: true, force: true });
  reportSide([ms], { orders: Math.min(...counts), openMs: opened0 });
}

/** One window: connects when told, asks for the snapshot as a screen opens, says what it holds. */
async function windowSide(kind: "main" | "kds" | "tv"): Promise<void> {
  const go = await new Promise<{ port: number; token: string }>((resolve) => {
    process.on("message", (m: WindowsMessage) => {
      if (m.t === "go") resolve(m);
      if (m.t === "stop") process.exit(0);
    });
  });
  const bridge = createBridge({
    url: `ws://127.0.0.1:${go.port}/bridge`,
    token: go.token,
    window: kind,
    connect: (to) =>
      new WebSocket(to, {
        origin: `http://127.0.0.1:${go.port}`,
        maxPayload: 1024 * 1024 * 1024,
      }) as unknown as SocketLike,
  });
  // As a screen's page does (its splash asks at once): the request goes right behind the hello,
  // not a round trip later behind "ready", so windows that open together ask together.
  const snapshot = await bridge.api.localSnapshot();
  process.send?.({ t: "held", orders: snapshot.orders.length } satisfies WindowsMessage);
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
    else if (which === "window") await windowSide(arg as "main");
    else await plainSide(String(arg));
    return;
  }
  console.log(
    `host open (the root's wiring, signed in with the cloud refused, engine start, until three windows in processes of their own hold the whole snapshot) vs sql.js open + parse of every order, ${SIDE_RUNS} runs per side alternated, ${JOURNALED} changes in the journal:`,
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
      if (held !== n) throw new Error(`bench host-open: a window held ${held} of ${n}`);
      console.log(
        `  ${String(n).padStart(6)} orders  host ${ours.toFixed(0)} ms (${each(a)}, peak ${peak(a).toFixed(0)} MB)  |  plain ${theirs.toFixed(0)} ms (${each(b)}, peak ${peak(b).toFixed(0)} MB)  ratio ${(ours / theirs).toFixed(2)}× (runs ${ratios})  load ${loadavg()[0]?.toFixed(0)}`,
      );
    } finally {
      rmSync(source, { recursive: true, force: true });
    }
  }
}

await main();
