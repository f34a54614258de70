// The host's offline-first sync: every change made here is applied locally at once, queued and
// sent when the cloud answers; the cloud's state is pulled often and replaces the local copy
// except where a change made here still waits. The modules that do each part are built in
// `engine-parts.ts`, each given the others it calls; the class keeps the engine's own operations,
// each handed to the module that does it, and a caller that uses one module alone (the channels,
// the store relay) holds it through `parts`.

import type { Order } from "@kordio/contracts/order";
import type { LocalDb } from "../local-db/local-db";
import type { LocalSnapshot, SyncState } from "../local-db/local-snapshot";
import type { OrderStore } from "../local-db/order-store";
import type { KvNamespace } from "../local-db/schema";
import type { AskedSales } from "./asked-sales";
import type { CloudIds } from "./cloud-ids";
import type { Connectivity } from "./connectivity";
import type { CounterReads } from "./counter-data";
import type { CounterSales } from "./counter-sales";
import type { EngineMode } from "./engine-mode";
import { buildParts, type EngineParts, type SyncEngineOptions } from "./engine-parts";
import type { ContingencyLink } from "./engine-state";
import type { Flusher } from "./flush";
import type { OrderChanges, PrintEntry } from "./order-changes";
import type { PausedAnswer, ProductMarks } from "./products";
import type { Puller } from "./pull";
import type { QueueWriter } from "./queue-writer";
import type { SaleHolds } from "./sale-holds";
import type { SyncLog } from "./sync-log";
import type { SyncQueue } from "./sync-queue";
import type { CounterData, QueueItem, SaleInput, SyncLogEntry } from "./sync-types";

export type { EngineParts, SyncEngineOptions } from "./engine-parts";

export class SyncEngine {
  private readonly mode: EngineMode;
  private readonly db: LocalDb;
  private readonly orders: OrderStore;
  private readonly syncLogStore: SyncLog;
  private readonly q: SyncQueue;
  private readonly writer: QueueWriter;
  private readonly flusher: Flusher;
  private readonly connectivity: Connectivity;
  private readonly counter: CounterReads;
  private readonly puller: Puller;
  private readonly changes: OrderChanges;
  private readonly sales: CounterSales;
  private readonly products: ProductMarks;
  private readonly asked: AskedSales;
  private readonly holds: SaleHolds;
  private readonly cloudIds: CloudIds;

  /** The engine's modules, for callers that use one of them. */
  readonly parts: EngineParts;

  constructor(options: SyncEngineOptions) {
    this.db = options.db;
    const p = buildParts(options);
    this.parts = p;
    this.mode = p.mode;
    this.orders = p.orders;
    this.syncLogStore = p.syncLog;
    this.q = p.queue;
    this.writer = p.writer;
    this.flusher = p.flusher;
    this.connectivity = p.connectivity;
    this.counter = p.counter;
    this.puller = p.puller;
    this.changes = p.changes;
    this.sales = p.sales;
    this.products = p.products;
    this.asked = p.asked;
    this.holds = p.holds;
    this.cloudIds = p.cloudIds;
  }

  // --- Lifecycle and mode ------------------------------------------------------------------------

  start(): void {
    this.asked.adoptEarlier();
    this.holds.holdUnansweredSales();
    this.connectivity.start();
  }

  stop(): void {
    this.connectivity.stop();
  }

  setContingency(link: ContingencyLink | null): void {
    this.mode.setContingency(link);
  }

  isOnline(): boolean {
    return this.mode.isOnline();
  }

  /** Whether the cloud answers now: not while offline, nor while a silence is being confirmed. */
  answersNow(): boolean {
    return this.mode.answersNow();
  }

  reportOffline(cause?: unknown): void {
    this.connectivity.reportOffline(cause);
  }

  markOffline(): void {
    this.connectivity.markOffline();
  }

  reportOnline(): Promise<void> {
    return this.connectivity.reportOnline();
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

  // --- Queue ----------------------------------------------------------------------------------------

  enqueue(
    kind: string,
    itemLabel: string,
    orderId: string | null,
    payload: Record<string, unknown>,
    change?: () => void,
  ): QueueItem {
    return this.writer.enqueue(kind, itemLabel, orderId, payload, change);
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

  flushQueue(): Promise<void> {
    return this.flusher.flushQueue();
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

  appendRound(orderId: string, args: unknown[], tab: Order): void {
    this.sales.appendRound(orderId, args, tab);
  }

  setProductAvailable(storeId: string, productId: string, available: boolean, name: string): void {
    this.products.setProductAvailable(storeId, productId, available, name);
  }

  // --- Sales the screens asked for ----------------------------------------------------------------

  pausedProducts(storeId: string): Promise<PausedAnswer> {
    return this.products.pausedProducts(storeId);
  }

  counterData(storeId: string): CounterData {
    return this.counter.counterData(storeId);
  }

  retryFailed(id?: string): void {
    this.writer.retryFailed(id);
  }

  dismissFailed(id: string): void {
    this.writer.dismissFailed(id);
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

  holdSale(orderId: string): void {
    this.holds.holdSale(orderId);
  }

  releaseSale(orderId: string): void {
    this.holds.releaseSale(orderId);
  }

  isSaleHeld(orderId: string): boolean {
    return this.holds.isSaleHeld(orderId);
  }

  relaysNow(): boolean {
    return this.holds.relaysNow();
  }

  relaySaleNow(orderId: string, withinMs: number): Promise<boolean> {
    return this.holds.relaySaleNow(orderId, withinMs);
  }

  markBillRequested(orderId: string, at: string | null): Order | null {
    return this.sales.markBillRequested(orderId, at);
  }

  upsertMirror(order: Order): void {
    this.orders.upsertMirror(order);
  }

  order(id: string): Order | null {
    return this.cloudIds.order(id);
  }

  shortNumberOf(id: string): string | null {
    return this.cloudIds.shortNumberOf(id);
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
}
