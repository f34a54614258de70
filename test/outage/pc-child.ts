// One store PC for the outage test, in its own process: the real sync engine, store relay, LAN
// store server (PC 1) or its paired client (PC 2) and counter channels, on its own data folder,
// against the cloud at the given origin. The test drives it over IPC; its printer writes each
// paper as one line of papers.log, so what came out survives a kill -9.
import { appendFileSync, existsSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Order } from "@kordio/contracts/order";
import { trackReady } from "@kordio/contracts/ticket-board";
import type { PrintJob } from "@kordio/escpos/print-job";
import { createClient } from "@kordio/sdk/client";
import { localFirstSync } from "../../src/main/app/local-first-sync";
import { localFirstChannels } from "../../src/main/channels/local-first";
import { HubClient, pairHub } from "../../src/main/hub-client/hub-client";
import { LocalDb } from "../../src/main/local-db/local-db";
import type { StoreRecord } from "../../src/main/local-db/local-snapshot";
import { buildBoard, buildKds } from "../../src/main/local-screens/ticket-board";
import type { PairedDevice } from "../../src/main/store-server/protocol";
import { StoreServer } from "../../src/main/store-server/store-server";
import { StoreRelay } from "../../src/main/sync-engine/store-relay";
import { SyncEngine } from "../../src/main/sync-engine/sync-engine";
import { WaiterHub } from "../../src/main/waiter-hub/waiter-hub";

interface Start {
  role: "server" | "client";
  name: string;
  dir: string;
  wasm: string;
  origin: string;
  token: string;
  hubUrl?: string;
  pairCode?: string;
  /** The address this PC's store server listens on. */
  host?: string;
  /** The wall screens' key on the store server. */
  wallKey?: string;
}

const start = JSON.parse(process.argv[2] ?? "{}") as Start;
const send = (m: unknown) => process.send?.(m);
const file = (name: string) => join(start.dir, name);
const seal = (t: string) => `E1:${Buffer.from(t).toString("base64")}`;
const unseal = (t: string) => Buffer.from(t.slice(3), "base64").toString();

async function main(): Promise<void> {
  const db = new LocalDb({ dir: start.dir, wasmPath: start.wasm, log: () => {} });
  await db.open();
  const client = createClient({ baseUrl: `${start.origin}/v1`, getToken: () => start.token });
  const engine = new SyncEngine({
    db,
    session: {
      current: () => ({ apiOrigin: start.origin }),
      api: () => client as never,
      operatorToken: () => null,
    },
    log: (line) => send({ log: line }),
    emit: () => {},
    seal,
    unseal,
  });
  const relay = new StoreRelay({ engine, db, seal, log: (line) => send({ log: line }) });
  const paper = (order: Order, via: string) => {
    appendFileSync(
      file("papers.log"),
      `${JSON.stringify({ pc: start.name, id: order.publicId, number: order.shortNumber ?? null, via, at: Date.now() })}\n`,
    );
    return true;
  };
  let server: StoreServer | null = null;
  // The phones' backend on the store server: kitchen papers go to papers.log like the PCs'.
  const waiter = new WaiterHub(
    engine,
    {
      printKitchen: async (_store, order) => paper(order, "kitchen"),
      printBill: async (_store, order) => paper(order, "bill"),
      changed: () => {},
    },
    (order, payload) => relay.numberIfOffline(order, payload),
  );
  // The wall screens read the store server's own copy, as the store's TV does.
  const readySince = new Map<string, number>();
  const hubOrders = (storeId: string | null) => {
    const target = engine.storesForHub().find((s) => s.publicId === storeId) ?? null;
    const orders = engine.ordersForHub().filter((o) => o.storePublicId === storeId);
    trackReady(readySince, orders, Date.now());
    return { target, orders };
  };
  if (start.role === "server") {
    relay.setHubMode(true);
    relay.setRelayedSalePrinter(async (order) => paper(order, "relayed"));
    const saved = file("devices.json");
    server = new StoreServer(
      {
        name: () => start.name,
        storeIds: () => engine.storeIds(),
        online: () => engine.isOnline(),
        orders: () => engine.ordersForHub(),
        accept: (item) => relay.acceptRelayed(item),
        devices: () =>
          existsSync(saved) ? (JSON.parse(readFileSync(saved, "utf8")) as PairedDevice[]) : [],
        saveDevices: (list) => writeFileSync(saved, JSON.stringify(list)),
        log: () => {},
        print: async (orderId, _slip, order) => {
          const o = engine.order(orderId) ?? order;
          return o ? paper(o, "asked") : false;
        },
        orderStore: (id) => engine.order(id)?.storePublicId ?? null,
        waiter,
        screens: {
          key: () => start.wallKey ?? "",
          board: (store) => {
            const { target, orders } = hubOrders(store);
            return target ? buildBoard(target, orders, readySince, Date.now()) : null;
          },
          kds: (store) => buildKds(hubOrders(store).orders),
        },
      },
      Number(process.argv[3] ?? 0),
      {
        host: start.host ?? "127.0.0.1",
        discoveryPort: 0,
        addresses: () => [start.host ?? "127.0.0.1"],
      },
    );
  }
  engine.start();
  // The stores and orders as the cloud has them before anything is sold; a PC started again
  // during the outage does not wait for the cloud's silence to end.
  await Promise.race([engine.pull(), new Promise((r) => setTimeout(r, 3_000))]);
  if (server) await server.start();
  if (start.role === "client" && start.hubUrl) {
    const pairing = file("hub.json");
    const hub = existsSync(pairing)
      ? JSON.parse(readFileSync(pairing, "utf8"))
      : await pairHub(start.hubUrl, start.pairCode ?? "", start.name);
    writeFileSync(pairing, JSON.stringify(hub));
    relay.setRelay(new HubClient(hub));
  }

  const channels = localFirstChannels({
    hasSession: () => true,
    client: () => client as never,
    sync: {
      ...localFirstSync(engine, (id, slip, order) => relay.relayPrint(id, slip, order)),
      storeRecord: (id) => {
        const store = engine.storeRecord(id) as StoreRecord | null;
        // This PC prints the store's slips itself.
        return store ? ({ ...store, print: { enabled: true } } as StoreRecord) : null;
      },
    },
    floorChanged: () => {},
    printLocal: async (_storeId, job) => paper(job.order as Order, "here"),
    jobs: {
      forOrder: (_store, order) => [
        { jobPublicId: `j-${order.publicId}`, kind: "manual", slip: "kitchen", order } as PrintJob,
      ],
      ticket: () => null,
      conference: () => null,
    },
    pcName: () => start.name,
    now: () => new Date(),
    log: (line) => send({ log: line }),
    setTimer: (fn, ms) => {
      const t = setTimeout(fn, ms);
      return () => clearTimeout(t);
    },
  });

  process.on("message", (m: { id: number; op: string; args: unknown[] }) => {
    const answer = (value: unknown) => send({ id: m.id, value });
    const fail = (err: unknown) => send({ id: m.id, error: String(err) });
    switch (m.op) {
      case "sale": {
        const [input, key, order] = m.args as [Record<string, unknown>, string, Order];
        channels.sale(input, key, order).then(answer, fail);
        break;
      }
      case "order":
        answer(engine.order(String(m.args[0])));
        break;
      case "orders":
        answer(engine.snapshot().orders);
        break;
      case "queue":
        answer(engine.queue());
        break;
      case "state":
        answer({ online: engine.isOnline(), answersNow: engine.answersNow() });
        break;
      case "transition":
        answer(engine.transition(String(m.args[0]), String(m.args[1])));
        break;
      case "pairCode":
        answer(server?.newPairCode() ?? null);
        break;
      case "closeBill": {
        const [id, input] = m.args as [string, Record<string, unknown>];
        engine.closeBill(id, input, "Mesa");
        answer(null);
        break;
      }
      case "pull":
        engine.pull().then(() => answer(null), fail);
        break;
      default:
        fail(`no such op ${m.op}`);
    }
  });
  send({ ready: true, port: server?.listeningPort() ?? null, code: server?.newPairCode() ?? null });
}

main().catch((err: unknown) => {
  send({ fatal: String(err) });
  process.exit(1);
});
