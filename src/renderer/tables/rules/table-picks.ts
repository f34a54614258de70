import type { Order } from "@kordio/contracts/order";
import { t } from "../../foundation/i18n/t";
import { tableNameOf } from "./table-names";
import type { StoreTable } from "./table-records";
import { sortTables, type TableTile, type TabOrder, tabsByTable } from "./table-tiles";

// The table choosers: the counter's list of tables, the search of its chooser, and where a
// moved table may go.

/** A table picked for a counter tab. */
export interface TableChoice {
  publicId: string;
  label: string;
}

// Numeric, but telling case and accents apart, unlike the tiles.
const STRICT = new Intl.Collator("pt-BR", { numeric: true });

/** The counter's tables in chooser order: active only, by sortOrder, then by label. */
export function counterTables(tables: readonly StoreTable[]): StoreTable[] {
  return sortTables(tables, (a, b) => STRICT.compare(a, b));
}

/** A table label as the counter names it ("5" → "Table 5"). */
export function tableLabelOf(label: string): string {
  return tableNameOf(label, (table) => t("tabs.table", { table }));
}

/** The tables the chooser shows for a query: name contains it, or label equals it. */
export function tablesForQuery(tables: readonly StoreTable[], query: string): StoreTable[] {
  const q = query.trim().toLowerCase();
  if (q === "") return [...tables];
  return tables.filter(
    (table) =>
      tableLabelOf(table.label).toLowerCase().includes(q) || table.label.toLowerCase() === q,
  );
}

/** The table Enter picks: an exact label first, else the only one shown. */
export function enterPick(tables: readonly StoreTable[], query: string): StoreTable | null {
  const q = query.trim().toLowerCase();
  const exact = tables.find((table) => table.label.trim().toLowerCase() === q);
  if (exact) return exact;
  const shown = tablesForQuery(tables, query);
  return shown.length === 1 ? (shown[0] ?? null) : null;
}

/** Where a table's tabs may move: free tables, and occupied ones where a table holds several tabs. */
export function moveTargets<T extends TableTile>(
  tile: T,
  tiles: readonly T[],
  multiple: boolean,
): { free: T[]; busy: T[] } {
  const others = tiles.filter((one) => one.table.publicId !== tile.table.publicId);
  return {
    free: others.filter((one) => one.state === "free"),
    busy: multiple ? others.filter((one) => one.state === "use" || one.state === "bill") : [],
  };
}

/** The store's open tabs (dine-in, on a table, neither delivered nor canceled) by table. */
export function openTabsOf<T extends Pick<Order, "type" | "status" | "storePublicId"> & TabOrder>(
  orders: readonly T[],
  storeId: string,
): Map<string, T[]> {
  return tabsByTable(
    orders.filter(
      (order) =>
        order.storePublicId === storeId &&
        order.type === "dine_in" &&
        order.status !== "delivered" &&
        order.status !== "canceled",
    ),
  );
}
