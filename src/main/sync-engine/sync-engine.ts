// The host's offline-first sync: every change made here is applied locally at once, queued and
// sent when the cloud answers; the cloud's state is pulled often and replaces the local copy
// except where a change made here still waits. The modules that do each part are built in
// `engine-parts.ts`; the class keeps the engine's own operations, and a caller that uses one
// module alone (the channels, the store relay) holds it through `parts`.

import type { Order } from "@kordio/contracts/order";
import type { LocalDb } from "../local-db/local-db";
import type { LocalSnapshot, SyncState } from "../local-db/local-snapshot";
import type { OrderStore, PulledState } from "../local-db/order-store";
import type { KvNamespace } from "../local-db/schema";
import type { AskedSales } from "./asked-sales";
import type { CloudIds } from "./cloud-ids";
import type { Connectivity } from "./connectivity";
import type { CounterReads } from "./counter-data";
import type { CounterSales } from "./counter-sales";
import { buildParts, type EngineParts, type SyncEngineOptions } from "./engine-parts";
import {
  type ContingencyLink,
  type EngineState,
  initialState,
  notDown,
  type PeerRefusal,
  type RelayHooks,
} from "./engine-state";
import type { Flusher } from "./flush";
import { saveNow } from "./local-writes";
import type { ItemContent, OrderChanges, PrintEntry } from "./order-changes";
import type { PausedAnswer, ProductMarks } from "./products";
import type { Puller } from "./pull";
import type { SalePapers } from "./sale-papers";
import { describeCause } from "./sync-labels";
import type { SyncLog } from "./sync-log";
import type { SyncQueue } from "./sync-queue";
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

/** How long a sale cut by a stop waits, after the start, for its screen to ask for it again. */
export const UNANSWERED_SALE_HOLD_MS = 15_000;
/** How many such waits a sale whose papers are still printing is held at most. */
export const UNFINISHED_PAPERS_WAITS = 8;
/** How often a paired PC's sale is handed to the store server within its wait, and the pause. */
const RELAY_TRIES = 6;
const RELAY_RETRY_PAUSE_MS = 100;

export type { EngineParts, SyncEngineOptions } from "./engine-parts";

export class SyncEngine {
  private readonly mode: EngineState = initialState();
  private readonly db: LocalDb;
  private readonly session: SyncSession;
  private readonly log: (line: string) => void;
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
  private readonly asked: AskedSales;
  private readonly papers: SalePapers;
  private readonly cloudIds: CloudIds;

  private readonly timer: NonNullable<SyncEngineOptions["setTimer"]>;
  /** The engine's modules, for callers that use one of them. */
  readonly parts: EngineParts;

  constructor(options: SyncEngineOptions) {
    this.timer =
      options.setTimer ??
      ((fn, ms) => {
        const t = setTimeout(fn, ms);
        return () => clearTimeout(t);
      });
    this.db = options.db;
    this.session = options.session;
    this.log = options.log;
    this.mode.numbering = options.numbering ?? null;
    const p = buildParts(options, this.mode, this);
    this.parts = p;
    this.orders = p.orders;
    this.syncLogStore = p.syncLog;
    this.q = p.queue;
    this.flusher = p.flusher;
    this.connectivity = p.connectivity;
    this.counter = p.counter;
    this.puller = p.puller;
    this.changes = p.changes;
    this.sales = p.sales;
    this.products = p.products;
    this.asked = p.asked;
    this.papers = p.papers;
    this.cloudIds = p.cloudIds;
  }

  // --- Lifecycle and mode ------------------------------------------------------------------------

  start(): void {
    this.asked.adoptEarlier();
    this.holdUnansweredSales();
    this.connectivity.start();
  }

  /**
   * A sale stored here unprinted by a host that stopped before answering its screen is printed
   * here when the screen asks again (within seconds of the host's return). Until then it does not
   * leave, or the store server (or the cloud) would print it too; a sale no screen asks for goes
   * after the wait, unprinted, and is printed there.
   */
  private holdUnansweredSales(): void {
    const held: string[] = [];
    for (const key of this.asked.unanswered()) {
      const orderId = this.asked.get(key)?.localOrder.publicId;
      if (!orderId || this.sales.queuedSale(orderId, key)?.printed !== false) continue;
      held.push(orderId);
    }
    // Papers a stop cut short finish first (the host's printing resumes them), or the sale would
    // leave unmarked and be printed whole where it goes.
    for (const record of this.papers.unfinished()) if (!record.online) held.push(record.orderId);
    for (const orderId of held) {
      this.holdSale(orderId);
      let waits = 0;
      // A sale whose papers still print is not let go mid-paper (a hung printer takes its limit
      // per slip), but never held past a few waits either.
      const release = () => {
        const kept = this.papers.get(orderId);
        waits += 1;
        if (kept && !kept.done && waits < UNFINISHED_PAPERS_WAITS) {
          this.timer(release, UNANSWERED_SALE_HOLD_MS);
        } else this.releaseSale(orderId);
      };
      this.timer(release, UNANSWERED_SALE_HOLD_MS);
    }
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

  /** Whether the store server last said it has no session; pushes a snapshot on a change. */
  noteHubSession(ended: boolean): void {
    if (this.mode.hubNoSession === ended) return;
    this.mode.hubNoSession = ended;
    this.publish();
  }

  /** The store server's refused changes, as last read from it; pushes a snapshot on a change. */
  setPeerFailed(items: readonly PeerRefusal[]): void {
    const before = JSON.stringify(this.mode.peerFailed);
    this.mode.peerFailed = items;
    if (JSON.stringify(items) !== before) this.publish();
  }

  setContingency(link: ContingencyLink | null): void {
    this.mode.contingency = link;
  }

  isOnline(): boolean {
    return notDown(this.mode.link);
  }

  /**
   * Whether the cloud answers now: not while offline, nor while a call it left unanswered is being
   * confirmed. What a person waits for (a sale, its number, its paper) is done here meanwhile.
   */
  answersNow(): boolean {
    return this.mode.link.kind === "online";
  }

  tick(): Promise<void> {
    if (!this.session.current()) return Promise.resolve();
    // After a restart the stored orders are read in slices first, so the windows' first snapshot
    // leaves while they load rather than after. A row that cannot be read fails the reads that
    // need it, as before, not the flush.
    return this.orders
      .warm()
      .catch(() => {})
      .then(() => this.flushQueue())
      .then(() => this.pull());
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
    itemLabel: string,
    orderId: string | null,
    payload: Record<string, unknown>,
    change?: () => void,
  ): QueueItem {
    return this.enqueueMade(kind, orderId, () => {
      change?.();
      return { label: itemLabel, payload };
    });
  }

  /** `enqueue` for an item whose label and payload come from its change (see `EnqueueMade`). */
  enqueueMade(kind: string, orderId: string | null, make: () => ItemContent): QueueItem {
    let item: QueueItem | null = null;
    this.db.tx(() => {
      const { label: text, payload } = make();
      // A change asked under the id the screens were given goes to the order the cloud named.
      item = this.q.insert(kind, text, orderId && this.cloudIds.resolve(orderId), payload);
    });
    saveNow(this.db);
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

  async run(item: QueueItem): Promise<void> {
    await this.flusher.run(item);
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

  markProductHere(storeId: string, productId: string, available: boolean, name: string): void {
    this.products.markHere(storeId, productId, available, name);
    // The next push tells an open counter to read its saved menu again, as after a pull.
    this.mode.menuMarks += 1;
  }

  // --- Sales the screens asked for ----------------------------------------------------------------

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
    this.orders.clearPendingFlags();
  }

  retryFailed(id?: string): void {
    this.q.retry(id);
    this.kickFlush();
    this.publish();
  }

  dismissFailed(id: string): void {
    this.q.dismiss(id);
    this.orders.clearPendingFlags();
    saveNow(this.db);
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

  /** Keeps the sale of this order from leaving while it prints here; `releaseSale` lets it go. */
  holdSale(orderId: string): void {
    this.mode.heldSales.add(orderId);
  }

  releaseSale(orderId: string): void {
    if (this.mode.heldSales.delete(orderId)) this.kickFlush();
  }

  isSaleHeld(orderId: string): boolean {
    return this.mode.heldSales.has(orderId);
  }

  /** Paired with a store server while the cloud does not answer: changes go to the store server. */
  relaysNow(): boolean {
    return this.mode.relay !== null && !this.answersNow();
  }

  /**
   * Hands the queue to the store server now, up to the sale of this order, and answers whether that
   * sale left within about the time given; a slow store server is not waited on longer. When the
   * first third of it brings no answer, the send may have reached the store server and its answer
   * be lost: the same item is asked again, each ask short, so the store server's own answer (and
   * its hall number) settles it. A sale that did not leave is held here again and a send of it
   * still out is waited for (it ends within the hand-over's limit): when this answers false the
   * store server has not got it, and will not before the hold is let go.
   */
  async relaySaleNow(orderId: string, withinMs: number): Promise<boolean> {
    this.mode.heldSales.delete(orderId);
    const waits = () =>
      this.db.get(
        "SELECT 1 AS one FROM queue WHERE order_id = ? AND kind = 'sale' AND status = 'pending' LIMIT 1",
        [orderId],
      ) !== null;
    const part = Math.max(1, Math.floor(withinMs / 3));
    let cancel = () => {};
    let isLate = false;
    const late = new Promise<void>((resolve) => {
      cancel = this.timer(() => {
        isLate = true;
        resolve();
      }, part);
    });
    const pause = () =>
      new Promise<void>((resolve) => {
        this.timer(resolve, RELAY_RETRY_PAUSE_MS);
      });
    try {
      // Again after a short pause while the wait lasts: a run that was ending as the hold came off
      // may have stopped before it, and a store server that refused the connection a moment ago
      // (a restart, a port down) may take it now.
      for (let i = 0; i < RELAY_TRIES && waits() && this.relaysNow() && !isLate; i += 1) {
        await Promise.race([this.flushQueue(), late]);
        if (i > 0 && waits() && !isLate) await Promise.race([pause(), late]);
      }
    } finally {
      cancel();
    }
    if (!waits()) return true;
    this.mode.heldSales.add(orderId);
    for (let i = 0; i < 2 && waits() && this.relaysNow(); i += 1) {
      if (await this.mode.relay?.askSale(orderId, part)) break;
    }
    if (!waits()) return true;
    await this.flusher.relayRun()?.catch(() => {});
    return !waits();
  }

  markBillRequested(orderId: string, at: string | null): Order | null {
    return this.sales.markBillRequested(orderId, at);
  }

  upsertMirror(order: Order): void {
    this.orders.upsertMirror(order);
  }

  /** Deletes these orders where no change made here waits for them, saves and pushes. */
  forgetOrders(orderIds: readonly string[]): void {
    this.orders.forgetOrders(orderIds);
    saveNow(this.db);
    this.publish();
  }

  upsertRemote(order: Order, force: boolean): void {
    this.orders.upsertRemote(order, force);
  }

  order(id: string): Order | null {
    return this.orders.order(id) ?? this.orders.order(this.cloudIds.resolve(id));
  }

  /** `order(id)`'s short number, without the copy of its record. */
  shortNumberOf(id: string): string | null {
    const here = this.orders.shortNumberOf(id);
    if (here !== undefined) return here;
    return this.orders.shortNumberOf(this.cloudIds.resolve(id)) ?? null;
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

  /** Changes with every write of the stored orders, and with every open of the database. */
  ordersRevision(): string {
    return `${this.db.generation}:${this.db.orderWriteCount}`;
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

  private kickFlush(): void {
    this.flushQueue().catch((err: unknown) => {
      this.log(`Fila de sincronização parou: ${describeCause(err)}`);
    });
  }
}
