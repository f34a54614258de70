// The LAN store server under 20 phones, each asking for the orders 10 times a second, with 300
// slow connections held open beside them (each drips a header line every second and, when the
// server closes it, comes back), against the same phone load without them. The server runs in
// its own process for each segment, so each side's peak memory is its own; the sides alternate
// segment by segment within one run. Two rounds of 8 s per side by default, about 40 s in all;
// BENCH_ROUNDS and BENCH_SEGMENT_MS change them.
import "./node-require";
import { type ChildProcess, fork } from "node:child_process";
import { randomBytes } from "node:crypto";
import { Agent, request } from "node:http";
import { connect, type Socket } from "node:net";
import { resourceUsage } from "node:process";
import type { Order } from "@kordio/contracts/order";
import { StoreServer } from "../src/main/store-server/store-server";
import { type PairedDevice, sha } from "../src/main/store-types/lan-protocol";

const PHONES = 20;
const PER_SECOND = 10;
const SLOW = 300;
const SLOW_ADDRESSES = 10;
const SEGMENT_MS = Number(process.env.BENCH_SEGMENT_MS ?? 8_000);
const WARMUP_MS = 1_000;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 2);
const ORDERS = 100;

type Side = "phones" | "phones+slow";

interface ServerReady {
  port: number;
  tokens: string[];
}

interface ServerDone {
  peakRssMb: number;
  connections: number;
}

const pct = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? 0;
const mb = (bytes: number) => bytes / 1024 / 1024;

/** The child: a store server on loopback with 20 paired phones and 100 orders to answer. */
async function serve(): Promise<void> {
  const tokens = Array.from({ length: PHONES }, () => randomBytes(32).toString("base64url"));
  const devices: PairedDevice[] = tokens.map((t, i) => ({
    id: `d${i}`,
    name: `Celular ${i}`,
    tokenHash: sha(t),
    pairedAt: new Date().toISOString(),
  }));
  const orders: Order[] = Array.from({ length: ORDERS }, (_, i) => ({
    publicId: `ord_${i}`,
    storePublicId: "sto_1",
    status: "preparing",
    type: "dine_in",
    createdAt: new Date().toISOString(),
    shortNumber: String(i + 1),
    items: [{ publicId: `i${i}`, name: "Pastel", quantity: 2, unitPriceCents: 900 }],
    totalCents: 1800,
  }));
  const server = new StoreServer(
    {
      name: () => "Caixa",
      storeIds: () => ["sto_1"],
      online: () => false,
      orders: () => orders,
      accept: () => ({ order: null }),
      devices: () => devices,
      saveDevices: () => {},
      log: () => {},
    },
    0,
    { host: "127.0.0.1", discoveryPort: 0, addresses: () => ["127.0.0.1"] },
  );
  await server.start();
  let connections = 0;
  (server as unknown as { http: { on(e: string, f: () => void): void } }).http.on(
    "connection",
    () => {
      connections += 1;
    },
  );
  process.send?.({ port: server.listeningPort(), tokens } satisfies ServerReady);
  process.on("message", async () => {
    const done: ServerDone = { peakRssMb: mb(resourceUsage().maxRSS * 1024), connections };
    process.send?.(done, () => {
      void server.stop().then(() => process.exit(0));
    });
  });
}

function once<T>(child: ChildProcess): Promise<T> {
  return new Promise((resolve) => child.once("message", (m) => resolve(m as T)));
}

/** 300 connections from 10 addresses, each dripping a header line a second, reopened when closed. */
function slowPeers(port: number): { stop: () => void; open: () => number } {
  const live = new Set<Socket>();
  let stopped = false;
  const start = (address: string) => {
    if (stopped) return;
    const s = connect({ host: "127.0.0.1", port, localAddress: address });
    live.add(s);
    s.on("error", () => {});
    s.resume();
    s.write("GET /tr/orders HTTP/1.1\r\nHost: x\r\n");
    const drip = setInterval(() => s.write("X-Wait: 1\r\n"), 1_000);
    s.on("close", () => {
      clearInterval(drip);
      live.delete(s);
      setTimeout(() => start(address), 100);
    });
  };
  for (let i = 0; i < SLOW; i += 1) start(`127.0.1.${(i % SLOW_ADDRESSES) + 1}`);
  return {
    open: () => live.size,
    stop: () => {
      stopped = true;
      for (const s of live) s.destroy();
    },
  };
}

/** Every phone asks for the orders every 100 ms for the segment; answers the latencies in ms. */
async function phones(ready: ServerReady): Promise<{ latencies: number[]; failed: number }> {
  const latencies: number[] = [];
  let failed = 0;
  const started = Date.now();
  const agents = ready.tokens.map(
    (_, i) => new Agent({ keepAlive: true, maxSockets: 4, localAddress: `127.0.2.${i + 1}` }),
  );
  const ask = (i: number) =>
    new Promise<void>((resolve) => {
      const t0 = process.hrtime.bigint();
      const req = request(
        {
          host: "127.0.0.1",
          port: ready.port,
          path: "/tr/orders",
          agent: agents[i],
          headers: { authorization: `Bearer ${ready.tokens[i]}` },
          timeout: 5_000,
        },
        (res) => {
          res.resume();
          res.on("end", () => {
            if (res.statusCode !== 200) failed += 1;
            else if (Date.now() - started >= WARMUP_MS)
              latencies.push(Number(process.hrtime.bigint() - t0) / 1e6);
            resolve();
          });
        },
      );
      req.on("timeout", () => req.destroy());
      req.on("error", () => {
        failed += 1;
        resolve();
      });
      req.end();
    });
  const pending: Promise<void>[] = [];
  await new Promise<void>((resolve) => {
    const tick = setInterval(() => {
      if (Date.now() - started >= SEGMENT_MS) {
        clearInterval(tick);
        resolve();
        return;
      }
      for (let i = 0; i < PHONES; i += 1) pending.push(ask(i));
    }, 1_000 / PER_SECOND);
  });
  await Promise.all(pending);
  for (const a of agents) a.destroy();
  return { latencies, failed };
}

interface Segment {
  side: Side;
  latencies: number[];
  failed: number;
  peakRssMb: number;
  connections: number;
  slowOpen: number[];
}

async function segment(side: Side): Promise<Segment> {
  const child = fork(process.argv[1] ?? "", ["serve"], { stdio: "inherit" });
  const ready = await once<ServerReady>(child);
  const slow = side === "phones+slow" ? slowPeers(ready.port) : null;
  const slowOpen: number[] = [];
  const sample = setInterval(() => slow && slowOpen.push(slow.open()), 500);
  const load = await phones(ready);
  clearInterval(sample);
  slow?.stop();
  child.send("stop");
  const done = await once<ServerDone>(child);
  await new Promise((resolve) => child.once("exit", resolve));
  return { side, ...load, ...done, slowOpen };
}

function summary(segments: Segment[], side: Side) {
  const mine = segments.filter((s) => s.side === side);
  const latencies = mine.flatMap((s) => s.latencies).sort((a, b) => a - b);
  const open = mine.flatMap((s) => s.slowOpen).sort((a, b) => a - b);
  return {
    requests: latencies.length,
    failed: mine.reduce((n, s) => n + s.failed, 0),
    p50: pct(latencies, 50),
    p99: pct(latencies, 99),
    peakRssMb: Math.max(...mine.map((s) => s.peakRssMb)),
    connections: mine.reduce((n, s) => n + s.connections, 0),
    slowOpenMedian: pct(open, 50),
  };
}

async function main(): Promise<void> {
  const segments: Segment[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    // Alternate which side goes first, so neither always runs on a warmer machine.
    const order: Side[] = round % 2 === 0 ? ["phones", "phones+slow"] : ["phones+slow", "phones"];
    for (const side of order) segments.push(await segment(side));
  }
  const base = summary(segments, "phones");
  const slow = summary(segments, "phones+slow");
  console.log(
    `LAN server, ${PHONES} phones x ${PER_SECOND} req/s on GET /tr/orders (${ORDERS} orders), ` +
      `${ROUNDS} rounds of ${SEGMENT_MS / 1000} s per side, sides alternated:`,
  );
  for (const [name, s] of [
    ["without slow peers", base],
    [`with ${SLOW} slow peers`, slow],
  ] as const) {
    console.log(
      `  ${name.padEnd(22)} p50 ${s.p50.toFixed(2)} ms  p99 ${s.p99.toFixed(2)} ms  ` +
        `answered ${s.requests}  failed ${s.failed}  server peak rss ${s.peakRssMb.toFixed(1)} MB  ` +
        `connections accepted ${s.connections}` +
        (s === slow ? `  slow peers open (median) ${s.slowOpenMedian}` : ""),
    );
  }
  console.log(
    `  ratio (slow / without)  p50 ${(slow.p50 / base.p50).toFixed(2)}x  p99 ${(slow.p99 / base.p99).toFixed(2)}x  ` +
      `peak rss ${(slow.peakRssMb / base.peakRssMb).toFixed(2)}x`,
  );
}

if (process.argv[2] === "serve") {
  serve().catch((err: unknown) => {
    console.error(err);
    process.exit(1);
  });
} else {
  main().catch((err: unknown) => {
    console.error(err);
    process.exit(1);
  });
}
