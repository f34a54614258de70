// What the host pushes to the screens on "local" and answers to "local:snapshot".
import type { CloudStore, Dispatch, Order } from "@kordio/contracts/order";

/** The engine's own flags that the sync state carries beside the queue counts. */
export interface SyncFlags {
  online: boolean;
  offlineSince: string | null;
  backAt: string | null;
  lastPullAt: string | null;
  /** How many sold-out marks of other PCs changed the saved menu in this run; absent while none did. */
  menuMarks?: number;
  /** Set while a store-server client is wired: the last time the store server answered. */
  /** `noSession`: the store server has no session of the cloud, and takes no change meanwhile. */
  hub: { seenAt: string | null; noSession?: boolean } | null;
  hubMode: boolean;
  /** On a PC paired with a store server: the changes the cloud refused there. */
  peerFailed?: readonly { orderId: string | null; error: string }[];
}

export interface SyncState {
  online: boolean;
  offlineSince: string | null;
  backAt: string | null;
  pending: number;
  failed: number;
  lastPullAt: string | null;
  /** A relayed sold-out mark changed the saved menu: the counter reads it again, as after a pull. */
  menuMarks?: number;
  /** `noSession`: the store server has no session of the cloud, and takes no change meanwhile. */
  hub: { seenAt: string | null; noSession?: boolean } | null;
  hubMode: boolean;
}

export type StoreRecord = CloudStore;

export type DispatchRecord = Dispatch;

export interface LocalSnapshot {
  /** Newest first; `_pending` true where a change made here still waits. */
  orders: Order[];
  dispatches: Record<string, DispatchRecord>;
  stores: StoreRecord[];
  profile: unknown;
  apps: Record<string, unknown>;
  fiscal: { configs: Record<string, unknown>; statuses: Record<string, unknown> };
  sync: SyncState;
  savedOrders: number;
  /**
   * The orders with a change the cloud refused that still waits for the person (retry or
   * discard): the refusal's text by order id, the cloud's message or a sync label. Absent (or
   * null, as a change sends its going) is none.
   */
  refused?: Record<string, string> | null;
}
