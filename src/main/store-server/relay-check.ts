// What the store server takes from another PC's queue: the kinds a PC makes, for the stores this
// PC serves, and (when the store requires operators) only in the name of an operator.

import { asRecord } from "@kordio/contracts/guards";
import { QUEUE_KINDS } from "../sync-engine/sync-types";
import type { RelayedItem } from "./protocol";

/** The queue kinds a PC of the store hands over: every kind its queue carries. */
export const RELAYED_KINDS: readonly string[] = QUEUE_KINDS;

export interface RelayCheckDeps {
  served(storeId: unknown): boolean;
  /** The store of an order stored here, or null when the order is unknown. */
  orderStore?(orderId: string): string | null;
  operatorsRequired?(): boolean;
}

export type RelayCheck =
  { ok: true; item: RelayedItem } | { ok: false; status: number; error: string };

export function checkRelayed(raw: unknown, deps: RelayCheckDeps): RelayCheck {
  const item = asRecord(raw);
  if (!item || typeof item.id !== "string" || item.id === "" || typeof item.kind !== "string") {
    return { ok: false, status: 400, error: "item" };
  }
  if (typeof item.payload !== "string" || !RELAYED_KINDS.includes(item.kind)) {
    return { ok: false, status: 400, error: "item" };
  }
  let payload: Record<string, unknown> | null;
  try {
    payload = asRecord(JSON.parse(item.payload));
  } catch {
    payload = null;
  }
  if (!payload) return { ok: false, status: 400, error: "item" };
  const orderId = typeof item.order_id === "string" && item.order_id !== "" ? item.order_id : null;
  const stores: unknown[] = [];
  const local = asRecord(payload.localOrder);
  if (local && "storePublicId" in local) stores.push(local.storePublicId);
  if ("storeId" in payload) stores.push(payload.storeId);
  const owner = orderId ? (deps.orderStore?.(orderId) ?? null) : null;
  if (owner !== null) stores.push(owner);
  if ((item.kind === "store_update" || item.kind === "product_available") && stores.length === 0) {
    return { ok: false, status: 400, error: "item" };
  }
  if (stores.some((s) => !deps.served(s))) return { ok: false, status: 403, error: "store" };
  if (item.kind === "sale") {
    const whole =
      local !== null &&
      typeof local.publicId === "string" &&
      local.publicId !== "" &&
      typeof local.status === "string" &&
      typeof local.createdAt === "string";
    if (!whole) return { ok: false, status: 400, error: "item" };
  }
  if (deps.operatorsRequired?.() && (typeof payload.__op !== "string" || payload.__op === "")) {
    return { ok: false, status: 403, error: "operator" };
  }
  return {
    ok: true,
    item: {
      id: item.id,
      kind: item.kind,
      label: typeof item.label === "string" ? item.label : "",
      order_id: orderId,
      payload: item.payload,
    },
  };
}
