import type { CloudStore, Order } from "@kordio/contracts/order";

// The stores and orders a window shows: logos made absolute against the API origin, the stores
// the person picked (all of them when the pick names none that still exist), and the orders of
// those stores.

const ABSOLUTE = /^https?:\/\//;

/** The store with its logo address made absolute against the origin; unchanged when it is. */
export function withAbsoluteLogo<S extends CloudStore>(store: S, origin: string): S {
  const logo = store.branding?.logoUrl;
  if (typeof logo !== "string" || logo === "" || ABSOLUTE.test(logo)) return store;
  const slash = logo.startsWith("/") ? "" : "/";
  return { ...store, branding: { ...store.branding, logoUrl: `${origin}${slash}${logo}` } };
}

/** The picked stores in the stores' own order; every store when none of the pick is there. */
export function scopeStoresOf<S extends CloudStore>(
  stores: readonly S[],
  selection: readonly string[],
): readonly S[] {
  if (selection.length === 0) return stores;
  const picked = new Set(selection);
  const scope = stores.filter((s) => picked.has(s.publicId));
  return scope.length > 0 ? scope : stores;
}

/** The orders of the scope's stores, and those that belong to no store. */
export function ordersInScope<O extends Pick<Order, "storePublicId">>(
  orders: readonly O[],
  scope: readonly CloudStore[],
): readonly O[] {
  const ids = new Set(scope.map((s) => s.publicId));
  return orders.filter((o) => !o.storePublicId || ids.has(o.storePublicId));
}

/** The order's store: its own, else the only store in scope, else none. */
export function storeFinder<S extends CloudStore>(
  stores: readonly S[],
  scope: readonly S[],
): (order: Pick<Order, "storePublicId">) => S | null {
  const byId = new Map(stores.map((s) => [s.publicId, s]));
  const only = scope.length === 1 ? (scope[0] ?? null) : null;
  return (order) =>
    (typeof order.storePublicId === "string" ? byId.get(order.storePublicId) : undefined) ?? only;
}
