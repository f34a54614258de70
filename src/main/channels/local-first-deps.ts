import type { Order } from "@kordio/contracts/order";
import type { AddOnRound, PrintJob } from "@kordio/escpos/print-job";
import type { OrderStore } from "../local-db/order-store";
import type { AskedSales } from "../sync-engine/asked-sales";
import type { Connectivity } from "../sync-engine/connectivity";
import type { CounterSales } from "../sync-engine/counter-sales";
import type { Flusher } from "../sync-engine/flush";
import type { OrderChanges } from "../sync-engine/order-changes";
import type { Puller } from "../sync-engine/pull";
import type { PapersBook } from "../sync-engine/sale-papers";

import type { StoreRelay } from "../sync-engine/store-relay";
import type { SyncEngine } from "../sync-engine/sync-engine";

// What the local-first channels and their paper runs are handed: the cloud, the engine's parts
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

/**
 * The sync engine's parts the local-first channels and their paper runs use, each held as itself:
 * `engine` keeps only what is the engine's own (whether the cloud answers now, the holds of sales
 * printing here, the hand-over to the store server, an order found by either of its ids).
 */
export interface LocalFirstSync {
  engine: Pick<
    SyncEngine,
    | "answersNow"
    | "holdSale"
    | "releaseSale"
    | "relaysNow"
    | "relaySaleNow"
    | "order"
    | "shortNumberOf"
  >;
  orders: Pick<OrderStore, "storeRecord">;
  puller: Pick<Puller, "schedulePull">;
  connectivity: Pick<Connectivity, "reportOffline">;
  sales: Pick<
    CounterSales,
    "sale" | "markSalePrinted" | "queuedSale" | "markBillRequested" | "appendRound" | "queuedRound"
  >;
  /** The sales the screens asked for, kept on disk by key. */
  asked: Pick<AskedSales, "get" | "note" | "settle" | "forget">;
  /** Each sale's papers, slip by slip, as they left. */
  papers: PapersBook;
  changes: Pick<OrderChanges, "logPrint">;
  flusher: Pick<Flusher, "flushQueue">;
  /** The paired store server, which prints a paper this PC could not. */
  relay: Pick<StoreRelay, "relayPrint">;
}

/** The job builders of the printing part, bound to their id maker by the root. */
interface LocalJobs {
  /** `addOn`: the stamp of a round added to an open tab. */
  forOrder(store: unknown, order: Order, slip?: string, addOn?: AddOnRound | null): PrintJob[];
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
  /** The drawer opened for the order's cash with no paper: a reprint of it keeps the drawer shut. */
  drawerOpenedFor?(order: Order): void;
}
