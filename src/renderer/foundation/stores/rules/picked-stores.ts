// Which stores the multi-store switcher shows as picked, and what pressing one of them asks for.

import type { OverviewStore } from "../../../../shared/records/account-overview";

/** What the avatar and the switcher show of a store: the host's overview entry. */
export type StoreFace = OverviewStore;

/** The account's stores as the switcher takes them (the host's overview has this shape). */
export interface StoreOverview {
  tenantName: string | null;
  email: string | null;
  stores: StoreFace[];
  canConsolidate: boolean;
  /** Orders in "created" per store; null when the counts were not fetched. */
  newCounts: Record<string, number> | null;
}

/** The selected stores in the overview's order; none of them left means all of them. */
export function pickedStores(
  overview: Pick<StoreOverview, "stores"> | null,
  selection: readonly string[],
): StoreFace[] {
  const stores = overview?.stores ?? [];
  const wanted = new Set(selection);
  const picked = stores.filter((s) => wanted.has(s.publicId));
  return picked.length > 0 ? picked : stores;
}

/**
 * The selection after pressing a store's row: the store toggles in or out; the last picked
 * store cannot go (null: nothing to send); all stores picked is sent as the empty list.
 */
export function toggledSelection(
  overview: Pick<StoreOverview, "stores">,
  selection: readonly string[],
  pressed: string,
): string[] | null {
  const ids = new Set(pickedStores(overview, selection).map((s) => s.publicId));
  if (ids.has(pressed)) ids.delete(pressed);
  else ids.add(pressed);
  const ordered = overview.stores.map((s) => s.publicId).filter((id) => ids.has(id));
  if (ordered.length === 0) return null;
  return ordered.length === overview.stores.length ? [] : ordered;
}
