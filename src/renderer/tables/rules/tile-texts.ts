import { money } from "../../foundation/format/money";
import { t, tCount } from "../../foundation/i18n/t";
import { HIDDEN_VALUE } from "./table-records";
import { itemCountOf, type TableTile, tileCurrency, tileTabLines, waiterOf } from "./table-tiles";

// What a tile writes: its value (or the hidden mark), the "+N tabs" line and its foot.

export function valueText(cents: number, currency: string, showValues: boolean): string {
  return showValues ? money(cents, currency) : HIDDEN_VALUE;
}

/** The "+N tabs" line of a tile with more tabs than it lists, or null. */
export function moreTabsText(
  tile: TableTile,
  fallback: string,
  showValues: boolean,
): string | null {
  const { rest } = tileTabLines(tile);
  if (rest === null) return null;
  const value = valueText(rest.totalCents, tileCurrency(tile, fallback), showValues);
  return `${t("counter.dest.moreTabs", { n: rest.count })} · ${value}`;
}

/** The foot of a tile in use: the waiter and the item count. */
export function inUseFootText(tile: TableTile): string {
  const waiter = waiterOf(tile);
  const items = tCount("tables.items", itemCountOf(tile.tabs));
  return waiter ? `${waiter} · ${items}` : items;
}
