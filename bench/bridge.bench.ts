// The bridge on loopback: round trip of a small request through the real app server, channel
// registry and screens' bridge, beside a bare `ws` echo; then one 5,000-order snapshot pushed to
// three windows, serialised per window and once for all, beside a bare `ws` broadcast.
import "./node-require";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { resourceUsage } from "node:process";
import type { Order } from "@kordio/contracts/order";
import { WebSocket, WebSocketServer } from "ws";
import { registerChannels } from "../src/main/channels/register-channels";
import { BridgeHub, type BridgeLink } from "../src/main/channels/registry";
import { startAppServer } from "../src/main/shell/app-server";
import { createBridge, type SocketLike } from "../src/renderer/bridge/bridge-client";
import type { LocalSnapshot } from "../src/shared/channels";
import { EMPTY_SNAPSHOT, fakeDeps } from "../test/channels/channel-fixture";

const ROUND_TRIPS = 5_000;
const ORDERS = 5_000;
const PUSHES = 20;
const TOKEN = "b".repeat(43);

const pct = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? 0;
const msSince = (t: bigint) => Number(process.hrtime.bigint() - t) / 1e6;
const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(1);
const f3 = (n: number) => n.toFixed(3);

function snapshotOf(count: number): LocalSnapshot {
  const orders: Order[] = [];
  for (let i = 0; i < count; i++) {
    orders.push({
      publicId: `0190a1b2-c3d4-7000-8000-${String(i).padStart(12, "0")}`,
      storePublicId: i % 2 ? "sto_1" : "sto_2",
      storeName: i % 2 ? "Bar do Zé" : "Lanches",
      status: "confirmed",
      type: "delivery",
      createdAt: new Date(Date.UTC(2026, 2, 10, 12, 0, i % 3600)).toISOString(),
      customerName: `Cliente ${i}`,
      totalCents: 2500 + i,
      currency: "BRL",
      shortNumber: String(i),
      items: [
        { title: "X-Burger", quantity: 2, unitPriceCents: 1990, modifiers: [] },
        { title: "Refrigerante lata", quantity: 1, unitPriceCents: 690, modifiers: [] },
      ],
      payments: [{ method: "cash", amountCents: 2500 + i }],
    } as unknown as Order);
  }
  return { ...EMPTY_SNAPSHOT, orders, savedOrders: count };
}

async function bridgeRoundTrips(): Promise<number[]> {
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
    connect: (url) =>
      new WebSocket(url, { origin: `http://127.0.0.1:${server.port}` }) as unknown as SocketLike,
  });
  await bridge.ready;
  for (let i = 0; i < 200; i++) await bridge.api.localOrder("warm");
  const times: number[] = [];
  for (let i = 0; i < ROUND_TRIPS; i++) {
    const t = process.hrtime.bigint();
    await bridge.api.localOrder(`o${i}`);
    times.push(msSince(t));
  }
  bridge.close();
  await server.close();
  rmSync(dir, { recursive: true, force: true });
  return times.sort((a, b) => a - b);
}

async function echoRoundTrips(): Promise<number[]> {
  const wss = new WebSocketServer({ host: "127.0.0.1", port: 0 });
  await new Promise((r) => wss.once("listening", r));
  wss.on("connection", (ws) => ws.on("message", (d) => ws.send(d.toString())));
  const ws = new WebSocket(`ws://127.0.0.1:${(wss.address() as AddressInfo).port}`);
  await new Promise((r) => ws.once("open", r));
  const once = (text: string) =>
    new Promise<void>((resolve) => {
      ws.once("message", () => resolve());
      ws.send(text);
    });
  for (let i = 0; i < 200; i++) await once("warm");
  const times: number[] = [];
  for (let i = 0; i < ROUND_TRIPS; i++) {
    const frame = JSON.stringify({ t: "req", id: i, ch: "local:order", args: [`o${i}`] });
    const t = process.hrtime.bigint();
    await once(frame);
    times.push(msSince(t));
  }
  ws.close();
  await new Promise((r) => wss.close(r));
  return times.sort((a, b) => a - b);
}

/** Three windows on a raw `ws` server whose links may take text already serialised. */
async function pushTimes(mode: "per-window" | "once" | "bare", snap: LocalSnapshot) {
  const wss = new WebSocketServer({ host: "127.0.0.1", port: 0, maxPayload: 256 * 1024 * 1024 });
  await new Promise((r) => wss.once("listening", r));
  const hub = new BridgeHub(registerChannels(fakeDeps()).handlers);
  const servers: WebSocket[] = [];
  wss.on("connection", (ws) => {
    servers.push(ws);
    const link: BridgeLink = {
      send: (frame) => ws.send(JSON.stringify(frame)),
      onRequest: () => {},
      onClose: (l) => ws.on("close", l),
      ...(mode === "once" ? { sendText: (text: string) => ws.send(text) } : {}),
    };
    hub.serveBridge(link);
  });
  const url = `ws://127.0.0.1:${(wss.address() as AddressInfo).port}`;
  const clients: WebSocket[] = [];
  for (let i = 0; i < 3; i++) {
    const c = new WebSocket(url, { maxPayload: 256 * 1024 * 1024 });
    await new Promise((r) => c.once("open", r));
    clients.push(c);
  }
  while (servers.length < 3) await new Promise((r) => setTimeout(r, 1));
  const times: number[] = [];
  for (let p = 0; p < PUSHES; p++) {
    const t = process.hrtime.bigint();
    const arrived = clients.map(
      (c) => new Promise<void>((resolve) => c.once("message", () => resolve())),
    );
    if (mode === "bare") {
      const text = JSON.stringify({ t: "ev", ch: "local", v: snap });
      for (const s of servers) s.send(text);
    } else hub.push("local", snap, "all");
    await Promise.all(arrived);
    times.push(msSince(t));
  }
  for (const c of clients) c.close();
  await new Promise((r) => wss.close(r));
  return times.sort((a, b) => a - b);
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
  console.log(
    `  ratio bridge/echo: p50 ${(pct(bridge, 50) / pct(echo, 50)).toFixed(2)}×, p99 ${(pct(bridge, 99) / pct(echo, 99)).toFixed(2)}×`,
  );

  const snap = snapshotOf(ORDERS);
  const size = Buffer.byteLength(JSON.stringify(snap));
  console.log(
    `\npush of a ${ORDERS}-order snapshot (${mb(size)} MiB) to 3 windows, time to last byte (ms)`,
  );
  const results: [string, number[]][] = [];
  for (const mode of ["bare", "per-window", "once"] as const) {
    results.push([mode, await pushTimes(mode, snap)]);
  }
  const bare = pct(results[0]?.[1] ?? [], 50);
  for (const [mode, t] of results) {
    console.log(
      `  ${mode.padEnd(12)} p50 ${f3(pct(t, 50)).padStart(8)}  p99 ${f3(pct(t, 99)).padStart(8)}  ×bare ${(pct(t, 50) / bare).toFixed(2)}`,
    );
  }
  const mem = process.memoryUsage();
  console.log(
    `\nmemory: rss ${mb(mem.rss)} MiB, heap ${mb(mem.heapUsed)} MiB, peak rss ${mb(resourceUsage().maxRSS * 1024)} MiB`,
  );
}

await main();
