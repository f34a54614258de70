// The host's offline-first sync: every change made here is applied locally at once, queued and
// sent when the cloud answers; the cloud's state is pulled often and replaces the local copy
// except where a change made here still waits. This class wires the modules that do each part.
import type { Dispatch, Order } from "@kordio/contracts/order";
import { uuidv7 } from "../kordio-session/uuidv7";
import type { LocalDb, SetTimer } from "../local-db/local-db";
import type { LocalSnapshot, SyncFlags, SyncState } from "../local-db/local-snapshot";
import { OrderStore, type PulledState } from "../local-db/order-store";
import type { KvNamespace } from "../local-db/schema";
import { Connectivity, fetchHealthCheck, type HealthCheck, type SetRepeat } from "./connectivity";
import { CounterReads } from "./counter-data";
import { CounterSales } from "./counter-sales";
import {
  type ContingencyLink,
  type EngineState,
  initialState,
  type RelayHooks,
  type SaleNumbering,
} from "./engine-state";
import { Flusher } from "./flush";
import { type Enqueue, OrderChanges, type PrintEntry } from "./order-changes";
import { type PausedAnswer, ProductMarks } from "./products";
import { Puller } from "./pull";
import { describeCause, label } from "./sync-labels";
import { SyncLog } from "./sync-log";
import { SyncQueue } from "./sync-queue";
import type {
  CounterData,
  ErrorClass,
  MenuRefresh,
  QueueItem,
  SaleInput,
  SyncCloud,
  SyncLogEntry,
  SyncLogKind,
  SyncSession,
  TabPaymentLeg,
} from "./sync-types";

export interface SyncEngineOptions {
  db: LocalDb;
  session: SyncSession;
  log: (line: string) => void;
  /** Receives every new snapshot; the host pushes it on "local". */
  emit: (snapshot: LocalSnapshot) => void;
  /** "E1:" + Base64 of the sealed text, or null when the secret storage cannot seal. */
  seal: (plain: string) => string | null;
  unseal: (sealed: string) => string | null;
  now?: () => Date;
  newId?: () => string;
  setTimer?: SetTimer;
  setRepeat?: SetRepeat;
  healthCheck?: HealthCheck;
}

const defaultSetTimer: SetTimer = (fn, ms) => {
  const handle = setTimeout(fn, ms);
  return () => clearTimeout(handle);
};

const defaultSetRepeat: SetRepeat = (fn, ms) => {
  const handle = setInterval(fn, ms);
  return () => clearInterval(handle);
};

export class SyncEngine {
  private readonly mode: EngineState = initialState();
  private readonly db: LocalDb;
  private readonly session: SyncSession;
  private readonly log: (line: string) => void;
  private readonly now: () => Date;
  private readonly orders: OrderStore;
  private readonly syncLogStore: SyncLog;
  private readonly q: SyncQueue;
  private readonly flusher: Flusher;
  private readonly connectivity: Connectivity;
  private readonly counter: CounterReads;
  private readonly puller: Puller;
  private readonly changes: OrderChanges;
  private readonly sales: CounterSales;
  private readonly products: ProductMarks;

  constructor(options: SyncEngineOptions) {
    const { db, session, log } = options;
    this.db = db;
    this.session = session;
    this.log = log;
    const now = options.now ?? (() => new Date());
    this.now = now;
    const newId = options.newId ?? (() => uuidv7(now().getTime()));
    const setTimer = options.setTimer ?? defaultSetTimer;
    const publish = () => this.publish();
    const handleError = (err: unknown) => this.handleError(err);
    const schedulePull = () => this.schedulePull();

    this.orders = new OrderStore({
      db,
      flags: () => this.flags(),
      emit: options.emit,
      now,
      orderLabel: label,
    });
    this.syncLogStore = new SyncLog(db, now);
    this.q = new SyncQueue({
      db,
      now,
      newId,
      operatorToken: () => session.operatorToken(),
      seal: options.seal,
      unseal: options.unseal,
    });
    this.flusher = new Flusher({
      db,
      queue: this.q,
      syncLog: this.syncLogStore,
      session,
      state: this.mode,
      now,
      handleError,
      publish,
      schedulePull,
    });
    this.counter = new CounterReads({ db, session, log, now });
    this.puller = new Puller({
      orders: this.orders,
      counter: this.counter,
      session,
      state: this.mode,
      log,
      now,
      setTimer,
      handleError,
      reportOnline: () => this.reportOnline(),
      publish,
      savedDispatches: () => this.savedDispatches(),
    });
    this.connectivity = new Connectivity({
      db,
      state: this.mode,
      session,
      log,
      now,
      setTimer,
      setRepeat: options.setRepeat ?? defaultSetRepeat,
      healthCheck: options.healthCheck ?? fetchHealthCheck,
      storedOrderIds: () => db.all("SELECT public_id FROM orders").map((r) => String(r.public_id)),
      publish,
      tick: () => this.tick(),
      flushQueue: () => this.flushQueue(),
      pull: () => this.pull(),
      isPulling: () => this.puller.isPulling,
      schedulePull,
      cancelScheduledPull: () => this.puller.cancelScheduled(),
    });
    const enqueue: Enqueue = (kind, itemLabel, orderId, payload, change) =>
      this.enqueue(kind, itemLabel, orderId, payload, change);
    const parts = { db, orders: this.orders, state: this.mode, now, enqueue, publish };
    this.changes = new OrderChanges(parts);
    this.sales = new CounterSales(parts);
    this.products = new ProductMarks({ db, queue: this.q, session, log, now, enqueue, publish });
  }

  // --- Lifecycle and mode ------------------------------------------------------------------------

  start(): void {
    this.connectivity.start();
  }

  stop(): void {
    this.connectivity.stop();
  }

  setRelay(relay: RelayHooks | null): void {
    this.mode.relay = relay;
  }

  setHubMode(on: boolean): void {
    this.mode.hubMode = on;
  }

  /** The store-network client reports each answer of the store server. */
  noteHubSeen(at: string | null): void {
    this.mode.hubSeenAt = at;
  }

  setNumbering(numbering: SaleNumbering | null): void {
    this.mode.numbering = numbering;
  }

  setContingency(link: ContingencyLink | null): void {
    this.mode.contingency = link;
  }

  isOnline(): boolean {
    return this.mode.online;
  }

  tick(): Promise<void> {
    if (!this.session.current()) return Promise.resolve();
    return this.flushQueue().then(() => this.pull());
  }

  reportOffline(cause?: unknown): void {
    this.connectivity.reportOffline(cause);
  }

  confirmOffline(cause?: unknown): Promise<void> {
    return this.connectivity.confirmOffline(cause);
  }

  markOffline(): void {
    this.connectivity.markOffline();
  }

  checkBack(): Promise<void> {
    return this.connectivity.checkBack();
  }

  reportOnline(): Promise<void> {
    return this.connectivity.reportOnline();
  }

  handleError(err: unknown): ErrorClass {
    return this.connectivity.handleError(err);
  }

  // --- Pull ----------------------------------------------------------------------------------------

  schedulePull(): void {
    this.puller.schedulePull();
  }

  pull(): Promise<void> {
    return this.puller.pull();
  }

  onStoreChanged(topics: readonly string[]): void {
    this.puller.onStoreChanged(Array.isArray(topics) ? topics : []);
  }

  onReconnected(): void {
    this.puller.onReconnected();
  }

  doPull(): Promise<void> {
    return this.puller.doPull();
  }

  refreshCounter(): void {
    this.puller.refreshCounter();
  }

  pullCounter(client: SyncCloud, stores: Parameters<CounterReads["pullCounter"]>[1]) {
    return this.counter.pullCounter(client, stores);
  }

  refreshMenu(storeId: string): Promise<MenuRefresh> {
    return this.counter.refreshMenu(storeId);
  }

  store(pull: PulledState): void {
    this.orders.store(pull, this.mode.knownBeforeOffline);
  }

  // --- Queue ----------------------------------------------------------------------------------------

  /**
   * Stores the change (when given) and the item in one transaction, saves the file at once and
   * starts a flush without waiting. Pushes no snapshot; the callers do.
   */
  enqueue(
    kind: string,
    itemLabel: string | (() => string),
    orderId: string | null,
    payload: Record<string, unknown> | (() => Record<string, unknown>),
    change?: () => void,
  ): QueueItem {
    let item: QueueItem | null = null;
    this.db.tx(() => {
      change?.();
      const text = typeof itemLabel === "function" ? itemLabel() : itemLabel;
      const body = typeof payload === "function" ? payload() : payload;
      item = this.q.insert(kind, text, orderId, body);
    });
    this.db.flush();
    this.kickFlush();
    if (!item) throw new Error("item da fila não foi gravado");
    return item;
  }

  transition(orderId: string, action: string, body: Record<string, unknown> = {}): Order | null {
    return this.changes.transition(orderId, action, body);
  }

  setNotifyMuted(orderId: string, muted: boolean): Order | null {
    return this.changes.setNotifyMuted(orderId, muted);
  }

  storeUpdate(storeId: string, patch: Record<string, unknown>, what: string): void {
    this.changes.storeUpdate(storeId, patch, what);
  }

  logPrint(orderId: string, entry: PrintEntry): void {
    this.changes.logPrint(orderId, entry);
  }

  nfceEmit(orderId: string, args: unknown[] = []): void {
    this.changes.nfceEmit(orderId, args);
  }

  flushQueue(): Promise<void> {
    return this.flusher.flushQueue();
  }

  doFlush(): Promise<void> {
    return this.flusher.doFlush();
  }

  run(item: QueueItem): Promise<void> {
    return this.flusher.run(item);
  }

  saveLocalOrder(tab: Order): void {
    this.sales.saveLocalOrder(tab);
  }

  waiterCall(labelText: string, orderId: string | null, payload: Record<string, unknown>): void {
    this.sales.waiterCall(labelText, orderId, payload);
  }

  sale(input: SaleInput, idempotencyKey: string, localOrder: Order): void {
    this.sales.sale(input, idempotencyKey, localOrder);
  }

  closeBill(orderId: string, input: Record<string, unknown>, labelText: string): void {
    this.sales.closeBill(orderId, input, labelText);
  }

  orderUpdate(orderId: string, input: Record<string, unknown>, order: Order): void {
    this.sales.orderUpdate(orderId, input, order);
  }

  appendRound(orderId: string, args: unknown[], tab: Order): void {
    this.sales.appendRound(orderId, args, tab);
  }

  localOrder(orderId: string): Order | null {
    return this.sales.localOrder(orderId);
  }

  tabPayments(orderId: string): TabPaymentLeg[] {
    return this.sales.tabPayments(orderId);
  }

  setTabPayments(orderId: string, legs: readonly TabPaymentLeg[]): void {
    this.sales.setTabPayments(orderId, legs);
  }

  setProductAvailable(storeId: string, productId: string, available: boolean, name: string): void {
    this.products.setProductAvailable(storeId, productId, available, name);
  }

  pausedProducts(storeId: string): Promise<PausedAnswer> {
    return this.products.pausedProducts(storeId);
  }

  counterData(storeId: string): CounterData {
    return this.counter.counterData(storeId);
  }

  resolveConflict(item: QueueItem): Promise<boolean> {
    return this.flusher.resolveConflict(item);
  }

  clearPendingFlags(): void {
    this.q.clearPendingFlags();
  }

  retryFailed(id?: string): void {
    this.q.retry(id);
    this.kickFlush();
    this.publish();
  }

  dismissFailed(id: string): void {
    this.q.dismiss(id);
    this.q.clearPendingFlags();
    this.db.flush();
    this.schedulePull();
    this.publish();
  }

  addLog(kind: SyncLogKind, title: string, detail = ""): void {
    this.syncLogStore.addLog(kind, title, detail);
  }

  syncLog(): SyncLogEntry[] {
    return this.syncLogStore.syncLog();
  }

  queue(): QueueItem[] {
    return this.q.list();
  }

  /** An item's payload with its operator token opened, for the store-server relay. */
  queuePayload(item: QueueItem): Record<string, unknown> {
    return this.q.payloadOf(item);
  }

  // --- Order store ---------------------------------------------------------------------------------

  kvGet(ns: KvNamespace, key: string): unknown {
    return this.orders.kvGet(ns, key);
  }

  kvSet(ns: KvNamespace, key: string, value: unknown): void {
    this.orders.kvSet(ns, key, value);
  }

  openTabs(storeId: string): Order[] {
    return this.orders.openTabs(storeId);
  }

  markBillRequested(orderId: string, at: string | null): Order | null {
    return this.sales.markBillRequested(orderId, at);
  }

  upsertMirror(order: Order): void {
    this.orders.upsertMirror(order);
  }

  upsertRemote(order: Order, force: boolean): void {
    this.orders.upsertRemote(order, force);
  }

  order(id: string): Order | null {
    return this.orders.order(id);
  }

  storesForHub() {
    return this.orders.storesForHub();
  }

  storeIds(): string[] {
    return this.orders.storeIds();
  }

  ordersForHub(): Order[] {
    return this.orders.ordersForHub();
  }

  state(): SyncState {
    return this.orders.state();
  }

  snapshot(): LocalSnapshot {
    return this.orders.snapshot();
  }

  publish(): void {
    this.orders.publish();
  }

  private flags(): SyncFlags {
    const s = this.mode;
    return {
      online: s.online,
      offlineSince: s.offlineSince,
      backAt: s.backAt,
      lastPullAt: s.lastPullAt,
      hub: s.relay ? { seenAt: s.hubSeenAt } : null,
      hubMode: s.hubMode,
    };
  }

  private savedDispatches(): Record<string, Dispatch> {
    return Object.fromEntries(
      this.db
        .all("SELECT order_id, json FROM dispatches")
        .map((r) => [String(r.order_id), JSON.parse(String(r.json)) as Dispatch]),
    );
  }

  private kickFlush(): void {
    this.flushQueue().catch((err: unknown) => {
      this.log(`Fila de sincronização parou: ${describeCause(err)}`);
    });
  }
}
