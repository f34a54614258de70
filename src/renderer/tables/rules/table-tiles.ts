import type { Order } from "@kordio/contracts/order";
import { itemCount } from "../../foundation/order-items/item-count";
import type { StoreTable } from "./table-records";

// The tables view's tiles: which tables show, in what order, in which state, with which tabs.

export type TableState = "free" | "use" | "bill" | "reserved";

/** The fields of an open tab order that the tiles and the panel read. */
export type TabOrder = Pick<Order, "publicId" | "createdAt"> &
  Partial<
    Pick<
      Order,
      | "tablePublicId"
      | "tableLabel"
      | "billRequestedAt"
      | "totalCents"
      | "currency"
      | "items"
      | "waiterName"
      | "tabCardNumber"
      | "tabLabel"
      | "customerName"
    >
  >;

export interface TableTile<T extends TabOrder = TabOrder> {
  table: StoreTable;
  /** Oldest first. */
  tabs: T[];
  state: TableState;
  totalCents: number;
  since: string | null;
  tableOnly: boolean;
}

export const TABS_SHOWN = 3;
export const TABS_TOOLS_MIN = 6;

// Numeric, and blind to case and accents: 2 before 10, "mesa" equal to "Mesa".
const LABELS = new Intl.Collator("pt-BR", { numeric: true, sensitivity: "base" });

function byLabel(a: string, b: string): number {
  return LABELS.compare(a, b);
}

/** By sortOrder, then by `compareLabels` when it ties or either side has none. */
export function sortTables(
  tables: readonly StoreTable[],
  compareLabels: (a: string, b: string) => number,
): StoreTable[] {
  return tables
    .filter((table) => table.active !== false)
    .sort((a, b) => {
      const byOrder =
        typeof a.sortOrder === "number" && typeof b.sortOrder === "number"
          ? a.sortOrder - b.sortOrder
          : 0;
      return byOrder !== 0 ? byOrder : compareLabels(a.label, b.label);
    });
}

function byCreated(a: TabOrder, b: TabOrder): number {
  return a.createdAt < b.createdAt ? -1 : a.createdAt > b.createdAt ? 1 : 0;
}

/** The state of a table from its open tabs and its status. */
export function tableStateOf(table: StoreTable, tabs: readonly TabOrder[]): TableState {
  if (tabs.length === 0) return table.status === "reserved" ? "reserved" : "free";
  const asked = Boolean(table.billRequestedAt) || tabs.some((tab) => Boolean(tab.billRequestedAt));
  return asked ? "bill" : "use";
}

/** The open tabs of each table, oldest first; tabs without a table are left out. */
export function tabsByTable<T extends TabOrder>(orders: readonly T[]): Map<string, T[]> {
  const groups = new Map<string, T[]>();
  for (const order of orders) {
    const id = order.tablePublicId;
    if (!id) continue;
    const group = groups.get(id);
    if (group) group.push(order);
    else groups.set(id, [order]);
  }
  for (const group of groups.values()) group.sort(byCreated);
  return groups;
}

/** Every active table as a tile, in display order. */
export function buildTableTiles<T extends TabOrder>(
  tables: readonly StoreTable[],
  orders: readonly T[],
  tableOnly = false,
): TableTile<T>[] {
  const groups = tabsByTable(orders);
  return sortTables(tables, byLabel).map((table) => {
    const tabs = groups.get(table.publicId) ?? [];
    return {
      table,
      tabs,
      state: tableStateOf(table, tabs),
      totalCents: tabs.reduce((sum, tab) => sum + (tab.totalCents ?? 0), 0),
      since: tabs[0]?.createdAt ?? null,
      tableOnly,
    };
  });
}

/** The items over the tabs, counted as the receive dialog counts them. */
export function itemCountOf(tabs: readonly TabOrder[]): number {
  return itemCount(tabs.flatMap((tab) => tab.items ?? []));
}

/** The waiter a tile names: the first tab's waiter found, else the table's assigned one. */
export function waiterOf(tile: { table: StoreTable; tabs: readonly TabOrder[] }): string | null {
  const fromTab = tile.tabs.find((tab) => Boolean(tab.waiterName))?.waiterName;
  return fromTab ?? tile.table.assignedWaiter?.name ?? null;
}

/** The currency of the tile's money: its first tab's, else the store's. */
export function tileCurrency(tile: Pick<TableTile, "tabs">, fallback = "BRL"): string {
  return tile.tabs[0]?.currency || fallback;
}

/** The earliest bill request of a table and its tabs (ISO text order), or null. */
export function billAskedAt(tile: Pick<TableTile, "table" | "tabs">): string | null {
  const times = [tile.table.billRequestedAt, ...tile.tabs.map((tab) => tab.billRequestedAt)]
    .filter((at): at is string => typeof at === "string" && at !== "")
    .sort();
  return times[0] ?? null;
}

/** Whole minutes since an instant, rounded to the nearest, never below 0. */
export function roundedMinutesSince(iso: string, now: number): number {
  const minutes = Math.round((now - Date.parse(iso)) / 60_000);
  return Number.isNaN(minutes) ? 0 : Math.max(0, minutes);
}

/** The tabs a tile lists by name and what is left of them for the "+N tabs" line. */
export function tileTabLines<T extends TabOrder>(
  tile: Pick<TableTile<T>, "tabs" | "tableOnly">,
): { shown: T[]; rest: { count: number; totalCents: number } | null } {
  if (tile.tableOnly && tile.tabs.length === 1) return { shown: [], rest: null };
  const shown = tile.tabs.slice(0, TABS_SHOWN);
  const others = tile.tabs.slice(TABS_SHOWN);
  if (others.length === 0) return { shown, rest: null };
  const totalCents = others.reduce((sum, tab) => sum + (tab.totalCents ?? 0), 0);
  return { shown, rest: { count: others.length, totalCents } };
}
