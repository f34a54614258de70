// The sale types the counter offers for a store, in the order the type control shows them.

import type { SaleType } from "./sale-input";

type Rec = Record<string, unknown>;
const isRec = (v: unknown): v is Rec => typeof v === "object" && v !== null && !Array.isArray(v);

/** A channel is off only when the store sets it to false. */
function channelOn(store: unknown, channel: "counter" | "pickup" | "delivery"): boolean {
  const channels = isRec(store) && isRec(store.saleChannels) ? store.saleChannels : null;
  return channels?.[channel] !== false;
}

function tabMode(store: unknown): unknown {
  return isRec(store) && isRec(store.tableService) ? store.tableService.tabMode : null;
}

/**
 * Counter unless its channel is off (and not while scheduling for a store that sells pickup or
 * delivery), pickup, delivery, and "dine_in" with tab cards or on a table round, never scheduled.
 */
export function offeredSaleTypes(
  store: unknown,
  mode: "sale" | "schedule" | "edit",
  onTable: boolean,
): SaleType[] {
  const pickup = channelOn(store, "pickup");
  const delivery = channelOn(store, "delivery");
  const types: SaleType[] = [];
  if (channelOn(store, "counter") && !(mode === "schedule" && (pickup || delivery))) {
    types.push("counter");
  }
  if (pickup) types.push("pickup");
  if (delivery) types.push("delivery");
  if ((tabMode(store) === "cards" || onTable) && mode !== "schedule") types.push("dine_in");
  return types;
}
