import type { Order } from "@kordio/contracts/order";
import type { TabCard, TabCardList } from "./table-records";

// The cards view's tiles: every card of the store's range, then the tabs known by a code only;
// a store without cards (or before its list loads) shows its open tabs one tile each.

export type TabTileState = "free" | "use" | "bill" | "lost";

/** The fields of an open tab the tiles read. */
export type TiledTab = Pick<Order, "publicId"> &
  Partial<
    Pick<Order, "tabCardNumber" | "billRequestedAt" | "totalCents" | "currency" | "tableLabel">
  > & {
    /** A tab known by a code instead of a card; the cloud's field, not in every record. */
    tabCode?: string | null;
  };

export interface TabTile<T extends TiledTab = TiledTab> {
  /** The card number; −1, −2, … for coded tabs without a card; the position without cards. */
  number: number;
  code: string | null;
  order: T | null;
  /** The card list's tab of a card in use on another device. */
  remote: NonNullable<TabCard["order"]> | null;
  state: TabTileState;
}

const isOpen = (status: string | undefined): boolean =>
  status !== "delivered" && status !== "canceled";

/** Whether an order is an open tab: neither delivered nor canceled. */
export function isOpenTab(order: Pick<Order, "status">): boolean {
  return isOpen(order.status);
}

const tabState = (tab: TiledTab): TabTileState => (tab.billRequestedAt ? "bill" : "use");
const codeOf = (tab: TiledTab): string | null => (tab.tabCode ? tab.tabCode : null);

/**
 * The cards view's tiles. `closedHere` tells whether this PC holds an order as delivered or
 * canceled: a tab just closed here is not shown in use while the cloud's list still says so.
 */
export function buildTabTiles<T extends TiledTab>(
  cardsMode: boolean,
  list: TabCardList | null,
  openTabs: readonly T[],
  closedHere: (orderId: string) => boolean,
): TabTile<T>[] {
  if (!cardsMode || list === null || list.from === null || list.to === null) {
    return openTabs.map((tab, at) => ({
      number: tab.tabCardNumber ?? at + 1,
      code: codeOf(tab),
      order: tab,
      remote: null,
      state: tabState(tab),
    }));
  }
  const cards = new Map(list.cards.map((card) => [card.number, card]));
  const tiles: TabTile<T>[] = [];
  for (let n = list.from; n <= list.to; n += 1) {
    const card = cards.get(n);
    const order = openTabs.find((tab) => tab.tabCardNumber === n) ?? null;
    const ref = card?.order ?? null;
    const remote = !order && ref && !closedHere(ref.orderPublicId) ? ref : null;
    let state: TabTileState;
    if (order) state = tabState(order);
    else if (remote) state = "use";
    else state = card?.lostAt || card?.state === "lost" ? "lost" : "free";
    tiles.push({ number: n, code: null, order, remote, state });
  }
  let coded = 0;
  for (const tab of openTabs) {
    if (!tab.tabCode || typeof tab.tabCardNumber === "number") continue;
    coded += 1;
    tiles.push({
      number: -coded,
      code: tab.tabCode,
      order: tab,
      remote: null,
      state: tabState(tab),
    });
  }
  return tiles;
}
