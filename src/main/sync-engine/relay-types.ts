// What the store-server relay talks to: the paired store server's client, the engine's parts it
// calls, and this PC's printer for sales other PCs hand over.
import type { Order } from "@kordio/contracts/order";
import type { LocalDb } from "../local-db/local-db";
import type { OrderStore } from "../local-db/order-store";
import type { OperatorAnswer, RelayedItem } from "../store-types/lan-records";
import type { CloudIds } from "./cloud-ids";
import type { Connectivity } from "./connectivity";
import type { EngineMode } from "./engine-mode";
import type { Flusher } from "./flush";
import type { ProductMarks } from "./products";
import type { QueueWriter } from "./queue-writer";
import type { SaleHolds } from "./sale-holds";
import type { PapersBook } from "./sale-papers";
import type { SyncLog } from "./sync-log";
import type { SyncQueue } from "./sync-queue";
import type { PausedProduct, QueueItem } from "./sync-types";

export const HUB_POLL_MS = 4000;
/**
 * The limit of one hand-over to the store server: on the store's LAN it answers in milliseconds,
 * and a send whose answer was lost must not hold the sale behind it for the client's whole limit.
 */
export const RELAY_SEND_MS = 1_500;
/** The member of a relayed payload that says the PC relaying it finds the cloud down. */
export const CLOUD_DOWN_NOTE = "__cloudDown";
/**
 * The member of a relayed sale's payload that says the PC handing it over prints it at its own
 * printers: the store server numbers it and prints none of it.
 */
export const PRINTS_AT_DEVICE_NOTE = "__printsHere";

export const PEER_FAILED_READ_MS = 15_000;
/** Failed items of the store server kept here at most. */
export const PEER_FAILED_KEPT = 100;

/** The paired store server as the relay calls it. */
export interface RelayClient {
  /** `limitMs`: a shorter limit than the client's own for this one call. */
  send(item: RelayedItem, limitMs?: number): Promise<{ order: Order | null }>;
  orders(): Promise<Order[]>;
  /** The orders and, where the store server says, its stores' sold-out products. */
  read?(): Promise<{
    orders: Order[];
    paused: Record<string, PausedProduct[]> | null;
  }>;
  print?(orderId: string, slip?: string | null, order?: Order | null): Promise<boolean>;
  /** The store server's failed items (the cloud refused them there), without payloads. */
  failed?(): Promise<QueueItem[]>;
  /** `vouch`: the store server's vouch for the person at this PC's register, when held. */
  settleFailed?(id: string, action: "retry" | "dismiss", vouch?: string | null): Promise<void>;
  /** The store server's check of an operator's PIN at this PC, with its vouch. */
  checkOperator?(membershipPublicId: string, pin: string): Promise<OperatorAnswer>;
  /**
   * Keeps the store server's live socket open: a frame says its orders (or, with kind "failed",
   * its failed items) changed; "hello" opens each socket.
   */
  live?(onFrame: (frame: LiveNews) => void): () => void;
}

/** What one frame of the store server's live socket says. */
export interface LiveNews {
  online: boolean;
  kind?: "orders" | "floor" | "failed" | "hello";
}

/** The engine's parts the relay holds. */
export interface RelayParts {
  /** The sales' papers. */
  papers: PapersBook;
  /** The stored orders: a copy the store server gave is kept while the cloud lags. */
  orders: Pick<
    OrderStore,
    | "upsertFromHub"
    | "storeOrders"
    | "writeOrder"
    | "storePendingOrder"
    | "storePendingTab"
    | "storesForHub"
    | "storeIds"
    | "clearPendingFlags"
    | "forgetOrders"
    | "publish"
  >;
  queue: Pick<SyncQueue, "payloadOf" | "list">;
  writer: Pick<QueueWriter, "retryFailed" | "dismissFailed">;
  /** The sold-out marks. */
  products: Pick<ProductMarks, "savedPaused" | "markFromStore">;
  /** An order a PC named otherwise (a sale the cloud made under its own id). */
  cloudIds: Pick<CloudIds, "resolve" | "order">;
  /** Starts the offline confirmation (nothing while one runs or the engine is offline). */
  connectivity: Pick<Connectivity, "reportOffline">;
  /** Whether the sale of this order is printing on this PC now (its item waits for the mark). */
  holds: Pick<SaleHolds, "isSaleHeld" | "holdSale" | "releaseSale">;
  syncLog: Pick<SyncLog, "addLog">;
  /** The guarded flush: offline with a relay set, it runs `relayFlush` once at a time. */
  flusher: Pick<Flusher, "flushQueue">;
  mode: Pick<
    EngineMode,
    | "isOnline"
    | "answersNow"
    | "setRelay"
    | "setHubMode"
    | "noteHubSeen"
    | "noteHubSession"
    | "setPeerFailed"
  >;
}

export interface StoreRelayOptions {
  parts: RelayParts;
  db: LocalDb;
  /** "E1:" + Base64 of the sealed text, or null when sealing is unavailable. */
  seal: (plain: string) => string | null;
  log: (line: string) => void;
  /** The store server's vouch for the person at this PC's register, when held. */
  hubVouch?: () => string | null;
  now?: () => Date;
  setRepeat?: (fn: () => void, ms: number) => () => void;
}

/** This PC's printing of a sale another PC handed over unprinted, one slip at a time. */
export interface RelayedSalePrinter {
  /** The slips this PC prints the order on, in print order. */
  slips(order: Order): string[];
  /**
   * Prints the order's slip at this place of `slips`; true when its paper left. `out` is called
   * the moment its bytes left for the printer, so its record need not wait for the printer.
   */
  print(order: Order, index: number, out?: () => void): Promise<boolean>;
}

export function record(v: unknown): Record<string, unknown> | null {
  return v !== null && typeof v === "object" && !Array.isArray(v)
    ? (v as Record<string, unknown>)
    : null;
}
