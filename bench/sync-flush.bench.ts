// The queue flush against the fake cloud on loopback, one item at a time as the queue must send
// them, with 5,000 realistic orders stored (about 3 KB of JSON each), beside the raw rate of the
// same HTTP call made straight through the host's cloud client without the queue. Both sides run
// in one process against one fake cloud, warmed alike, in rounds of 100 calls in ABBA order, each
// round from a collected heap and a quiet disk, so the ratio is the queue's own overhead: reading
// the next item, opening its payload, deleting it, clearing pending marks and making that durable
// after every item. The peak memory is the process's, both sides together.

import "./node-require";
import { mkdtempSync, rmSync } from "node:fs";
import { loadavg, tmpdir } from "node:os";
import { join, resolve } from "node:path";
import type { Order } from "@kordio/contracts/order";
import { hostCloudClient, hostLocalDb, hostSyncEngine } from "../src/main/app/host-sync";
import { uuidv7 } from "../src/main/ids/uuidv7";
import { KordioSessionStore } from "../src/main/kordio-session/session-store";
import { packOrderText } from "../src/main/local-db/order-text";
import type { PinCount } from "../src/main/operators/cloud-pins";
import {
  MemorySecretStore,
  sealSecretWith,
  unsealSecretWith,
} from "../src/main/shell/secret-store";
import type { SyncSession } from "../src/main/sync-engine/sync-types";
import { bundleFlushCloud, startFlushCloud } from "./flush-cloud-process";
import { realisticOrder } from "./realistic-orders";
import { median, reportSide, runSide, type SideFigures, sideArgs } from "./side-runner";

const STORED = 5_000;
/** Warm calls before the rounds, half raw, half through the queue. */
const WARM_INTERLEAVED = 300;
const ROUNDS = 20;
const ROUND = 100;
const RUNS = Number(process.env.BENCH_RUNS) || 3;
/** The pause before each round, past the journal's background sync of what came before. */
const CALM_MS = 30;
const CLOUD_BUNDLE = resolve("dist/bench/sync-flush-cloud.cjs");

const ids = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => `${prefix}_${i}`);

function order(id: string, i: number): Order {
  return { ...realisticOrder(i), publicId: id, storePublicId: "sto_centro", status: "created" };
}

/**
 * The PIN count the host's client asks for a call carrying a PIN; the calls timed carry none, so
 * each is only looked at, as the host's are.
 */
const PINS: PinCount = { countedPin: (_key, attempt) => attempt() };

/** The cloud session of a side, signed in to its fake cloud, its client built as the host's. */
function sessionIn(dir: string, origin: string, accessToken: string, refreshToken: string) {
  const secrets = new MemorySecretStore();
  const session = new KordioSessionStore({
    dir,
    secrets,
    createClient: hostCloudClient(() => PINS),
    installId: () => "inst-bench",
    pcName: () => "Bench",
    log: () => {},
  });
  session.save({
    apiOrigin: origin,
    accessToken,
    refreshToken,
    tenantPublicId: "ten_sample",
    storePublicId: null,
    email: null,
  });
  return { session, secrets };
}

/**
 * Both sides in one process against one fake cloud, interleaved: warmed alike on the same
 * session, then rounds of `ROUND` calls, raw and from the queue in ABBA order, so neither side
 * gets the warmer process, connection or cloud. The queue's items are made between its rounds
 * with the cloud out of reach, so nothing leaves before its timed flush. The pull a flush
 * schedules is called off after it: due a moment later, it found the cloud in reach inside a
 * later round of the queue, and that round counted its reads of the whole store as the queue's.
 */
async function both(origin: string, access: string, refresh: string): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), "kordio-bench-flush-"));
  const { session, secrets } = sessionIn(dir, origin, access, refresh);
  const db = hostLocalDb({
    dir,
    log: () => {},
    windowsQuietMs: () => Number.POSITIVE_INFINITY,
    peerRequests: () => 0,
  });
  await db.open();
  const queueIds = ids("q", ROUNDS * ROUND);
  const stored = [...queueIds, ...ids("old", Math.max(0, STORED - queueIds.length))];
  db.tx(() => {
    stored.forEach((id, i) => {
      const o = order(id, i);
      db.run(
        "INSERT INTO orders (public_id, store_id, status, created_at, json) VALUES (?, ?, ?, ?, ?)",
        [id, "sto_centro", "created", o.createdAt, packOrderText(JSON.stringify(o))],
      );
    });
  });
  db.saveWhole();
  let sending = false;
  const gated: SyncSession = {
    current: () => (sending ? session.current() : null),
    api: (caller) => session.api(caller),
    operatorToken: () => null,
  };
  const engine = hostSyncEngine({
    db,
    session: gated,
    log: (line) => console.log(`log: ${line}`),
    emit: () => {},
    seal: (plain) => sealSecretWith(secrets, plain),
    unseal: (sealed) => unsealSecretWith(secrets, sealed),
  });
  const client = session.api({ operator: null });
  const rawIds = ids("r", ROUNDS * ROUND);
  // Warmed alike: the raw calls and a queue flush of the same count, on the same session.
  const warmIds = ids("warm", WARM_INTERLEAVED);
  for (const id of warmIds.slice(0, WARM_INTERLEAVED / 2)) {
    await client.orders.transition(id, "accept", {}, uuidv7());
  }
  for (const id of warmIds.slice(WARM_INTERLEAVED / 2)) engine.transition(id, "accept");
  sending = true;
  await engine.flushQueue();
  engine.parts.puller.cancelScheduled();
  sending = false;
  const rawMs: number[] = [];
  const queueMs: number[] = [];
  // Each round starts from the same calm: the garbage and the disk writes of the items made just
  // before a round of the queue were the making's, and they fell inside the flush timed after it.
  const calm = async () => {
    (globalThis as { gc?: () => void }).gc?.();
    await new Promise((done) => setTimeout(done, CALM_MS));
  };
  const rawRound = async (r: number) => {
    await calm();
    const batch = rawIds.slice(r * ROUND, (r + 1) * ROUND);
    const keys = batch.map(() => uuidv7());
    const t = performance.now();
    for (const [i, id] of batch.entries()) {
      await client.orders.transition(id, "accept", {}, keys[i]);
    }
    rawMs.push(performance.now() - t);
  };
  const queueRound = async (r: number) => {
    for (const id of queueIds.slice(r * ROUND, (r + 1) * ROUND)) engine.transition(id, "accept");
    await calm();
    sending = true;
    const t = performance.now();
    await engine.flushQueue();
    queueMs.push(performance.now() - t);
    engine.parts.puller.cancelScheduled();
    sending = false;
  };
  for (let r = 0; r < ROUNDS; r += 1) {
    // ABBA: raw first in rounds 0 and 3 of every four, the queue first in 1 and 2.
    const rawFirst = r % 4 === 0 || r % 4 === 3;
    if (rawFirst) {
      await rawRound(r);
      await queueRound(r);
    } else {
      await queueRound(r);
      await rawRound(r);
    }
  }
  const sum = (v: number[]) => v.reduce((x, y) => x + y, 0);
  reportSide(queueMs, {
    rawTotal: sum(rawMs),
    queueTotal: sum(queueMs),
    rawCallMs: median(rawMs) / ROUND,
    queueCallMs: median(queueMs) / ROUND,
    left: engine.queue().length,
  });
  engine.stop();
  db.close();
  rmSync(dir, { recursive: true, force: true });
}

/** One run against a fake cloud of its own. */
async function runAgainstCloud(side: string): Promise<SideFigures> {
  const cloud = await startFlushCloud(CLOUD_BUNDLE, [
    ...ids("warm", WARM_INTERLEAVED),
    ...ids("r", ROUNDS * ROUND),
    ...ids("q", ROUNDS * ROUND),
  ]);
  try {
    return runSide(side, [cloud.origin, cloud.accessToken, cloud.refreshToken]);
  } finally {
    cloud.child.stdin?.end();
  }
}

async function main(): Promise<void> {
  const side = sideArgs();
  if (side) {
    const [, origin, access, refresh] = side.map(String);
    await both(origin as string, access as string, refresh as string);
    return;
  }
  await bundleFlushCloud(CLOUD_BUNDLE);
  console.log(
    `queue flush against the raw call, both in one process against one fake cloud: ${WARM_INTERLEAVED} warm calls (half each), ${ROUNDS} rounds of ${ROUND} calls in ABBA order, ${STORED} orders stored, ${RUNS} runs`,
  );
  console.log(
    "run   raw ms/call   queue ms/call   flush/raw rate (all rounds)   left   peak MB   load",
  );
  const ratios: number[] = [];
  for (let r = 0; r < RUNS; r += 1) {
    const f = await runAgainstCloud("both");
    const ratio = (f.extra?.rawTotal ?? Number.NaN) / (f.extra?.queueTotal ?? Number.NaN);
    ratios.push(ratio);
    console.log(
      `${String(r + 1).padStart(3)}   ${(f.extra?.rawCallMs ?? Number.NaN).toFixed(3).padStart(11)}   ${(f.extra?.queueCallMs ?? Number.NaN).toFixed(3).padStart(13)}   ${ratio.toFixed(2).padStart(26)}×   ${String(f.extra?.left ?? "?").padStart(4)}   ${f.peakMb.toFixed(0).padStart(7)}   ${(loadavg()[0] ?? 0).toFixed(0)}`,
    );
  }
  console.log(
    `median flush rate / raw rate = ${median(ratios).toFixed(2)}× (goal ≥ 0.8×), spread ${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)}×`,
  );
}

await main();
