import type { Order } from "@kordio/contracts/order";
import type { PrintJob } from "@kordio/escpos/print-job";
import type { SaleResult } from "../../shared/channel-records";
import type { StoreRecord } from "../local-db/local-snapshot";
import type { AskedSale } from "../sync-engine/asked-sales";
import type { PrintEntry } from "../sync-engine/order-changes";
import type { PapersBook } from "../sync-engine/sale-papers";
import type { SaleInput } from "../sync-engine/sync-types";

// What the local-first channels and their paper runs are handed: the cloud, the engine's view
// and the printing part's job builders.

type Rec = Record<string, unknown>;

export interface LocalFirstCloud {
  orders: {
    create(input: Rec, idempotencyKey?: string): Promise<unknown>;
    print(orderId: string, slip?: string): Promise<unknown>;
  };
  waiter: {
    requestTabBill(orderId: string, input?: Rec): Promise<unknown>;
    unrequestTabBill(orderId: string): Promise<unknown>;
  };
}

export interface LocalFirstSync {
  /** The engine's online flag, read directly: no snapshot is built for it. */
  isOnline(): boolean;
  /** One stored store record, or null. */
  storeRecord(storeId: string): StoreRecord | null;
  schedulePull(): void;
  reportOffline(cause?: unknown): void;
  sale(input: SaleInput, idempotencyKey: string, localOrder: Order): void;
  /** Marks the queued sale of the order as printed here; false when it no longer waits. */
  markSalePrinted(orderId: string, at: string): boolean;
  /** Takes that mark off again; false when the sale no longer waits here. */
  clearSalePrinted?(orderId: string): boolean;
  /** Keeps the order's queued sale here while it prints; `releaseSale` lets it leave. */
  holdSale(orderId: string): void;
  releaseSale(orderId: string): void;
  /** Paired with a store server while the cloud does not answer (never, where none is paired). */
  relaysNow(): boolean;
  /** Hands the queue to the store server up to this sale; true when the sale left in time. */
  relaySaleNow(orderId: string, withinMs: number): Promise<boolean>;
  // The sales the screens asked for, kept on disk by key.
  askedSale(key: string): AskedSale | null;
  /** Keeps the sale durably before the cloud is asked or anything is stored. */
  noteAskedSale(key: string, input: SaleInput, localOrder: Order): void;
  settleAskedSale(key: string, result: SaleResult): void;
  forgetAskedSale(key: string): void;
  /** The sale of this local order queued under this idempotency key, or null. */
  queuedSale(orderId: string, idempotencyKey: string): { printed: boolean } | null;
  /** Each sale's papers, slip by slip, as they left. */
  papers: PapersBook;
  logPrint(orderId: string, entry: PrintEntry): void;
  flushQueue(): Promise<void>;
  order(orderId: string): Order | null;
  markBillRequested(orderId: string, at: string | null): unknown;
  relayPrint(orderId: string, slip: string | null, order: Order): Promise<boolean>;
}

/** The job builders of the printing part, bound to their id maker by the root. */
interface LocalJobs {
  forOrder(store: unknown, order: Order, slip?: string): PrintJob[];
  ticket(store: unknown, order: Order): PrintJob | null;
  conference(store: unknown, order: Order): PrintJob | null;
}

export interface LocalFirstDeps {
  hasSession(): boolean;
  client(): LocalFirstCloud;
  sync: LocalFirstSync;
  floorChanged(storeId?: string): void;
  printLocal(
    storeId: string,
    job: PrintJob,
    /** `printed`: called the moment a printer took the paper. */
    options?: { printerId?: string; printed?: () => void },
  ): Promise<boolean>;
  jobs: LocalJobs;
  pcName(): string;
  now(): Date;
  log(line: string): void;
  /** Timer for the per-job limit; answers its cancel. */
  setTimer(fn: () => void, ms: number): () => void;
  /**
   * Pulses the drawers of the store's printers that have one, with no paper; `sent` in the turn a
   * network printer's pulse left this PC, before its printer answered (others never call it).
   */
  openDrawer(storeId: string, sent?: () => void): Promise<unknown>;
}
