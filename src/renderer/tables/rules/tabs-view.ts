import type { CloudStore, Order } from "@kordio/contracts/order";
import type { TabsSpot } from "../table-sale-target";
import { isOpenTab } from "./tab-tiles";
import type { StoreTable } from "./table-records";

// Which store the tabs screen opens on and which of its two views it shows.

export type TabsView = "tables" | "cards";

/** The store fields the screen reads beyond the typed record. */
export type TabsStore = CloudStore & { dineInEnabled?: boolean | null };

/**
 * Whether the store serves at tables: dine-in on, or table settings present; a store that turned
 * dine-in off serves none, though its table settings stay behind.
 */
export function servesTables(store: TabsStore): boolean {
  if (store.dineInEnabled === false) return false;
  return store.dineInEnabled === true || Boolean(store.tableService);
}

/** The tiles a store shows: all of them, or only those in use where it serves no tables. */
export function inUseOnly<T extends { state: string }>(tiles: T[], serving: boolean): T[] {
  return serving
    ? tiles
    : tiles.filter((tile) => tile.state !== "free" && tile.state !== "reserved");
}

export function usesCards(store: Pick<CloudStore, "tableService"> | null | undefined): boolean {
  return store?.tableService?.tabMode === "cards";
}

/** The store at mount: the spot's, else a card store, else the busiest, else the first. */
export function chooseStore(
  scope: readonly TabsStore[],
  orders: readonly Pick<Order, "storePublicId" | "type" | "status">[],
  spot: TabsSpot | null,
): string | null {
  if (spot && scope.some((store) => store.publicId === spot.storeId)) return spot.storeId;
  const serving = scope.filter(servesTables);
  const cards = serving.find(usesCards);
  if (cards) return cards.publicId;
  let best: TabsStore | null = null;
  let most = 0;
  for (const store of serving) {
    const open = orders.filter(
      (o) => o.storePublicId === store.publicId && o.type === "dine_in" && isOpenTab(o),
    ).length;
    if (open > most) {
      best = store;
      most = open;
    }
  }
  if (best) return best.publicId;
  return serving[0]?.publicId ?? scope[0]?.publicId ?? null;
}

/** The view shown: cards without tables, tables without cards, else the choice. */
export function viewOf(
  tables: readonly StoreTable[] | null,
  cardsMode: boolean,
  chosen: TabsView | null,
): TabsView {
  if (!tables || tables.length === 0) return "cards";
  if (!cardsMode) return "tables";
  return chosen ?? "tables";
}
