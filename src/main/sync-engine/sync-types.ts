// Records of the sync engine that cross to the screens, the store server and the waiter hub, and
// the narrow view of the cloud client and session that the engine calls. Types only.
import type { NfeChoice } from "@kordio/sdk/namespaces/fiscal";

/** Every kind of change the queue carries to the cloud. */
export const QUEUE_KINDS = [
  "transition",
  "store_update",
  "nfce_emit",
  "confirm_payment",
  "sale",
  "close_bill",
  "order_update",
  "append_round",
  "notify_muted",
  "print_log",
  "product_available",
  "waiter_call",
] as const;
export type QueueKind = (typeof QUEUE_KINDS)[number];

export function isQueueKind(value: unknown): value is QueueKind {
  return typeof value === "string" && (QUEUE_KINDS as readonly string[]).includes(value);
}

export type QueueStatus = "pending" | "failed";

/** One change waiting for the cloud, as table `queue` keeps it. */
export interface QueueItem {
  id: string;
  seq: number;
  /** A `QueueKind`; a relayed item of an unknown kind keeps what it came with. */
  kind: string;
  label: string;
  order_id: string | null;
  /** JSON of `__op` (sealed at rest) plus the kind's fields. */
  payload: string;
  created_at: string;
  status: QueueStatus;
  error: string | null;
  attempts: number;
}

export type SyncLogKind = "sent" | "adjusted" | "arrived" | "failed";

export interface SyncLogEntry {
  at: string;
  kind: SyncLogKind;
  title: string;
  detail: string;
}

/** The position of a provisional item inside its order. */
export interface ItemRef {
  localId: string;
  round: number;
  productPublicId: string;
  occ: number;
  occAll: number;
}

/** The cloud's order-creation input plus the desktop's own flags. */
export type SaleInput = Record<string, unknown> & {
  devicePublicId?: string;
  deviceDailyNumber?: number;
  printedOnDeviceAt?: string;
};

/** A part payment of an open tab received on this PC. */
export interface TabPaymentLeg {
  method: string;
  amountCents: number;
  who: string | null;
  at: string;
  /** Only on legs made from the cloud order's receipts; such legs are never stored here. */
  server?: true;
}

/** A sold-out product of a store. */
export interface PausedProduct {
  publicId: string;
  name: string;
  at: string | null;
}

export interface CounterData {
  menu: Record<string, unknown> | null;
  savedAt: string | null;
  tabCards: Record<string, unknown> | null;
  tables: unknown[];
  barcodes: unknown[];
}

export interface MenuRefresh {
  menu: Record<string, unknown> | null;
  savedAt: string | null;
  error: string | null;
}

export type ErrorClass = "offline" | "rejected" | "failed";

type Input = Record<string, unknown>;

/** The cloud calls the engine makes; the real client satisfies it. */
export interface SyncCloud {
  me: { profile(): Promise<unknown> };
  stores: {
    list(): Promise<unknown>;
    update(publicId: string, input: Input): Promise<unknown>;
  };
  orders: {
    list(storePublicId: string): Promise<unknown>;
    listMulti(storePublicIds: readonly string[]): Promise<unknown>;
    scheduledMulti(storePublicIds: readonly string[], from: string, to: string): Promise<unknown>;
    get(publicId: string): Promise<unknown>;
    create(input: Input, idempotencyKey?: string): Promise<unknown>;
    update(publicId: string, input: Input): Promise<unknown>;
    appendRound(publicId: string, input: Input, idempotencyKey: string): Promise<unknown>;
    transition(publicId: string, action: string, opts?: Input): Promise<unknown>;
    setNotifyMuted(publicId: string, muted: boolean): Promise<unknown>;
    receivePayment(publicId: string, input: Input): Promise<unknown>;
    closeBill(publicId: string, input: Input): Promise<unknown>;
    reportPrint(publicId: string, body: Input): Promise<unknown>;
  };
  dispatch: {
    active(storePublicId: string): Promise<unknown>;
    activeMulti(storePublicIds: readonly string[]): Promise<unknown>;
  };
  apps: {
    list(storePublicId: string): Promise<unknown>;
    getFocusNfeConfig(storePublicId: string): Promise<unknown>;
  };
  nfce: {
    list(filter: {
      storePublicIds: readonly string[];
      from?: string;
      limit?: number;
    }): Promise<unknown>;
    emit(
      orderPublicId: string,
      customerDocument?: string | null,
      informacoesComplementares?: string | null,
      nfe?: NfeChoice | null,
    ): Promise<unknown>;
  };
  catalog: {
    products: {
      menuInterno(storePublicId: string, init?: undefined, priceChannel?: string): Promise<unknown>;
      list(storePublicId: string): Promise<unknown>;
      update(publicId: string, input: Input): Promise<unknown>;
    };
  };
  merchandise: { products: { barcodes(storePublicId: string): Promise<unknown> } };
  tabCards: { list(storePublicId: string): Promise<unknown> };
  tables: { list(storePublicId: string): Promise<unknown> };
  waiter: {
    voidItems(orderPublicId: string, input: Input, idempotencyKey: string): Promise<unknown>;
    moveItems(orderPublicId: string, input: Input, idempotencyKey: string): Promise<unknown>;
    transferTable(tablePublicId: string, membershipPublicId: string): Promise<unknown>;
    moveTable(tablePublicId: string, toTablePublicId: string): Promise<unknown>;
  };
}

/** What the engine needs of the cloud session. */
export interface SyncSession<C extends SyncCloud = SyncCloud> {
  current(): { apiOrigin: string } | null;
  /** No argument: the operator signed in now; an explicit token or null replaces it. */
  api(...args: [operatorToken?: string | null]): C;
  operatorToken: () => string | null;
}
