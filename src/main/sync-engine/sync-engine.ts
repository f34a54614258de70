// The host's offline-first sync: every change made here is applied locally at once, queued and
// sent when the cloud answers; the cloud's state is pulled often and replaces the local copy
// except where a change made here still waits. The modules that do each part are built in
// `engine-parts.ts`, each given the others it calls; the class keeps the engine's own operations,
// each handed to the module that does it, and a caller that uses one module alone (the channels,
// the store relay) holds it through `parts`.

import type { Order } from "@kordio/contracts/order";
import type { LocalDb } from "../local-db/local-db";
import type { LocalSnapshot, SyncState } from "../local-db/local-snapshot";
import type { KvNamespace } from "../local-db/schema";
import { buildParts, type EngineParts, type SyncEngineOptions } from "./engine-parts";
import type { ContingencyLink } from "./engine-state";
import type { PrintEntry } from "./order-changes";
import type { PausedAnswer } from "./products";
import type { CounterData, QueueItem, SaleInput, SyncLogEntry } from "./sync-types";

export type { EngineParts, SyncEngineOptions } from "./engine-parts";

export class SyncEngine {
  private readonly db: LocalDb;
  /** The engine's modules, for callers that use one of them. */
  readonly parts: EngineParts;

  constructor(options: SyncEngineOptions) {
    this.db = options.db;
    this.parts = buildParts(options);
  }

  // --- Lifecycle and mode ------------------------------------------------------------------------

  start(): void {
    this.parts.asked.adoptEarlier();
    this.parts.holds.holdUnansweredSales();
    this.parts.connectivity.start();
  }

  stop(): void {
    this.parts.connectivity.stop();
  }

  setContingency(link: ContingencyLink | null): void {
    this.parts.mode.setContingency(link);
  }

  isOnline(): boolean {
    return this.parts.mode.isOnline();
  }

  /** Whether the cloud answers now: not while offline, nor while a silence is being confirmed. */
  answersNow(): boolean {
    return this.parts.mode.answersNow();
  }

  reportOffline(cause?: unknown): void {
    this.parts.connectivity.reportOffline(cause);
  }

  markOffline(): void {
    this.parts.connectivity.markOffline();
  }

  reportOnline(): Promise<void> {
    return this.parts.connectivity.reportOnline();
  }

  // --- Pull ----------------------------------------------------------------------------------------

  schedulePull(): void {
    this.parts.puller.schedulePull();
  }

  pull(): Promise<void> {
    return this.parts.puller.pull();
  }

  onStoreChanged(topics: readonly string[]): void {
    this.parts.puller.onStoreChanged(Array.isArray(topics) ? topics : []);
  }

  onReconnected(): void {
    this.parts.puller.onReconnected();
  }

  // --- Queue ----------------------------------------------------------------------------------------

  enqueue(
    kind: string,
    itemLabel: string,
    orderId: string | null,
    payload: Record<string, unknown>,
    change?: () => void,
  ): QueueItem {
    return this.parts.writer.enqueue(kind, itemLabel, orderId, payload, change);
  }

  transition(orderId: string, action: string, body: Record<string, unknown> = {}): Order | null {
    return this.parts.changes.transition(orderId, action, body);
  }

  setNotifyMuted(orderId: string, muted: boolean): Order | null {
    return this.parts.changes.setNotifyMuted(orderId, muted);
  }

  storeUpdate(storeId: string, patch: Record<string, unknown>, what: string): void {
    this.parts.changes.storeUpdate(storeId, patch, what);
  }

  logPrint(orderId: string, entry: PrintEntry): void {
    this.parts.changes.logPrint(orderId, entry);
  }

  flushQueue(): Promise<void> {
    return this.parts.flusher.flushQueue();
  }

  // --- Counter sales and tabs -----------------------------------------------------------------

  saveLocalOrder(tab: Order): void {
    this.parts.sales.saveLocalOrder(tab);
  }

  waiterCall(labelText: string, orderId: string | null, payload: Record<string, unknown>): void {
    this.parts.sales.waiterCall(labelText, orderId, payload);
  }

  sale(input: SaleInput, idempotencyKey: string, localOrder: Order): void {
    this.parts.sales.sale(input, idempotencyKey, localOrder);
  }

  closeBill(orderId: string, input: Record<string, unknown>, labelText: string): void {
    this.parts.sales.closeBill(orderId, input, labelText);
  }

  appendRound(orderId: string, args: unknown[], tab: Order): void {
    this.parts.sales.appendRound(orderId, args, tab);
  }

  setProductAvailable(storeId: string, productId: string, available: boolean, name: string): void {
    this.parts.products.setProductAvailable(storeId, productId, available, name);
  }

  // --- Counter data, failed items and the log -------------------------------------------------

  pausedProducts(storeId: string): Promise<PausedAnswer> {
    return this.parts.products.pausedProducts(storeId);
  }

  counterData(storeId: string): CounterData {
    return this.parts.counter.counterData(storeId);
  }

  retryFailed(id?: string): void {
    this.parts.writer.retryFailed(id);
  }

  dismissFailed(id: string): void {
    this.parts.writer.dismissFailed(id);
  }

  syncLog(): SyncLogEntry[] {
    return this.parts.syncLog.syncLog();
  }

  queue(): QueueItem[] {
    return this.parts.queue.list();
  }

  // --- Sales printing here --------------------------------------------------------------------

  holdSale(orderId: string): void {
    this.parts.holds.holdSale(orderId);
  }

  releaseSale(orderId: string): void {
    this.parts.holds.releaseSale(orderId);
  }

  isSaleHeld(orderId: string): boolean {
    return this.parts.holds.isSaleHeld(orderId);
  }

  relaysNow(): boolean {
    return this.parts.holds.relaysNow();
  }

  relaySaleNow(orderId: string, withinMs: number): Promise<boolean> {
    return this.parts.holds.relaySaleNow(orderId, withinMs);
  }

  // --- Order store ---------------------------------------------------------------------------------

  kvGet(ns: KvNamespace, key: string): unknown {
    return this.parts.orders.kvGet(ns, key);
  }

  kvSet(ns: KvNamespace, key: string, value: unknown): void {
    this.parts.orders.kvSet(ns, key, value);
  }

  openTabs(storeId: string): Order[] {
    return this.parts.orders.openTabs(storeId);
  }

  markBillRequested(orderId: string, at: string | null): Order | null {
    return this.parts.sales.markBillRequested(orderId, at);
  }

  upsertMirror(order: Order): void {
    this.parts.orders.upsertMirror(order);
  }

  order(id: string): Order | null {
    return this.parts.cloudIds.order(id);
  }

  shortNumberOf(id: string): string | null {
    return this.parts.cloudIds.shortNumberOf(id);
  }

  storesForHub() {
    return this.parts.orders.storesForHub();
  }

  storeIds(): string[] {
    return this.parts.orders.storeIds();
  }

  ordersForHub(): Order[] {
    return this.parts.orders.ordersForHub();
  }

  /** Changes with every write of the stored orders, and with every open of the database. */
  ordersRevision(): string {
    return `${this.db.generation}:${this.db.orderWriteCount}`;
  }

  state(): SyncState {
    return this.parts.orders.state();
  }

  snapshot(): LocalSnapshot {
    return this.parts.orders.snapshot();
  }

  publish(): void {
    this.parts.orders.publish();
  }
}
