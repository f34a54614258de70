// The bridge on loopback: round trip of a small request through the real app server, channel
// registry and screens' bridge, beside a bare `ws` echo; then one changed order among 5,000
// realistic stored orders (about 3 KB each) pushed to three windows, the snapshot's build
// included: by change through the real feed and order store, beside the whole snapshot rebuilt
// from every stored row and pushed whole, as before. Sides alternate push by push.
import "./node-require";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { resourceUsage } from "node:process";
import type { Order } from "@kordio/contracts/order";
import { WebSocket, WebSocketServer } from "ws";
import { registerChannels } from "../src/main/channels/register-channels";
import { BridgeHub } from "../src/main/channels/registry";
import { LocalDb } from "../src/main/local-db/local-db";
import { OrderStore } from "../src/main/local-db/order-store";
import { orderTextOf } from "../src/main/local-db/order-text";
import { startAppServer } from "../src/main/shell/app-server";
import {
  createBridge,
  type SocketLike,
} from "../src/renderer/foundation/bridge-client/bridge-client";
import type { LocalSnapshot } from "../src/shared/channels";
import { fakeDeps } from "../test/channels/channel-fixture";
import { ONLINE_FLAGS } from "../test/helpers/order-store-fixture";
import { realisticOrder } from "./realistic-orders";

const ROUND_TRIPS = 5_000;
const ORDERS = 5_000;
const PUSHES = 20;
const TOKEN = "b".repeat(43);

/**
 * Expects an ascending array and picks the entry at floor(length × p / 100), clamped to the last
 * index. With 5,000 samples, p99 reads index 4,950. With 20 samples, p50 reads index 10 and p99
 * index 19, the largest. An empty array gives 0.
 */
const pct = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? 0;
/**
 * The subtraction happens on bigints, so only the small difference in nanoseconds becomes a Number
 * and no precision is lost.
 */
const msSince = (t: bigint) => Number(process.hrtime.bigint() - t) / 1e6;
const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(1);
const f3 = (n: number) => n.toFixed(3);

async function bridgeRoundTrips(): Promise<number[]> {
  // The server needs a static directory to start with, so it gets a throwaway one holding a single
  // empty page.
  const dir = mkdtempSync(join(tmpdir(), "kordio-bench-"));
  writeFileSync(join(dir, "index.html"), "<!doctype html>");
  const channels = registerChannels(fakeDeps());
  const server = await startAppServer({
    staticDir: dir,
    token: TOKEN,
    log: () => {},
    onBridge: (s) => channels.serveBridge(s),
    port: 0,
  });
  const bridge = createBridge({
    url: `ws://127.0.0.1:${server.port}/bridge`,
    token: TOKEN,
    window: "main",
    // ws sends no Origin header of its own accord, unlike a browser, so the server's own origin is
    // given here. The cast bridges the differing socket types.
    connect: (url) =>
      new WebSocket(url, { origin: `http://127.0.0.1:${server.port}` }) as unknown as SocketLike,
  });
  await bridge.ready;
  // These 200 calls are left out of the samples, so connection start and cold code do not weigh on
  // the percentiles.
  for (let i = 0; i < 200; i++) await bridge.api.localOrder("warm");
  const times: number[] = [];
  for (let i = 0; i < ROUND_TRIPS; i++) {
    const t = process.hrtime.bigint();
    // Each call is awaited before the next starts, so a sample holds one round trip and no
    // queueing behind others.
    await bridge.api.localOrder(`o${i}`);
    times.push(msSince(t));
  }
  bridge.close();
  await server.close();
  rmSync(dir, { recursive: true, force: true });
  // pct reads by position, so the array must be ascending. The comparator is needed because the
  // default sort compares numbers as text.
  return times.sort((a, b) => a - b);
}

async function echoRoundTrips(): Promise<number[]> {
  const wss = new WebSocketServer({ host: "127.0.0.1", port: 0 });
  await new Promise((r) => wss.once("listening", r));
  // Turning the buffer into a string sends the echo back as a text frame; a Buffer would go out as
  // binary.
  wss.on("connection", (ws) => ws.on("message", (d) => ws.send(d.toString())));
  const ws = new WebSocket(`ws://127.0.0.1:${(wss.address() as AddressInfo).port}`);
  await new Promise((r) => ws.once("open", r));
  // Resolves on the next message of any content, so it pairs reply with request only while one
  // request is in flight. The listener is set before the send.
  const once = (text: string) =>
    new Promise<void>((resolve) => {
      ws.once("message", () => resolve());
      ws.send(text);
    });
  for (let i = 0; i < 200; i++) await once("warm");
  const times: number[] = [];
  for (let i = 0; i < ROUND_TRIPS; i++) {
    // The frame is built before the clock starts, so the echo's samples leave out its JSON work.
    const frame = JSON.stringify({ t: "req", id: i, ch: "local:order", args: [`o${i}`] });
    const t = process.hrtime.bigint();
    await once(frame);
    times.push(msSince(t));
  }
  ws.close();
  await new Promise((r) => wss.close(r));
  return times.sort((a, b) => a - b);
}

/** The whole snapshot as the order store built it before: every stored row read and parsed. */
function rebuiltWhole(db: LocalDb, store: OrderStore): LocalSnapshot {
  const rows = db.values("SELECT created_at, pending, json FROM orders");
  // Sorts by created_at as text, latest first: an earlier x returns 1 and moves back. Equal values
  // return 0 and keep the order the query gave, as the sort is stable.
  rows.sort((x, y) => (String(x[0]) < String(y[0]) ? 1 : String(x[0]) > String(y[0]) ? -1 : 0));
  const orders = rows.map(([, pending, json]) => {
    const order = JSON.parse(orderTextOf(json)) as Order;
    // The pending state comes from its own column, so it is put back on the parsed order, and only
    // when the column holds 1.
    if (pending === 1) order._pending = true;
    return order;
  });
  // The fields beside the orders come from the store's current snapshot; the later key replaces
  // its orders with the rebuilt list.
  return { ...store.snapshot(), orders };
}

/**
 * One side's samples, one entry per push in both arrays: milliseconds until the slowest window has
 * the message, and the message's size at the first window.
 */
interface PushSide {
  ms: number[];
  bytes: number[];
}

/** One changed order pushed to three windows, alternating the two ways push by push. */
async function pushTimes(): Promise<{ delta: PushSide; whole: PushSide }> {
  const dir = mkdtempSync(join(tmpdir(), "kordio-bench-push-"));
  // The timer passed in never fires and returns a cancel that does nothing, so work the database
  // schedules through it cannot run during a timed push.
  const db = new LocalDb({ dir, log: () => {}, setTimer: () => () => {} });
  await db.open();
  const hub = new BridgeHub(registerChannels(fakeDeps()).handlers);
  const store = new OrderStore({
    db,
    flags: () => ONLINE_FLAGS,
    emit: (snap) => hub.push("local", snap),
    now: () => new Date(),
    orderLabel: () => "",
  });
  // Seeding ends before any window connects, so none of it reaches a socket or a sample.
  db.tx(() => {
    for (let i = 0; i < ORDERS; i += 1) store.upsertRemote(realisticOrder(i), false);
  });
  // The clients below take the same limit. 5,000 orders of about 3 KB make a message near 15 MB,
  // and ws closes a connection whose message exceeds maxPayload.
  const wss = new WebSocketServer({ host: "127.0.0.1", port: 0, maxPayload: 256 * 1024 * 1024 });
  await new Promise((r) => wss.once("listening", r));
  const servers: WebSocket[] = [];
  wss.on("connection", (ws) => {
    // Kept so that the whole-snapshot side can write to the sockets directly, past the hub.
    servers.push(ws);
    hub.serveBridge({
      send: (frame) => ws.send(JSON.stringify(frame)),
      sendText: (text) => ws.send(text),
      // Parts go out as fragments of one text message. Only the last sets fin, so a window gets a
      // single message event for them all, which is what arrive counts on.
      sendPart: (part, last) => ws.send(part, { binary: false, fin: last }),
      onRequest: () => {},
      onClose: (l) => ws.on("close", l),
    });
  });
  const url = `ws://127.0.0.1:${(wss.address() as AddressInfo).port}`;
  const clients: WebSocket[] = [];
  for (let i = 0; i < 3; i++) {
    const c = new WebSocket(url, { maxPayload: 256 * 1024 * 1024 });
    await new Promise((r) => c.once("open", r));
    clients.push(c);
  }
  // A client's open event does not prove that the server's connection handler has run. Waiting for
  // three server sockets makes sure the first publish finds every window registered with the hub.
  while (servers.length < 3) await new Promise((r) => setTimeout(r, 1));
  // Call it before the push it waits for. It takes just the next message on each window, so a push
  // must bring exactly one per window or later samples would read the wrong message.
  const arrive = () =>
    clients.map(
      (c) =>
        new Promise<number>((resolve) => c.once("message", (data: Buffer) => resolve(data.length))),
    );
  // The windows take their first whole snapshot.
  let first = arrive();
  store.publish();
  await Promise.all(first);
  const delta: PushSide = { ms: [], bytes: [] };
  const whole: PushSide = { ms: [], bytes: [] };
  // Runs 40 pushes for 20 samples a side. Even p goes by change and writes "preparing", odd p goes
  // whole and writes "ready"; p = 0 changes order 0 and p = 1 order 1, so no order is changed
  // twice.
  for (let p = 0; p < PUSHES * 2; p++) {
    const id = realisticOrder(p % ORDERS).publicId;
    const changed: Order = {
      ...(store.order(id) as Order),
      status: p % 2 ? "ready" : "preparing",
    };
    const byChange = p % 2 === 0;
    first = arrive();
    const t = process.hrtime.bigint();
    // The write sits inside the clock on both sides, so the two differ only in how the change is
    // built and sent.
    store.writeOrder(changed, { status: true });
    if (byChange) store.publish();
    else {
      // The text is made once and the same string goes to all three sockets. Reading the rows,
      // parsing them and stringifying all count towards the time.
      const text = JSON.stringify({ t: "ev", ch: "local", v: rebuiltWhole(db, store) });
      for (const s of servers) s.send(text);
    }
    const sizes = await Promise.all(first);
    const side = byChange ? delta : whole;
    side.ms.push(msSince(t));
    side.bytes.push(sizes[0] ?? 0);
    // The sample is already recorded, so this extra publish costs neither side. It is awaited so
    // that its messages cannot be taken for the next push's.
    if (!byChange) {
      // Keep the feed's windows at the host's version for the next push by change.
      first = arrive();
      store.publish();
      await Promise.all(first);
    }
  }
  for (const c of clients) c.close();
  await new Promise((r) => wss.close(r));
  // The database is closed before its directory goes, since some platforms refuse to delete a file
  // that is still open.
  db.close();
  rmSync(dir, { recursive: true, force: true });
  return { delta, whole };
}

async function main(): Promise<void> {
  const echo = await echoRoundTrips();
  const bridge = await bridgeRoundTrips();
  console.log(`round trip of a small request, ${ROUND_TRIPS} in a row (ms)`);
  console.log(`  ${"".padEnd(22)}${"p50".padStart(9)}${"p99".padStart(9)}`);
  console.log(
    `  ${"bare ws echo".padEnd(22)}${f3(pct(echo, 50)).padStart(9)}${f3(pct(echo, 99)).padStart(9)}`,
  );
  console.log(
    `  ${"bridge (local:order)".padEnd(22)}${f3(pct(bridge, 50)).padStart(9)}${f3(pct(bridge, 99)).padStart(9)}`,
  );
  // Divides one side's percentile by the other's; it is not a percentile of paired ratios, as the
  // two runs are separate.
  console.log(
    `  ratio bridge/echo: p50 ${(pct(bridge, 50) / pct(echo, 50)).toFixed(2)}×, p99 ${(pct(bridge, 99) / pct(echo, 99)).toFixed(2)}×`,
  );

  const { delta, whole } = await pushTimes();
  console.log(
    `\none changed order among ${ORDERS} stored, pushed to 3 windows, build included (time to last byte, ms; bytes per window)`,
  );
  for (const [name, side] of [
    ["by change", delta],
    ["whole, rebuilt", whole],
  ] as const) {
    // Sorts copies, which leaves the samples in push order.
    const t = [...side.ms].sort((x, y) => x - y);
    const b = [...side.bytes].sort((x, y) => x - y);
    console.log(
      `  ${name.padEnd(15)} p50 ${f3(pct(t, 50)).padStart(8)}  p99 ${f3(pct(t, 99)).padStart(8)}  bytes ${String(pct(b, 50)).padStart(9)}`,
    );
  }
  // Applies the same percentile to both sides and divides whole by change, so 10.0 means the whole
  // snapshot took ten times as long.
  const ratio = (f: (x: number[]) => number) => (f(whole.ms) / f(delta.ms)).toFixed(1);
  console.log(
    `  whole / by change: time p50 ${ratio((x) =>
      pct(
        [...x].sort((m, n) => m - n),
        50,
      ),
    )}×, bytes ${(
      pct(
        [...whole.bytes].sort((m, n) => m - n),
        50,
      ) /
        pct(
          [...delta.bytes].sort((m, n) => m - n),
          50,
        )
    ).toFixed(0)}×`,
  );
  const mem = process.memoryUsage();
  // maxRSS is reported in KiB, so it is multiplied up to bytes before mb divides it down.
  console.log(
    `\nmemory: rss ${mb(mem.rss)} MiB, heap ${mb(mem.heapUsed)} MiB, peak rss ${mb(resourceUsage().maxRSS * 1024)} MiB`,
  );
}

await main();
