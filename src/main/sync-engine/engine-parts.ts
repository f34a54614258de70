// Builds the modules of one sync engine, each given the others it calls, so each module sees only
// the callbacks it needs and none goes back through the engine.
import type { Dispatch } from "@kordio/contracts/order";
import { uuidv7 } from "../ids/uuidv7";
import type { LocalDb, SetTimer } from "../local-db/local-db";
import type { LocalSnapshot, SyncFlags } from "../local-db/local-snapshot";
import { OrderStore } from "../local-db/order-store";
import { AskedSales } from "./asked-sales";
import { CloudIds } from "./cloud-ids";
import { personWait } from "./cloud-wait";
import { Connectivity, fetchHealthCheck, type HealthCheck, type SetRepeat } from "./connectivity";
import { CounterReads } from "./counter-data";
import { CounterSales } from "./counter-sales";
import { EngineMode } from "./engine-mode";
import { type EngineState, initialState, notDown } from "./engine-state";
import { Flusher } from "./flush";
import type { SaleNumbering } from "./offline-numbering";
import { type Enqueue, OrderChanges } from "./order-changes";
import { ProductMarks } from "./products";
import { Puller } from "./pull";
import { QueueWriter } from "./queue-writer";
import { SaleHolds } from "./sale-holds";
import { SalePapers } from "./sale-papers";
import { label } from "./sync-labels";
import { SyncLog } from "./sync-log";
import { SyncQueue } from "./sync-queue";
import type { SyncSession } from "./sync-types";

/** A sale of this PC's queue that creates the order. */
const SALE_OF_ORDER = "SELECT 1 AS here FROM queue WHERE kind = 'sale' AND order_id = ?";

export interface SyncEngineOptions {
  db: LocalDb;
  session: SyncSession;
  log: (line: string) => void;
  /** Receives every new snapshot; the host pushes it on "local". */
  emit: (snapshot: LocalSnapshot) => void;
  /** "E1:" + Base64 of the sealed text, or null when the secret storage cannot seal. */
  seal: (plain: string) => string | null;
  unseal: (sealed: string) => string | null;
  /** The paired store server's vouch for the operator signed in now, when held. */
  hubVouch?: () => string | null;
  /** Hall numbers for this PC's own sales made while it serves the store offline. */
  numbering?: SaleNumbering;
  now?: () => Date;
  newId?: () => string;
  setTimer?: SetTimer;
  setRepeat?: SetRepeat;
  healthCheck?: HealthCheck;
}

/** The modules of one engine; callers hold the ones they use. */
export interface EngineParts {
  mode: EngineMode;
  orders: OrderStore;
  syncLog: SyncLog;
  queue: SyncQueue;
  writer: QueueWriter;
  flusher: Flusher;
  connectivity: Connectivity;
  counter: CounterReads;
  puller: Puller;
  changes: OrderChanges;
  sales: CounterSales;
  products: ProductMarks;
  asked: AskedSales;
  papers: SalePapers;
  holds: SaleHolds;
  cloudIds: CloudIds;
}

const defaultSetTimer: SetTimer = (fn, ms) => {
  const handle = setTimeout(fn, ms);
  return () => clearTimeout(handle);
};

const defaultSetRepeat: SetRepeat = (fn, ms) => {
  const handle = setInterval(fn, ms);
  return () => clearInterval(handle);
};

function flagsOf(s: EngineState): SyncFlags {
  return {
    online: notDown(s.link),
    offlineSince: s.link.kind === "offline" ? s.link.since : null,
    backAt: s.link.backAt,
    lastPullAt: s.lastPullAt,
    ...(s.menuMarks > 0 ? { menuMarks: s.menuMarks } : {}),
    hub: s.relay ? { seenAt: s.hubSeenAt, ...(s.hubNoSession ? { noSession: true } : {}) } : null,
    hubMode: s.hubMode,
    ...(s.peerFailed.length > 0 ? { peerFailed: s.peerFailed } : {}),
  };
}

function savedDispatches(db: LocalDb): Record<string, Dispatch> {
  return Object.fromEntries(
    db
      .all("SELECT order_id, json FROM dispatches")
      .map((r) => [String(r.order_id), JSON.parse(String(r.json)) as Dispatch]),
  );
}

export function buildParts(options: SyncEngineOptions): EngineParts {
  const { db, session, log } = options;
  const state = initialState();
  state.numbering = options.numbering ?? null;
  const now = options.now ?? (() => new Date());
  const newId = options.newId ?? (() => uuidv7(now().getTime()));
  const setTimer = options.setTimer ?? defaultSetTimer;

  const orders = new OrderStore({
    db,
    flags: () => flagsOf(state),
    emit: options.emit,
    now,
    orderLabel: label,
  });
  const publish = () => orders.publish();
  // A sale's push waits for the turn after it, so the answer the cashier waits for leaves first:
  // the snapshot's build and its diff to every window follow that answer, not precede it.
  let pushSoon = false;
  const publishSoon = (): void => {
    if (pushSoon) return;
    pushSoon = true;
    setImmediate(() => {
      pushSoon = false;
      publish();
    });
  };
  const syncLog = new SyncLog(db, now);
  const cloudIds = new CloudIds({ db, orders, now });
  const queue = new SyncQueue({
    db,
    now,
    newId,
    operatorToken: () => session.operatorToken(),
    hubVouch: () => options.hubVouch?.() ?? null,
    seal: options.seal,
    unseal: options.unseal,
  });

  // Circular: the connectivity runs the flush and the pull, and both tell it what the cloud
  // answered. It is built after them, so they reach it through these closures.
  const handleError = (err: unknown) => connectivity.handleError(err);
  const watchSilence = <T>(work: Promise<T>): Promise<T> => connectivity.watch(work);
  // The reads the counter waits on ask the cloud as a sale does: briefly, and not while silent.
  const waits = personWait({
    answersNow: () => state.link.kind === "online",
    reportOffline: (cause) => connectivity.reportOffline(cause),
    setTimer,
  });
  const counter = new CounterReads({ db, session, log, now, waits });
  const puller = new Puller({
    orders,
    counter,
    session,
    state,
    log,
    now,
    setTimer,
    handleError,
    watchSilence,
    reportOnline: () => connectivity.reportOnline(),
    publish,
    savedDispatches: () => savedDispatches(db),
  });
  const schedulePull = () => puller.schedulePull();
  const flusher = new Flusher({
    db,
    queue,
    syncLog,
    session,
    state,
    now,
    handleError,
    confirmation: () => connectivity.confirmation(),
    watchSilence,
    publish,
    schedulePull,
    clearPendingFlags: () => orders.clearPendingFlags(),
    clearPendingFlagsOf: (orderIds) => orders.clearPendingFlagsOf(orderIds),
    followCloudId: (localId, cloudId) => cloudIds.follow(localId, cloudId),
    madeElsewhere: (orderId) =>
      state.relay !== null &&
      orders.order(orderId) !== null &&
      db.get(SALE_OF_ORDER, [orderId]) === null,
  });
  // After a restart the stored orders are read in slices first, so the windows' first snapshot
  // leaves while they load rather than after. A row that cannot be read fails the reads that need
  // it, as before, not the flush.
  const tick = (): Promise<void> => {
    if (!session.current()) return Promise.resolve();
    return orders
      .warm()
      .catch(() => {})
      .then(() => flusher.flushQueue())
      .then(() => puller.pull());
  };
  const connectivity: Connectivity = new Connectivity({
    db,
    state,
    session,
    log,
    now,
    setTimer,
    setRepeat: options.setRepeat ?? defaultSetRepeat,
    healthCheck: options.healthCheck ?? fetchHealthCheck,
    storedOrderIds: () => orders.orderIds(),
    publish,
    tick,
    flushQueue: () => flusher.flushQueue(),
    pull: () => puller.pull(),
    isPulling: () => puller.isPulling,
    schedulePull,
    cancelScheduledPull: () => puller.cancelScheduled(),
  });

  const writer = new QueueWriter({
    db,
    queue,
    cloudIds,
    orders,
    flushQueue: () => flusher.flushQueue(),
    schedulePull,
    log,
  });
  const enqueue: Enqueue = (...args) => writer.enqueue(...args);
  // A change asked under the id the screens were given goes to the order the cloud named.
  const cloudId = (id: string) => cloudIds.resolve(id);
  const shared = { db, orders, state, now, enqueue, publish, cloudId };
  const asked = new AskedSales({
    db,
    now,
    notDown: () => notDown(state.link),
    seal: options.seal,
    unseal: options.unseal,
  });
  const sales = new CounterSales({
    ...shared,
    enqueueMade: (...args) => writer.enqueueMade(...args),
    queue,
    writeAsked: (key) => asked.writeWaiting(key),
    publishSoon,
  });
  const papers = new SalePapers({
    db,
    now,
    markSale: (id, at, withId) => void sales.markSaleIn(id, at, withId),
  });
  return {
    mode: new EngineMode({ state, publish }),
    orders,
    syncLog,
    queue,
    writer,
    flusher,
    connectivity,
    counter,
    puller,
    changes: new OrderChanges(shared),
    sales,
    products: new ProductMarks({
      db,
      queue,
      session,
      log,
      now,
      enqueue,
      publish,
      waits,
      menuMarked: () => {
        state.menuMarks += 1;
      },
    }),
    asked,
    cloudIds,
    papers,
    holds: new SaleHolds({
      db,
      state,
      setTimer,
      flusher,
      asked,
      sales,
      papers,
      kickFlush: () => writer.kickFlush(),
    }),
  };
}
