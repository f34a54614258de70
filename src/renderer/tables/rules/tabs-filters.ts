import type { TabTileState } from "./tab-tiles";
import { tableName } from "./table-names";
import type { TableState } from "./table-tiles";

// The tabs screen's state chips: how many tiles each counts and which tiles each keeps.

export type TabsFilter = "all" | "use" | "bill" | "free" | "reserved";

export type FilterCounts = Record<TabsFilter, number>;

type AnyState = TableState | TabTileState;

/** The counts of the chips; "use" counts tiles asking for the bill too, lost ones count in all. */
export function filterCounts(states: readonly AnyState[]): FilterCounts {
  const counts: FilterCounts = { all: states.length, use: 0, bill: 0, free: 0, reserved: 0 };
  for (const state of states) {
    if (state === "use" || state === "bill") counts.use += 1;
    if (state === "bill") counts.bill += 1;
    if (state === "free") counts.free += 1;
    if (state === "reserved") counts.reserved += 1;
  }
  return counts;
}

/** Whether a tile in this state passes the chip. */
export function passesFilter(filter: TabsFilter, state: AnyState): boolean {
  if (filter === "all") return true;
  if (filter === "use") return state === "use" || state === "bill";
  return state === filter;
}

/** Whether a table's display name holds the trimmed query, in lower case. */
export function matchesTableQuery(label: string, query: string): boolean {
  const q = query.trim().toLowerCase();
  return q === "" || tableName(label).toLowerCase().includes(q);
}
