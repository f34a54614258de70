// The local database's save (sql.js export plus atomic write) against better-sqlite3 on a WAL
// file doing the same writes, at board sizes from a quiet store to a very busy one; then the
// snapshot's build time and pushed size.
//
// A "save" here is what follows one burst on the board: ten orders change status, then the change
// is made durable. sql.js writes the whole file; better-sqlite3 commits the burst to its WAL with
// synchronous=FULL, so both end with the change on disk.

import { spawnSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, statSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import type { Order } from "@kordio/contracts/order";
import { LocalDb } from "../src/main/local-db/local-db";
import type { SyncFlags } from "../src/main/local-db/local-snapshot";
import { OrderStore } from "../src/main/local-db/order-store";
import { SCHEMA } from "../src/main/local-db/schema";

const SAVE_SIZES = [1_000, 10_000, 50_000];
const SNAPSHOT_SIZES = [1_000, 5_000, 20_000];
const BURST = 10;
const RUNS = 5;
const FLAGS: SyncFlags = {
  online: true,
  offlineSince: null,
  backAt: null,
  lastPullAt: null,
  hub: null,
  hubMode: false,
};

interface PeerStatement {
  run(...params: unknown[]): unknown;
}
interface PeerDb {
  pragma(text: string): unknown;
  exec(sql: string): unknown;
  prepare(sql: string): PeerStatement;
  transaction(fn: () => void): () => void;
  close(): void;
}
type PeerCtor = new (path: string) => PeerDb;

/** better-sqlite3 from the project, else from a private prefix, installed there on first need. */
function loadPeer(): { ctor: PeerCtor | null; note: string } {
  const fromProject = createRequire(join(process.cwd(), "package.json"));
  try {
    return { ctor: fromProject("better-sqlite3") as PeerCtor, note: "from node_modules" };
  } catch {
    /* not in the project; try the private prefix */
  }
  const prefix = resolve("dist/bench-peer");
  const fromPrefix = createRequire(join(prefix, "package.json"));
  const load = () => fromPrefix("better-sqlite3") as PeerCtor;
  try {
    return { ctor: load(), note: `from ${prefix}` };
  } catch {
    mkdirSync(prefix, { recursive: true });
    console.log(`installing the peer: npm install --no-save better-sqlite3@12 (in ${prefix})`);
    const npm = process.platform === "win32" ? "npm.cmd" : "npm";
    const run = spawnSync(npm, ["install", "--no-save", "--prefix", prefix, "better-sqlite3@12"], {
      stdio: "inherit",
    });
    try {
      return { ctor: load(), note: `installed into ${prefix}` };
    } catch (err) {
      const why = run.status !== 0 ? `npm exited ${run.status}` : String(err);
      return { ctor: null, note: `unavailable (${why})` };
    }
  }
}

// Text of a typical delivery order as the cloud sends it: items with options, address,
// payments and the marketplace's breakdown; about 2.5 KB of JSON.
function makeOrder(i: number, base: number): Order {
  const items = Array.from({ length: 3 + (i % 4) }, (_, k) => ({
    publicId: `it_${i}_${k}`,
    productPublicId: `prd_${(i * 7 + k) % 900}`,
    name: ["X-Burguer duplo", "Pizza calabresa grande", "Refrigerante lata 350ml", "Açaí 500ml"][
      k % 4
    ],
    quantity: 1 + (k % 3),
    unitPriceCents: 1290 + k * 350,
    modifiers: Array.from({ length: k % 3 }, (_, m) => ({
      optionPublicId: `opt_${m}_${k}`,
      name: ["Bacon extra", "Sem cebola", "Borda recheada"][m % 3],
      priceCents: m * 300,
      quantity: 1,
    })),
    notes: k === 0 ? "Bem passado, por favor" : null,
    round: 1,
  }));
  return {
    publicId: `01900000-0000-7000-8000-${String(i).padStart(12, "0")}`,
    storePublicId: `store_${i % 3}`,
    storeName: "Lanchonete do Centro",
    status: "created",
    type: "delivery",
    isDelivery: true,
    createdAt: new Date(base + i * 30_000).toISOString(),
    acceptedAt: null,
    items,
    subtotalCents: 5480,
    totalCents: 6280,
    deliveryFeeCents: 800,
    currency: "BRL",
    payments: [{ method: "pix", amountCents: 6280 }],
    shortNumber: String(i % 1000),
    dailyNumber: i % 1000,
    salesChannel: i % 2 === 0 ? "ifood" : "storefront",
    channelOrderId: i % 2 === 0 ? `ifood-${i}` : null,
    channelDisplayId: i % 2 === 0 ? String(1000 + i) : null,
    customerName: "Maria Aparecida da Silva",
    customerPhone: "+5511999990000",
    notes: "Portão azul, tocar a campainha",
    address: {
      street: "Rua das Acácias",
      number: "123",
      complement: "Apto 45 bloco B",
      district: "Jardim Paulista",
      city: "São Paulo",
      state: "SP",
      postalCode: "01415-000",
      lat: -23.56,
      lng: -46.66,
    },
    financialBreakdown: {
      itemsCents: 5480,
      deliveryFeeCents: 800,
      serviceFeeCents: 0,
      discountStoreCents: 0,
      discountChannelCents: 0,
      commissionCents: 720,
    },
  } as Order;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

function mem(): string {
  const m = process.memoryUsage();
  const peak = process.resourceUsage().maxRSS / 1024;
  return `rss ${(m.rss / 2 ** 20).toFixed(0)} MB, heap ${(m.heapUsed / 2 ** 20).toFixed(0)} MB, peak rss ${peak.toFixed(0)} MB`;
}

const gc = (globalThis as { gc?: () => void }).gc ?? (() => {});
const BASE = Date.parse("2026-03-02T10:00:00Z");

/** A database in dir holding n orders, with its order store. */
async function filledStore(n: number, dir: string): Promise<{ db: LocalDb; store: OrderStore }> {
  const db = new LocalDb({ dir, log: () => {}, setTimer: () => () => {} });
  await db.open();
  const store = new OrderStore({
    db,
    flags: () => FLAGS,
    emit: () => {},
    now: () => new Date(),
    orderLabel: () => "",
  });
  db.tx(() => {
    for (let i = 0; i < n; i += 1) store.upsertRemote(makeOrder(i, BASE), false);
  });
  return { db, store };
}

async function sqlJsSave(n: number, dir: string): Promise<{ ms: number; bytes: number }> {
  const { db, store } = await filledStore(n, dir);
  db.flush();
  const times: number[] = [];
  for (let r = 0; r < RUNS; r += 1) {
    const t0 = performance.now();
    for (let k = 0; k < BURST; k += 1) {
      store.upsertRemote({ ...makeOrder((r * BURST + k) % n, BASE), status: "confirmed" }, false);
    }
    db.flush();
    times.push(performance.now() - t0);
  }
  const bytes = statSync(db.filePath).size;
  db.close();
  return { ms: median(times), bytes };
}

function peerSave(Peer: PeerCtor, n: number, dir: string): { ms: number; bytes: number } {
  const path = join(dir, "peer.sqlite");
  const db = new Peer(path);
  db.pragma("journal_mode = WAL");
  db.pragma("synchronous = FULL");
  for (const statement of SCHEMA) db.exec(statement);
  const upsert = db.prepare(
    `INSERT INTO orders (public_id, store_id, status, created_at, json, pending)
     VALUES (?, ?, ?, ?, ?, 0)
     ON CONFLICT (public_id) DO UPDATE SET status = excluded.status, json = excluded.json`,
  );
  const write = (o: Order) =>
    upsert.run(o.publicId, o.storePublicId ?? null, o.status, o.createdAt, JSON.stringify(o));
  db.transaction(() => {
    for (let i = 0; i < n; i += 1) write(makeOrder(i, BASE));
  })();
  const times: number[] = [];
  for (let r = 0; r < RUNS; r += 1) {
    const t0 = performance.now();
    db.transaction(() => {
      for (let k = 0; k < BURST; k += 1) {
        write({ ...makeOrder((r * BURST + k) % n, BASE), status: "confirmed" });
      }
    })();
    times.push(performance.now() - t0);
  }
  db.pragma("wal_checkpoint(TRUNCATE)");
  const bytes = statSync(path).size;
  db.close();
  return { ms: median(times), bytes };
}

async function snapshotFigures(n: number, dir: string): Promise<{ ms: number; bytes: number }> {
  const { db, store } = await filledStore(n, dir);
  const times: number[] = [];
  let bytes = 0;
  for (let r = 0; r < 3; r += 1) {
    const t0 = performance.now();
    const snap = store.snapshot();
    times.push(performance.now() - t0);
    bytes = Buffer.byteLength(JSON.stringify(snap));
  }
  db.close();
  return { ms: median(times), bytes };
}

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), "kordio-bench-db-"));
  const peer = loadPeer();
  console.log(`peer better-sqlite3: ${peer.note}`);
  console.log(`save after a burst of ${BURST} order changes, median of ${RUNS}:`);
  try {
    for (const n of SAVE_SIZES) {
      gc();
      const dir = join(work, `s${n}`);
      const ours = await sqlJsSave(n, dir);
      const oursMem = mem();
      let line = `  ${String(n).padStart(6)} orders  sql.js ${ours.ms.toFixed(1)} ms (file ${(ours.bytes / 2 ** 20).toFixed(1)} MB; ${oursMem})`;
      if (peer.ctor) {
        gc();
        const theirs = peerSave(peer.ctor, n, dir);
        line += `  |  better-sqlite3 ${theirs.ms.toFixed(2)} ms (file ${(theirs.bytes / 2 ** 20).toFixed(1)} MB; ${mem()})  ratio ${(ours.ms / theirs.ms).toFixed(1)}x`;
      }
      console.log(line);
      rmSync(dir, { recursive: true, force: true });
    }
    console.log("snapshot build, median of 3, and pushed JSON size:");
    for (const n of SNAPSHOT_SIZES) {
      gc();
      const dir = join(work, `p${n}`);
      const f = await snapshotFigures(n, dir);
      console.log(
        `  ${String(n).padStart(6)} orders  ${f.ms.toFixed(1)} ms, ${(f.bytes / 2 ** 20).toFixed(1)} MB pushed (${mem()})`,
      );
      rmSync(dir, { recursive: true, force: true });
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
