// The queue flush of 1,000 items against the fake cloud on loopback, one item at a time as the
// queue must send them, with 5,000 realistic orders stored (about 3 KB of JSON each), beside the
// raw rate of the same HTTP call made straight through the cloud client without the queue. The
// ratio is the queue's overhead: reading the next item, opening its payload, deleting it,
// clearing pending marks and making that durable after every item. Each side runs in a process
// of its own against a fake cloud of its own, sides alternated run by run; both warm the
// connection first, and each reports its own peak memory.

import "./node-require";
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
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
import { realisticOrder } from "./realistic-orders";
import { median, reportSide, runSide, type SideFigures, sideArgs } from "./side-runner";

const ITEMS = 1_000;
const STORED = 5_000;
const WARM = 50;
const RUNS = 5;
const CLOUD_BUNDLE = resolve("dist/bench/sync-flush-cloud.cjs");

const ids = (prefix: string, n = ITEMS) => Array.from({ length: n }, (_, i) => `${prefix}_${i}`);

function order(id: string, i: number): Order {
  return { ...realisticOrder(i), publicId: id, storePublicId: "sto_centro", status: "created" };
}

interface CloudProcess {
  child: ChildProcess;
  origin: string;
  accessToken: string;
  refreshToken: string;
}

/** Bundles the fake cloud as CommonJS: the benchmark's ES module bundle cannot carry it. */
async function bundleCloud(): Promise<void> {
  // Loaded at run time: esbuild is a tool of the build, not part of this bundle.
  const esbuild = createRequire(import.meta.url)("esbuild") as {
    build(options: Record<string, unknown>): Promise<unknown>;
  };
  await esbuild.build({
    entryPoints: [resolve("bench/sync-flush-cloud.ts")],
    outfile: CLOUD_BUNDLE,
    bundle: true,
    platform: "node",
    format: "cjs",
    target: "node20",
    logLevel: "error",
  });
}

/** Starts a fake cloud holding `orderIds`; it serves until its standard input closes. */
async function startCloud(orderIds: string[]): Promise<CloudProcess> {
  const child = spawn(process.execPath, [CLOUD_BUNDLE, ...orderIds], {
    stdio: ["pipe", "pipe", "inherit"],
  });
  const first = await new Promise<string>((done, fail) => {
    let text = "";
    child.stdout?.on("data", (d: Buffer) => {
      text += d.toString();
      const at = text.indexOf("\n");
      if (at >= 0) done(text.slice(0, at));
    });
    child.on("exit", () => fail(new Error("the fake cloud ended before it listened")));
  });
  return { child, ...(JSON.parse(first) as Omit<CloudProcess, "child">) };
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
 * The raw side: the same call, one after another, straight through the host's cloud client, each
 * under a key of its own as the queue's items go.
 */
async function raw(origin: string, access: string, refresh: string): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), "kordio-bench-flush-raw-"));
  const { session } = sessionIn(dir, origin, access, refresh);
  const client = session.api({ operator: null });
  for (const id of ids("warm", WARM)) await client.orders.transition(id, "accept", {}, uuidv7());
  const keys = ids("item").map(() => uuidv7());
  const t = performance.now();
  for (const [i, id] of ids("item").entries()) {
    await client.orders.transition(id, "accept", {}, keys[i]);
  }
  reportSide([performance.now() - t]);
  rmSync(dir, { recursive: true, force: true });
}

/** The queue side: 5,000 stored orders, 1,000 queued changes, then one flush. */
async function queued(origin: string, access: string, refresh: string): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), "kordio-bench-flush-"));
  const { session, secrets } = sessionIn(dir, origin, access, refresh);
  // Built through the host's own builders: its save thresholds and saving process, its engine.
  const db = hostLocalDb({
    dir,
    log: () => {},
    windowsQuietMs: () => Number.POSITIVE_INFINITY,
    peerRequests: () => 0,
  });
  await db.open();
  const stored = [...ids("item"), ...ids("old", STORED - ITEMS)];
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
  // No session while the items are made, so nothing leaves before the timed flush.
  let sending = false;
  const gated: SyncSession = {
    current: () => (sending ? session.current() : null),
    api: (caller) => session.api(caller),
    // No operator at the register: the fake cloud refuses tokens it did not issue.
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
  for (const id of ids("item")) engine.transition(id, "accept");
  // The same warm-up calls as the raw side, on the session the flush uses.
  const client = session.api({ operator: null });
  for (const id of ids("warm", WARM)) await client.orders.transition(id, "accept", {}, uuidv7());
  sending = true;
  const t = performance.now();
  await engine.flushQueue();
  const ms = performance.now() - t;
  reportSide([ms], { left: engine.queue().length });
  engine.stop();
  db.close();
  rmSync(dir, { recursive: true, force: true });
}

/** One side's run against a fake cloud of its own. */
async function runAgainstCloud(side: string): Promise<SideFigures> {
  const cloud = await startCloud([...ids("warm", WARM), ...ids("item")]);
  try {
    return runSide(side, [cloud.origin, cloud.accessToken, cloud.refreshToken]);
  } finally {
    cloud.child.stdin?.end();
  }
}

async function main(): Promise<void> {
  const side = sideArgs();
  if (side) {
    const [name, origin, access, refresh] = side.map(String);
    if (name === "queue") await queued(origin as string, access as string, refresh as string);
    else await raw(origin as string, access as string, refresh as string);
    return;
  }
  await bundleCloud();
  // One round of both sides first, not counted: the first processes of a run pay the machine's
  // cold start (the binary's and the engine's files, the cloud's first answers).
  await runAgainstCloud("queue");
  await runAgainstCloud("raw");
  // Sides alternate run by run, so neither always runs on the warmer machine.
  const queue: SideFigures[] = [];
  const direct: SideFigures[] = [];
  for (let r = 0; r < RUNS; r += 1) {
    for (const which of r % 2 === 0 ? ["queue", "raw"] : ["raw", "queue"]) {
      const figures = await runAgainstCloud(which);
      (which === "queue" ? queue : direct).push(figures);
    }
  }
  const rate = (ms: number) => (ITEMS / (ms / 1000)).toFixed(0);
  const flushMs = queue.map((r) => r.ms[0] ?? Number.NaN);
  const rawMs = direct.map((r) => r.ms[0] ?? Number.NaN);
  const ratios = flushMs.map((f, i) => (rawMs[i] ?? Number.NaN) / f);
  console.log(
    `${ITEMS} items per run, ${STORED} orders stored, ${RUNS} runs per side alternated, each side in its own process`,
  );
  console.log("run   raw items/s   flush items/s   flush/raw rate   left");
  ratios.forEach((ratio, i) => {
    console.log(
      `${String(i + 1).padStart(3)}   ${rate(rawMs[i] ?? Number.NaN).padStart(11)}   ${rate(flushMs[i] ?? Number.NaN).padStart(13)}   ${ratio.toFixed(2).padStart(13)}×   ${String(queue[i]?.extra?.left ?? "?").padStart(4)}`,
    );
  });
  console.log(
    `median flush rate / raw rate = ${(median(rawMs) / median(flushMs)).toFixed(2)}× (goal ≥ 0.8×), per-run spread ${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)}×`,
  );
  console.log(
    `peak RSS MB: raw ${Math.max(...direct.map((r) => r.peakMb)).toFixed(0)}, queue ${Math.max(...queue.map((r) => r.peakMb)).toFixed(0)}`,
  );
}

await main();
