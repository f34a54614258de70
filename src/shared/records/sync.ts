// The sync engine's records that the screens read: queue items, the sync log, counter sales,
// an open tab's part payments, sold-out products and the counter's menu.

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

export interface PausedAnswer {
  items: PausedProduct[];
  error: string | null;
}
