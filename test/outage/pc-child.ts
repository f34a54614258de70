// One store PC for the outage test, in its own process: the real sync engine, store relay, LAN
// store server (PC 1) or its paired client (PC 2), counter and operator channels, and the cloud
// print device with one network printer, on its own data folder, against the cloud at the given
// origin. The test drives it over IPC. Its printer is on the store's LAN, outside this process,
// so what came out survives a kill -9.
import { appendFileSync, existsSync, readFileSync, writeFileSync } from "node:fs";
import { hostname } from "node:os";
import { join } from "node:path";
import type { Order } from "@kordio/contracts/order";
import { trackReady } from "@kordio/contracts/ticket-board";
import type { PrintJob } from "@kordio/escpos/print-job";
import type { ReceiptOrder } from "@kordio/escpos/receipt-order";
import { createClient } from "@kordio/sdk/client";
import { isNetworkError } from "@kordio/sdk/errors";
import { channelSync } from "../../src/main/app/channel-wiring";
import { snapshotHook } from "../../src/main/app/event-routes";
import { defaultPcName } from "../../src/main/app/host-settings";
import { localFirstChannels } from "../../src/main/channels/local-first";
import { operatorHubChannels, pinCheck } from "../../src/main/channels/operator-hub-channels";
import type { StoreProfile } from "../../src/main/config/store-profile";
import { discoverHubs } from "../../src/main/hub-client/discovery";
import { HubClient, pairHub } from "../../src/main/hub-client/hub-client";
import { LocalDb } from "../../src/main/local-db/local-db";
import { buildBoard, buildKds } from "../../src/main/local-screens/ticket-board";
import { OperatorStore } from "../../src/main/operators/operator-store";
import { ConnectionManager } from "../../src/main/printing/connection-manager";
import { jobPrinter } from "../../src/main/printing/job-printer";
import { buildLocalJobs, type LocalPrintStore } from "../../src/main/printing/local-jobs";
import { writePrinters } from "../../src/main/printing/printer-list";
import { FileSecretStore } from "../../src/main/shell/secret-store";
import { deviceOperatorCheck } from "../../src/main/store-network/device-operators";
import { FloorNotices } from "../../src/main/store-network/floor-notices";
import { PcNotices } from "../../src/main/store-network/pc-notices";
import { mirrorWaiter } from "../../src/main/store-network/print-here";
import { StoreNetwork } from "../../src/main/store-network/store-network";
import { OperatorVouches } from "../../src/main/store-server/operator-vouch";
import { StoreServer } from "../../src/main/store-server/store-server";
import type { PairedDevice } from "../../src/main/store-types/lan-protocol";
import { personWait } from "../../src/main/sync-engine/cloud-wait";
import { periodOf } from "../../src/main/sync-engine/offline-numbering";
import { StoreRelay } from "../../src/main/sync-engine/store-relay";
import { SyncEngine } from "../../src/main/sync-engine/sync-engine";
import type { CallerOptions } from "../../src/main/sync-engine/sync-types";
import { WaiterHub } from "../../src/main/waiter-hub/waiter-hub";
import { loopbackTransports, pulseDrawer } from "../helpers/loopback-transports";

interface Start {
  role: "server" | "client";
  dir: string;
  wasm: string;
  origin: string;
  token: string;
  /** This PC's print-device token of the store. */
  deviceToken: string;
  store: string;
  /** The person at this PC's register and her PIN. */
  operator: { id: string; pin: string };
  /** A manager who enters a PIN here once, so this PC can check it without the cloud. */
  manager?: { id: string; pin: string };
  /** This PC's network printer on the store's LAN. */
  printer: { host: string; port: number };
  hubUrl?: string;
  pairCode?: string;
  /** The address this PC's store server listens on. */
  host?: string;
  /** The wall screens' key on the store server. */
  wallKey?: string;
  /** The computer's name where the test cannot give each PC its own. */
  hostName?: string;
}

const start = JSON.parse(process.argv[2] ?? "{}") as Start;
const send = (m: unknown) => process.send?.(m);
const file = (name: string) => join(start.dir, name);
const seal = (t: string) => `E1:${Buffer.from(t).toString("base64")}`;
const unseal = (t: string) => Buffer.from(t.slice(3), "base64").toString();
const name = defaultPcName(start.hostName ?? hostname());
const log = (line: string) => send({ log: line });
const startedAgain = existsSync(file("started"));
/** Whether this PC holds a session of the account; the test ends it and signs in again. */
let signedIn = true;

async function main(): Promise<void> {
  const db = new LocalDb({ dir: start.dir, wasmPath: start.wasm, log: () => {} });
  await db.open();
  const secrets = new FileSecretStore({ dir: file("keys") });
  const operators = new OperatorStore({
    dir: start.dir,
    secrets,
    onChange: () => {},
    loadNow: true,
  });
  const clientFor = (operatorToken: string | null) =>
    createClient({
      baseUrl: `${start.origin}/v1`,
      getToken: () => start.token,
      extraHeaders: (): Record<string, string> =>
        operatorToken ? { "x-operator": operatorToken } : {},
    });
  const api = (caller: CallerOptions = {}) =>
    clientFor(caller.operator === undefined ? operators.token() : caller.operator);
  // As the app wires it: while the cloud is silent, each snapshot tells the live sockets.
  let server: StoreServer | null = null;
  const notices = new FloorNotices({
    broadcast: () => (server ? (m) => server?.broadcast(m) : null),
    storeIds: () => engine.storeIds(),
    online: () => engine.isOnline(),
    setTimer: (fn, ms) => {
      const h = setTimeout(fn, ms);
      return () => clearTimeout(h);
    },
  });
  const pcNotices = new PcNotices({
    broadcast: () => (server ? (m) => server?.broadcast(m) : null),
    ordersRevision: () => engine.ordersRevision(),
    marksRevision: () => engine.parts.products.revision(),
    failedRevision: () => relay.failedRevision(),
    answersNow: () => engine.answersNow(),
    setTimer: (fn, ms) => {
      const h = setTimeout(fn, ms);
      return () => clearTimeout(h);
    },
  });
  const engine: SyncEngine = new SyncEngine({
    db,
    session: {
      current: () => ({ apiOrigin: start.origin }),
      api: api as never,
      operatorToken: () => operators.token(),
    },
    log,
    // PC 2's changes carry the store server's vouch for the operator it checked.
    hubVouch: () => operators.hubVouch(),
    emit: snapshotHook({
      bus: { broadcast: () => {}, toMain: () => {} },
      floorChanged: () => notices.floorChanged(),
      published: () => pcNotices.look(),
      answersNow: () => engine.answersNow(),
      serving: () => server !== null,
      heartbeat: () => {},
    }),
    seal,
    unseal,
    // The engine numbers offline through the relay built over it just below.
    numbering: (order) => relay.saleNumbering(order),
  });
  const relay = new StoreRelay({
    parts: engine.parts,
    db,
    seal,
    log,
    hubVouch: () => operators.hubVouch(),
  });

  // This PC as the store's print device, with one printer that takes every slip.
  const profile: StoreProfile = {
    deviceToken: start.deviceToken,
    apiUrl: start.origin,
    storePublicId: start.store,
    storeName: "Loja Centro",
    deviceName: name,
    printer: null,
  };
  writePrinters(profile, [
    {
      id: "caixa",
      name: "Impressora do caixa",
      target: { mode: "network", host: start.printer.host, port: start.printer.port },
      slips: [],
      encoding: "cp860",
      openDrawer: false,
      main: true,
    },
  ]);
  const connections = new ConnectionManager({
    getProfiles: () => [profile],
    onChange: () => {},
    log,
    appVersion: "1.0.0",
    printJob: jobPrinter({ appVersion: "1.0.0", transports: loopbackTransports }),
  });
  connections.sync();
  const jobsFor = (order: Order, slipName?: string): PrintJob[] => {
    const store = engine.parts.orders.storeRecord(order.storePublicId ?? start.store);
    if (!store) return [];
    const ids = { newId: () => `job-${Date.now()}-${Math.random().toString(36).slice(2)}` };
    return buildLocalJobs(
      store as unknown as LocalPrintStore,
      order as unknown as ReceiptOrder,
      ids,
      slipName,
    );
  };
  /** Every slip of the order on this PC's printer; true when one came out. */
  const printHere = async (order: Order, slipName?: string): Promise<boolean> => {
    let any = false;
    for (const job of jobsFor(order, slipName)) {
      if (await connections.printLocal(order.storePublicId ?? start.store, job)) any = true;
    }
    return any;
  };

  // The phones' backend on the store server prints their papers here.
  const waiter = new WaiterHub(
    engine,
    {
      printKitchen: (_store, order) => printHere(order, "kitchen"),
      printBill: (_store, order) => printHere(order),
      changed: () => {},
      authorizeRefundPin: (pin, asker) => operators.findRefundAuthorizer(pin, asker),
    },
    (order) => relay.numberIfOffline(order),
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
    relay.setRelayedSalePrinter({
      slips: (order) => jobsFor(order).map((job) => job.slip ?? ""),
      print: async (order, index, out) => {
        const job = jobsFor(order)[index];
        const store = order.storePublicId ?? start.store;
        return job ? connections.printLocal(store, job, out ? { printed: out } : {}) : false;
      },
    });
    const saved = file("devices.json");
    server = new StoreServer(
      {
        name: () => name,
        storeIds: () => engine.storeIds(),
        online: () => engine.isOnline(),
        orders: () => engine.ordersForHub(),
        accept: (item) => relay.acceptRelayed(item),
        devices: () =>
          existsSync(saved) ? (JSON.parse(readFileSync(saved, "utf8")) as PairedDevice[]) : [],
        saveDevices: (list) => writeFileSync(saved, JSON.stringify(list)),
        log,
        print: async (orderId, slipName, order) => {
          const o = engine.order(orderId) ?? order;
          return o ? printHere(o, slipName ?? undefined) : false;
        },
        orderStore: (id) => engine.order(id)?.storePublicId ?? null,
        waiter,
        operatorsRequired: () => true,
        vouch: (token) => operators.vouch(token),
        // PC 2's operator is checked here, as this PC's own keypad checks one.
        checkOperator: deviceOperatorCheck(
          () => operators,
          (id, pin) =>
            pinCheck(engine.isOnline(), () =>
              api({ operator: null }).kordioApp.verifyOperator(id, pin),
            ),
          isNetworkError,
        ),
        vouches: new OperatorVouches({ dir: start.dir, secrets }),
        person: (id) => operators.person(id),
        // The phones' waiters are held to this list; a session ended here stops every change.
        people: () => operators.list(),
        signedIn: () => signedIn,
        mirror: (body) =>
          mirrorWaiter(
            {
              stores: () => engine.storesForHub(),
              order: (id) => engine.order(id),
              printLocal: (storeId, job) => connections.printLocal(storeId, job),
              upsertMirror: (o) => engine.upsertMirror(o),
              newId: () => `job-${Date.now()}-${Math.random().toString(36).slice(2)}`,
              now: () => new Date(),
            },
            body,
          ),
        paused: () =>
          Object.fromEntries(
            engine.storeIds().map((id) => [id, engine.parts.products.savedPaused(id)]),
          ),
        failed: () => relay.failedForPeers(),
        settleFailed: (id, action) => relay.settleForPeer(id, action),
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
  // A PC started again during the outage works from what it kept: it does not wait on the cloud.
  if (!startedAgain) await engine.pull();
  else void engine.pull().catch(() => {});
  if (server) await server.start();
  if (start.role === "client" && start.hubUrl) {
    const pairing = file("hub.json");
    const hub = existsSync(pairing)
      ? JSON.parse(readFileSync(pairing, "utf8"))
      : await pairHub(start.hubUrl, start.pairCode ?? "", name);
    writeFileSync(pairing, JSON.stringify(hub));
    relay.setRelay(new HubClient(hub, fetch, { vouch: () => operators.hubVouch() }));
  }

  /**
   * A paper's record, timed from the moment its bytes left to the moment it is on disk (the
   * window in which a kill prints it again), appended to KORDIO_OUTAGE_TIMINGS when it is set.
   */
  const timings = process.env.KORDIO_OUTAGE_TIMINGS;
  const timed = (what: string, record: () => void) => {
    if (!timings) return record;
    let once = false;
    return () => {
      const at = performance.now();
      record();
      if (once) return;
      once = true;
      const ms = (performance.now() - at).toFixed(2);
      appendFileSync(timings, `${name} ${what} ${ms}\n`);
    };
  };
  const channels = localFirstChannels({
    hasSession: () => true,
    client: () => api() as never,
    sync: channelSync(engine, relay),
    floorChanged: () => {},
    // The drawer on this PC's printer, on the LAN: its pulse is counted there.
    openDrawer: (_store, sent) =>
      pulseDrawer(start.printer.host, start.printer.port, sent && timed("drawer", sent)),
    printLocal: (storeId, job, options) => {
      const printed = options?.printed;
      return connections.printLocal(
        storeId,
        job,
        printed ? { ...options, printed: timed("slip", printed) } : options,
      );
    },
    jobs: {
      forOrder: (_store, order, slipName) => jobsFor(order, slipName),
      ticket: () => null,
      conference: () => null,
    },
    pcName: () => name,
    now: () => new Date(),
    log,
    setTimer: (fn, ms) => {
      const t = setTimeout(fn, ms);
      return () => clearTimeout(t);
    },
  });
  // As the host does once its printers are wired: papers a kill cut short finish now.
  void channels.resumePapers();
  const people = operatorHubChannels({
    hasSession: () => true,
    client: (caller) => api(caller),
    operators,
    network: {} as never,
    isOnline: () => engine.isOnline(),
    waits: personWait({
      answersNow: () => engine.isOnline(),
      reportOffline: (cause) => engine.reportOffline(cause),
    }),
    config: { config: {} } as never,
    pcName: () => name,
    log,
    // Paired, PC 2 has the store server check its operator's PIN.
    hubCheck: () => relay.operatorCheck(),
  });
  if (!startedAgain) {
    // The cashier signs in at this PC as the store requires, while the cloud answers.
    await people.operatorsList();
    if (start.manager) {
      const manager = await people.operatorVerify(start.manager.id, start.manager.pin);
      if (!manager.ok) throw new Error(`PIN refused: ${manager.reason}`);
    }
    const entered = await people.operatorVerify(start.operator.id, start.operator.pin);
    if (!entered.ok) throw new Error(`PIN refused: ${entered.reason}`);
    writeFileSync(file("started"), "");
  }

  process.on("message", (m: { id: number; op: string; args: unknown[] }) => {
    const answer = (value: unknown) => send({ id: m.id, value });
    const fail = (err: unknown) => send({ id: m.id, error: String(err) });
    switch (m.op) {
      case "sale": {
        const [input, key, order] = m.args as [Record<string, unknown>, string, Order];
        channels.sale(input, key, order).then(answer, fail);
        break;
      }
      case "saleOutcome":
        channels.saleOutcome(String(m.args[0])).then(answer, fail);
        break;
      case "queueSale": {
        // A sale put straight into this PC's queue, past the counter's own checks: what a PC
        // with a fault, or a device posing as one, could hand the store server.
        const [input, key, order] = m.args as [Record<string, unknown>, string, Order];
        engine.sale(input, key, order);
        void engine.flushQueue();
        answer(null);
        break;
      }
      case "print":
        channels.localPrint(String(m.args[0]), null).then(answer, fail);
        break;
      case "order":
        answer(engine.order(String(m.args[0])));
        break;
      case "numbers":
        answer(
          Object.fromEntries(
            (m.args[0] as string[]).map((id) => [id, engine.order(id)?.shortNumber ?? null]),
          ),
        );
        break;
      case "dayNumbers": {
        // The numbers of the store's business day now, as this PC counts its days.
        const store = engine.storesForHub().find((s) => s.publicId === start.store);
        const today = store ? periodOf(store, new Date().toISOString()) : null;
        answer(
          engine
            .ordersForHub()
            .filter((o) => !store || periodOf(store, o.createdAt) === today)
            .map((o) => Number(o.shortNumber))
            .filter((v) => Number.isInteger(v)),
        );
        break;
      }
      case "store":
        answer(engine.parts.orders.storeRecord(start.store));
        break;
      case "refundPin":
        operators
          .findRefundAuthorizer(String(m.args[0]))
          .then((who) => answer(who === "locked" || who === null ? who : who.name), fail);
        break;
      case "queue":
        answer(engine.queue());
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
      case "soldOut": {
        const [productId, productName] = m.args as [string, string];
        engine.setProductAvailable(start.store, productId, false, productName);
        answer(null);
        break;
      }
      case "paused":
        engine
          .pausedProducts(start.store)
          .then((r) => answer(r.items.map((p) => p.publicId)), fail);
        break;
      case "marks":
        // The sold-out list as this PC's counter has it now, without asking the cloud.
        answer(engine.parts.products.savedPaused(start.store).map((p) => p.publicId));
        break;
      case "operators":
        people.operatorsList().then((list) => answer(list.map((p) => p.name)), fail);
        break;
      case "operator":
        answer(operators.current?.name ?? null);
        break;
      case "unlock": {
        const [id, pin] = m.args as [string, string];
        people.operatorVerify(id, pin).then(answer, fail);
        break;
      }
      case "pull":
        engine.pull().then(() => answer(null), fail);
        break;
      case "session":
        signedIn = m.args[0] === true;
        answer(null);
        break;
      case "discoveryPort":
        answer(server?.discoveryPort() ?? null);
        break;
      case "serveHere": {
        // The owner's switch of the settings turned on at this PC, through the host's own store
        // network, its search of the LAN pinging where the store's PCs answer.
        const [addresses, port] = m.args as [string[], number];
        serveHere(addresses, port).then(answer, fail);
        break;
      }
      default:
        fail(`no such op ${m.op}`);
    }
  });
  /** This PC's store network with its pairing as kept, switched on as its owner would. */
  async function serveHere(addresses: string[], port: number): Promise<string> {
    const pairing = file("hub.json");
    const hub = existsSync(pairing) ? JSON.parse(readFileSync(pairing, "utf8")) : undefined;
    const config = {
      profiles: [],
      storeServer: { enabled: false, port: 0 },
      ...(hub ? { pairedHub: hub } : {}),
    };
    const network = new StoreNetwork({
      config: () => config,
      saveConfig: () => {},
      engine,
      relay,
      waiter: null,
      printLocal: (storeId, job) => connections.printLocal(storeId, job),
      sendHeartbeat: () => {},
      owner: {
        operators: () => operators.list(),
        listKnown: () => operators.list().length > 0,
        authorize: async (id, pin, permission) => {
          const r = await operators.authorize(
            id,
            pin,
            permission,
            (mm, p) =>
              pinCheck(engine.isOnline(), () =>
                api({ operator: null }).kordioApp.verifyOperator(mm, p),
              ),
            isNetworkError,
          );
          return r.ok
            ? { ok: true, membershipPublicId: id, name: r.name, offline: r.offline }
            : { ok: false, reason: r.reason };
        },
        log,
      },
      sealSecret: () => null,
      unsealSecret: () => null,
      pcName: () => name,
      log,
      newId: () => `job-${Date.now()}`,
      serverOptions: { host: start.host ?? "127.0.0.1", discoveryPort: 0 },
      hubClient: (paired) => new HubClient(paired, fetch, { vouch: () => operators.hubVouch() }),
      discover: () =>
        discoverHubs({
          addresses,
          port,
          // The test's store server listens on a free port, not the store-server range.
          acceptsPort: (p): p is number => typeof p === "number" && p > 0,
        }),
    });
    try {
      await network.setServer(true, null);
      return "serving";
    } catch (err) {
      return err instanceof Error ? err.message : String(err);
    }
  }

  send({
    ready: true,
    name,
    port: server?.listeningPort() ?? null,
    code: server?.newPairCode() ?? null,
  });
}

main().catch((err: unknown) => {
  send({ fatal: String(err) });
  process.exit(1);
});
