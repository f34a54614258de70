// The queue flush of 1,000 items against the fake cloud on loopback, one item at a time as the
// queue must send them, with 5,000 realistic orders stored (about 3 KB of JSON each), beside the
// raw rate of the same HTTP call made straight through the cloud client without the queue. The
// ratio is the queue's overhead: reading the next item, opening its payload, deleting it,
// clearing pending marks and making that durable after every item.

import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { resourceUsage } from "node:process";
import type { Order } from "@kordio/contracts/order";
import { createClient } from "@kordio/sdk/client";
import { KordioSessionStore } from "../src/main/kordio-session/session-store";
import { LocalDb } from "../src/main/local-db/local-db";
import {
  MemorySecretStore,
  sealSecretWith,
  unsealSecretWith,
} from "../src/main/shell/secret-store";
import { SyncEngine } from "../src/main/sync-engine/sync-engine";
import type { SyncSession } from "../src/main/sync-engine/sync-types";
import { realisticOrder } from "./realistic-orders";

const ITEMS = 1_000;
const STORED = 5_000;

function order(id: string, i: number): Order {
  return { ...realisticOrder(i), publicId: id, storePublicId: "sto_centro", status: "created" };
}

function peakMb(): string {
  return (resourceUsage().maxRSS / 1024).toFixed(0);
}

interface CloudProcess {
  child: ChildProcess;
  origin: string;
  accessToken: string;
  refreshToken: string;
}

/** Bundles the fake cloud as CommonJS and starts it with the given orders. */
async function startCloudProcess(orderIds: string[]): Promise<CloudProcess> {
  const out = resolve("dist/bench/sync-flush-cloud.cjs");
  // Loaded at run time: esbuild is a tool of the build, not part of this bundle.
  const esbuild = createRequire(import.meta.url)("esbuild") as {
    build(options: Record<string, unknown>): Promise<unknown>;
  };
  await esbuild.build({
    entryPoints: [resolve("bench/sync-flush-cloud.ts")],
    outfile: out,
    bundle: true,
    platform: "node",
    format: "cjs",
    target: "node20",
    logLevel: "error",
  });
  const child = spawn(process.execPath, [out, ...orderIds], { stdio: ["pipe", "pipe", "inherit"] });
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

async function main(): Promise<void> {
  const ids = (prefix: string) => Array.from({ length: ITEMS }, (_, i) => `${prefix}_${i}`);
  const cloud = await startCloudProcess([...ids("raw"), ...ids("queued")]);
  const dir = mkdtempSync(join(tmpdir(), "kordio-bench-flush-"));
  const secrets = new MemorySecretStore();
  const session = new KordioSessionStore({
    dir,
    secrets,
    createClient,
    installId: () => "inst-bench",
    pcName: () => "Bench",
    log: () => {},
  });
  session.save({
    apiOrigin: cloud.origin,
    accessToken: cloud.accessToken,
    refreshToken: cloud.refreshToken,
    tenantPublicId: "ten_sample",
    storePublicId: null,
    email: null,
  });

  const db = new LocalDb({ dir, log: () => {} });
  await db.open();
  const stored = [
    ...ids("queued"),
    ...Array.from({ length: STORED - ITEMS }, (_, i) => `old_${i}`),
  ];
  db.tx(() => {
    stored.forEach((id, i) => {
      const o = order(id, i);
      db.run(
        "INSERT INTO orders (public_id, store_id, status, created_at, json) VALUES (?, ?, ?, ?, ?)",
        [id, "sto_centro", "created", o.createdAt, JSON.stringify(o)],
      );
    });
  });
  db.saveWhole();
  // No session while the items are made, so nothing leaves before the timed flush.
  let sending = false;
  const gated: SyncSession = {
    current: () => (sending ? session.current() : null),
    api: (...args) => session.api(...args),
    // No operator at the register: the fake cloud refuses tokens it did not issue.
    operatorToken: () => null,
  };
  const engine = new SyncEngine({
    db,
    session: gated,
    log: (line) => console.log(`log: ${line}`),
    emit: () => {},
    seal: (plain) => sealSecretWith(secrets, plain),
    unseal: (sealed) => unsealSecretWith(secrets, sealed),
    setTimer: () => () => {},
    setRepeat: () => () => {},
  });
  let t = performance.now();
  for (const id of ids("queued")) engine.transition(id, "accept");
  const enqueueMs = performance.now() - t;

  // The raw rate: the same call, one after another, without the queue. It runs right before the
  // flush so both start on a warm connection.
  const client = session.api(null);
  t = performance.now();
  for (const id of ids("raw")) await client.orders.transition(id, "accept", {});
  const rawMs = performance.now() - t;
  const rawPeak = peakMb();
  sending = true;
  t = performance.now();
  await engine.flushQueue();
  const flushMs = performance.now() - t;
  const flushPeak = peakMb();
  const left = engine.queue().length;
  // What one whole save costs by itself at this database size (the flush no longer pays it).
  const SAVES = 5;
  t = performance.now();
  for (let i = 0; i < SAVES; i += 1) db.saveWhole();
  const saveMs = (performance.now() - t) / SAVES;

  const rate = (ms: number) => (ITEMS / (ms / 1000)).toFixed(0);
  console.log(`items: ${ITEMS}, left in the queue after the flush: ${left}`);
  console.log("case                         items/s   ms/item   peak RSS MB");
  console.log(
    `raw transition (no queue)    ${rate(rawMs).padStart(7)}   ${(rawMs / ITEMS).toFixed(2).padStart(7)}   ${rawPeak.padStart(11)}`,
  );
  console.log(
    `queue flush                  ${rate(flushMs).padStart(7)}   ${(flushMs / ITEMS).toFixed(2).padStart(7)}   ${flushPeak.padStart(11)}`,
  );
  console.log(
    `enqueue (change + save)      ${rate(enqueueMs).padStart(7)}   ${(enqueueMs / ITEMS).toFixed(2).padStart(7)}`,
  );
  console.log(`whole database save alone (${STORED} orders stored): ${saveMs.toFixed(2)} ms`);
  console.log(`queue overhead: flush time / raw time = ${(flushMs / rawMs).toFixed(2)}×`);
  console.log(`flush rate / raw rate = ${(rawMs / flushMs).toFixed(2)}× (goal ≥ 0.8×)`);

  engine.stop();
  db.close();
  cloud.child.stdin?.end();
  rmSync(dir, { recursive: true, force: true });
}

await main();
