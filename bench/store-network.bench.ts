// The store server under 20 phones on loopback: waiter submits per second through the real
// routes, hub and local store, and the fan-out latency of one floor frame on the live channel,
// beside a bare `ws` server broadcasting the same frames to the same number of sockets. The two
// fan-outs alternate round by round, with enough frames for a steady p99.
import "./node-require";
import type { AddressInfo } from "node:net";
import { resourceUsage } from "node:process";
import { WebSocket, WebSocketServer } from "ws";
import { pairHub } from "../src/main/hub-client/hub-client";
import { StoreRelay } from "../src/main/sync-engine/store-relay";
import { WaiterHub } from "../src/main/waiter-hub/waiter-hub";
import { relayKit } from "../test/helpers/engine-kit";
import { startKitServer } from "../test/store-network/kit-server";

const PHONES = 20;
const SUBMITS_PER_PHONE = 15;
/** Frames per round; the sides alternate over the rounds. */
const FRAMES = 100;
const ROUNDS = 12;

const pct = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? 0;
const ms = (ns: bigint) => Number(ns) / 1e6;
const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(1);

/** Sends each frame, waits until every socket has it, and answers the delivery delays in ms. */
async function fanOut(sockets: WebSocket[], send: (text: string) => void): Promise<number[]> {
  const delays: number[] = [];
  for (let f = 0; f < FRAMES; f += 1) {
    const text = JSON.stringify({ type: "floor", store: "sto_1", online: false });
    const started = process.hrtime.bigint();
    const arrived = sockets.map(
      (ws) =>
        new Promise<void>((resolve) =>
          ws.once("message", () => {
            delays.push(ms(process.hrtime.bigint() - started));
            resolve();
          }),
        ),
    );
    send(text);
    await Promise.all(arrived);
  }
  return delays;
}

async function openSockets(url: (i: number) => string): Promise<WebSocket[]> {
  const sockets: WebSocket[] = [];
  for (let i = 0; i < PHONES; i += 1) {
    // Each phone from an address of its own, as on the store's network: the server caps the
    // connections one address holds, and the submits' kept-alive connections are still open.
    const ws = new WebSocket(url(i), { localAddress: `127.0.0.${i + 2}` });
    await new Promise((resolve) => ws.once("open", resolve));
    // The hello frame, when one comes, is not part of the measure.
    await new Promise((resolve) => setTimeout(resolve, 2));
    sockets.push(ws);
  }
  return sockets;
}

async function main(): Promise<void> {
  const { kit, relay } = await relayKit(
    (k) => new StoreRelay({ parts: k.engine.parts, db: k.db, seal: () => null, log: () => {} }),
  );
  kit.db.run("INSERT INTO stores (public_id, json) VALUES ('sto_1', ?)", [
    JSON.stringify({ publicId: "sto_1", name: "Bar" }),
  ]);
  kit.engine.markOffline();
  relay.setHubMode(true);
  const hub = new WaiterHub(
    kit.engine,
    { printKitchen: async () => true, printBill: async () => true, changed: () => {} },
    (order) => relay.numberIfOffline(order),
  );
  const server = await startKitServer(kit, relay, {
    name: () => "Caixa",
    storeIds: () => ["sto_1"],
    online: () => false,
    waiter: hub,
  });
  const base = `http://127.0.0.1:${server.listeningPort()}`;
  const tokens: string[] = [];
  for (let i = 0; i < PHONES; i += 1)
    tokens.push((await pairHub(base, server.newPairCode(), `Celular ${i}`)).token);

  const submitStart = process.hrtime.bigint();
  await Promise.all(
    tokens.map(async (token, phone) => {
      for (let n = 0; n < SUBMITS_PER_PHONE; n += 1) {
        const draft = `p${phone}-d${n}`;
        const res = await fetch(`${base}/tr/waiter/submit`, {
          method: "POST",
          headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
          body: JSON.stringify({
            storePublicId: "sto_1",
            clientDraftId: draft,
            idempotencyKey: `k-${draft}`,
            newOrderPublicId: `tab-${draft}`,
            waiter: { membershipPublicId: `m${phone}`, name: `Garçom ${phone}` },
            input: { items: [{ name: "Pastel", quantity: 2, unitPriceCents: 900 }] },
          }),
        });
        if (res.status !== 200) throw new Error(`submit answered ${res.status}`);
        await res.json();
      }
    }),
  );
  const submitMs = ms(process.hrtime.bigint() - submitStart);
  const submits = PHONES * SUBMITS_PER_PHONE;

  const port = server.listeningPort();
  const phones = await openSockets((i) => `ws://127.0.0.1:${port}/tr/live?t=${tokens[i]}`);
  const bare = new WebSocketServer({ host: "127.0.0.1", port: 0 });
  await new Promise((resolve) => bare.once("listening", resolve));
  const barePort = (bare.address() as AddressInfo).port;
  const bareSockets = await openSockets(() => `ws://127.0.0.1:${barePort}/`);
  const liveRound = () =>
    fanOut(phones, () => server.broadcast({ type: "floor", store: "sto_1", online: false }));
  const bareRound = () =>
    fanOut(bareSockets, (text) => {
      for (const c of bare.clients) if (c.readyState === c.OPEN) c.send(text);
    });
  const live: number[] = [];
  const reference: number[] = [];
  for (let r = 0; r < ROUNDS; r += 1) {
    if (r % 2 === 0) {
      live.push(...(await liveRound()));
      reference.push(...(await bareRound()));
    } else {
      reference.push(...(await bareRound()));
      live.push(...(await liveRound()));
    }
  }
  live.sort((x, y) => x - y);
  reference.sort((x, y) => x - y);
  for (const ws of phones) ws.terminate();
  for (const ws of bareSockets) ws.terminate();
  bare.close();

  console.log(
    `waiter submits: ${submits} new tabs from ${PHONES} phones in ${submitMs.toFixed(0)} ms = ${(submits / (submitMs / 1000)).toFixed(0)} submits/s`,
  );
  console.log(
    `live fan-out of one floor frame to ${PHONES} phones, ${FRAMES * ROUNDS} frames a side in ${ROUNDS} alternating rounds, ${live.length} deliveries a side (ms):`,
  );
  console.log(`  store server   p50 ${pct(live, 50).toFixed(3)}  p99 ${pct(live, 99).toFixed(3)}`);
  console.log(
    `  bare ws        p50 ${pct(reference, 50).toFixed(3)}  p99 ${pct(reference, 99).toFixed(3)}`,
  );
  console.log(
    `  ratio          p50 ${(pct(live, 50) / pct(reference, 50)).toFixed(2)}x  p99 ${(pct(live, 99) / pct(reference, 99)).toFixed(2)}x`,
  );
  console.log(
    `memory: rss ${mb(process.memoryUsage().rss)} MB, peak rss ${mb(resourceUsage().maxRSS * 1024)} MB`,
  );

  await server.stop();
  kit.close();
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
