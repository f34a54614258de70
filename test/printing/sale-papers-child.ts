// One host for the papers-kill test, in its own process: the real database, sync engine, store
// relay, counter channels and print queue, printing to a network printer that the test owns
// outside this process (so a paper that left before a kill is counted). The run reads what to do
// from setup.json in its data folder. At the named kill point it says "at <point>" and stops
// dead, so the test's kill lands exactly there.
//   sell:    makes one offline counter sale of two slips (kitchen, customer) and answers it;
//   relayed: as the store server, takes one sale another PC handed over unprinted and prints it;
//   again:   starts over on the folder, lets the papers resume, and writes what it finds.
import { readFileSync, writeFileSync, writeSync } from "node:fs";
import { join } from "node:path";
import type { Order } from "@kordio/contracts/order";
import type { PrintJob } from "@kordio/escpos/print-job";
import type { ReceiptOrder } from "@kordio/escpos/receipt-order";
import { channelSync } from "../../src/main/app/channel-wiring";
import { localFirstChannels } from "../../src/main/channels/local-first";
import type { StoreProfile } from "../../src/main/config/store-profile";
import { LocalDb } from "../../src/main/local-db/local-db";
import { ConnectionManager } from "../../src/main/printing/connection-manager";
import { jobPrinter } from "../../src/main/printing/job-printer";
import { buildLocalJobs, type LocalPrintStore } from "../../src/main/printing/local-jobs";
import { writePrinters } from "../../src/main/printing/printer-list";
import { StoreRelay } from "../../src/main/sync-engine/store-relay";
import { SyncEngine } from "../../src/main/sync-engine/sync-engine";
import { loopbackTransports, pulseDrawer } from "../helpers/loopback-transports";
import { noStoreServer } from "../helpers/no-store-server";

export interface PapersSetup {
  run: "sell" | "relayed" | "again";
  role: "pc" | "hub";
  printerPort: number;
  killAt: string | null;
}

export const STORE = {
  publicId: "sto_1",
  name: "Loja Centro",
  timezone: "America/Sao_Paulo",
  print: {
    enabled: true,
    auto: false,
    slipsConfigured: true,
    slips: [
      { profile: "kitchen", enabled: true },
      { profile: "customer", enabled: true },
    ],
  },
};
export const SALE_ID = "0190a1b2-c3d4-7000-8000-000000000001";
export const SALE_KEY = "0190a1b2-c3d4-7000-8000-00000000abcd";
export const SALE_INPUT = {
  storePublicId: STORE.publicId,
  items: [{ productPublicId: "p1", quantity: 1, unitPriceCents: 1500 }],
  payments: [{ method: "cash", amountCents: 1500 }],
};
export const SALE_ORDER = {
  publicId: SALE_ID,
  storePublicId: STORE.publicId,
  status: "confirmed",
  type: "counter",
  currency: "BRL",
  totalCents: 1500,
  subtotalCents: 1500,
  receivedCents: 1500,
  createdAt: "2026-03-10T15:00:00.000Z",
  items: [{ productPublicId: "p1", name: "Pastel", quantity: 1, unitPriceCents: 1500 }],
  payments: [{ method: "cash", amountCents: 1500 }],
} as unknown as Order;

const [dir = "", wasm = ""] = process.argv.slice(2);
const setup = JSON.parse(readFileSync(join(dir, "setup.json"), "utf8")) as PapersSetup;
const hold = new Int32Array(new SharedArrayBuffer(4));

/** At the chosen point: say so and stop dead until the kill. */
function point(name: string): void {
  if (name !== setup.killAt) return;
  writeSync(1, `at ${name}\n`);
  Atomics.wait(hold, 0, 0, 20_000);
}

async function main(): Promise<void> {
  const db = new LocalDb({ dir, wasmPath: wasm, log: () => {} });
  await db.open();
  const engine: SyncEngine = new SyncEngine({
    db,
    // No cloud session: nothing leaves for the cloud, so the queue shows what would.
    session: { current: () => null, api: () => ({}) as never, operatorToken: () => null },
    log: () => {},
    emit: () => {},
    seal: (t) => `E1:${Buffer.from(t).toString("base64")}`,
    unseal: (t) => Buffer.from(t.slice(3), "base64").toString(),
    healthCheck: async () => false,
    // The engine numbers offline through the relay built over it just below.
    numbering: (order) => relay.saleNumbering(order),
  });
  engine.markOffline();
  if (setup.run !== "again") {
    db.run("INSERT OR REPLACE INTO stores (public_id, json) VALUES (?, ?)", [
      STORE.publicId,
      JSON.stringify(STORE),
    ]);
    db.flush();
  }
  const relay = new StoreRelay({ parts: engine.parts, db, seal: (t) => `E1:${t}`, log: () => {} });

  // One printer that takes every slip, outside this process.
  const profile: StoreProfile = {
    deviceToken: "tok",
    apiUrl: "http://127.0.0.1:9",
    storePublicId: STORE.publicId,
    storeName: STORE.name,
    deviceName: "Caixa",
    printer: null,
  };
  writePrinters(profile, [
    {
      id: "caixa",
      name: "Impressora do caixa",
      target: { mode: "network", host: "127.0.0.1", port: setup.printerPort },
      slips: [],
      encoding: "cp860",
      openDrawer: true,
      main: true,
    },
  ]);
  const connections = new ConnectionManager({
    getProfiles: () => [profile],
    onChange: () => {},
    log: () => {},
    appVersion: "1.0.0",
    printJob: jobPrinter({ appVersion: "1.0.0", transports: loopbackTransports }),
  });
  let ids = 0;
  const jobsFor = (order: Order): PrintJob[] => {
    const store = engine.parts.orders.storeRecord(order.storePublicId ?? STORE.publicId);
    if (!store) return [];
    const newId = () => `job-${process.pid}-${++ids}`;
    return buildLocalJobs(store as unknown as LocalPrintStore, order as unknown as ReceiptOrder, {
      newId,
    });
  };
  const printLocal = async (storeId: string, job: PrintJob): Promise<boolean> => {
    point(`before:${job.slip}`);
    const ok = await connections.printLocal(storeId, job);
    point(`after:${job.slip}`);
    return ok;
  };

  if (setup.role === "hub") {
    relay.setHubMode(true);
    relay.setRelayedSalePrinter({
      slips: (order) => jobsFor(order).map((job) => job.slip ?? ""),
      print: async (order, index) => {
        // The other PC took the payment: these papers leave this PC's drawer shut.
        const job = jobsFor(order)[index];
        return job ? printLocal(STORE.publicId, { ...job, drawer: false }) : false;
      },
    });
  }
  const port = channelSync(engine, noStoreServer(engine));
  const channels = localFirstChannels({
    hasSession: () => false,
    client: () => {
      throw new Error("the cloud is down");
    },
    sync: {
      ...port,
      changes: {
        logPrint: (id, entry) => {
          port.changes.logPrint(id, entry);
          point(`logged:${entry.slip}`);
        },
      },
      asked: {
        get: (key) => port.asked.get(key),
        note: (key, input, order) => port.asked.note(key, input, order),
        settle: (key, result) => {
          point("answering");
          port.asked.settle(key, result);
        },
        forget: (key) => port.asked.forget(key),
      },
    },
    floorChanged: () => {},
    openDrawer: () => pulseDrawer("127.0.0.1", setup.printerPort),
    printLocal,
    jobs: {
      forOrder: (_store, order) => jobsFor(order),
      ticket: () => null,
      conference: () => null,
    },
    pcName: () => "Caixa",
    now: () => new Date(),
    log: () => {},
    setTimer: (fn, ms) => {
      const t = setTimeout(fn, ms);
      return () => clearTimeout(t);
    },
  });
  engine.start();

  if (setup.run === "sell") {
    await channels.sale(SALE_INPUT, SALE_KEY, SALE_ORDER);
  } else if (setup.run === "relayed") {
    relay.acceptRelayed({
      id: "item-from-pc2",
      kind: "sale",
      label: "{}",
      order_id: SALE_ID,
      payload: JSON.stringify({
        input: { ...SALE_INPUT, devicePublicId: SALE_ID },
        idempotencyKey: SALE_KEY,
        localOrder: SALE_ORDER,
      }),
    });
    // The relayed sale prints without being waited on; its papers end in a moment.
    for (let i = 0; i < 200 && !engine.parts.papers.get(SALE_ID)?.done; i++) {
      await new Promise((r) => setTimeout(r, 10));
    }
    point("answering");
  } else {
    await channels.resumePapers();
    for (let i = 0; i < 200 && engine.parts.papers.unfinished().length > 0; i++) {
      await new Promise((r) => setTimeout(r, 10));
    }
  }
  const outcome = setup.role === "pc" ? await channels.saleOutcome(SALE_KEY) : null;
  const sale = engine.queue().find((q) => q.kind === "sale");
  const input = sale ? (engine.parts.queue.payloadOf(sale).input as Record<string, unknown>) : null;
  writeFileSync(
    join(dir, `${setup.run}.json`),
    JSON.stringify({
      outcome,
      papers: engine.parts.papers.get(SALE_ID),
      printedOnDeviceAt: input?.printedOnDeviceAt ?? null,
    }),
  );
  db.close();
  process.exit(0);
}

main().catch((err: unknown) => {
  process.stderr.write(`${String(err)}\n`);
  process.exit(1);
});
