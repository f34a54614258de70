// The sync engine as the waiter hub sees it.
import type { Order } from "@kordio/contracts/order";
import type { KvNamespace } from "../local-db/schema";
import type { HubStore } from "../store-types/hub-store";

import type { CounterData, SaleInput } from "../sync-engine/sync-types";

export interface HubEngine {
  storesForHub(): HubStore[];
  openTabs(storeId: string): Order[];
  order(id: string): Order | null;
  kvGet(ns: KvNamespace, key: string): unknown;
  kvSet(ns: KvNamespace, key: string, value: unknown): void;
  isOnline(): boolean;
  flushQueue(): Promise<void>;
  counterData(storeId: string): CounterData;
  sale(input: SaleInput, idempotencyKey: string, localOrder: Order): void;
  appendRound(orderId: string, args: unknown[], tab: Order): void;
  saveLocalOrder(tab: Order): void;
  waiterCall(labelText: string, orderId: string | null, payload: Record<string, unknown>): void;
  markBillRequested(orderId: string, at: string | null): Order | null;
}

/**
 * Gives an offline hall number before the kitchen prints, so paper and screens agree: the number
 * given now, or null.
 */
