import { useCallback, useMemo, useState } from "react";
import type { ClosedBill } from "../rules/close-bill-input";
import type { TabsFilter } from "../rules/tabs-filters";
import type { TabsView } from "../rules/tabs-view";
import type { TabsSpot } from "../table-sale-target";

// What the tabs screen has selected, and how each selection resets the rest: a new tab or card
// starts with the fee on and a split of 2, and any selection clears the last close's summary.

interface TabsSelection {
  store: string | null;
  view: TabsView | null;
  table: string | null;
  picked: string | null;
  card: number | null;
  filter: TabsFilter;
  closed: ClosedBill | null;
  withFee: boolean;
  split: number;
}

const FRESH = { closed: null, withFee: true, split: 2 } as const;

export function startSelection(store: string | null, spot: TabsSpot | null): TabsSelection {
  const at = spot && spot.storeId === store ? spot : null;
  return {
    store,
    view: at?.view ?? null,
    table: at?.table ?? null,
    picked: at?.order ?? null,
    card: at?.card ?? null,
    filter: "all",
    ...FRESH,
  };
}

export function useTabsSelection(start: () => TabsSelection) {
  const [sel, setSel] = useState(start);
  const patch = useCallback(
    (change: Partial<TabsSelection>) => setSel((now) => ({ ...now, ...change })),
    [],
  );
  const actions = useMemo(
    () => ({
      patch,
      selectCard: (card: number) => patch({ card, ...FRESH }),
      /** A table, or in the tables view a tab on it (`picked`). */
      selectTable: (table: string) => patch({ table, picked: null, closed: null }),
      selectTab: (orderId: string, table: string | null) =>
        setSel((now) => ({ ...now, table: table ?? now.table, picked: orderId, ...FRESH })),
      changeStore: (store: string) =>
        patch({ store, card: null, table: null, picked: null, view: null, closed: null }),
      changeView: (view: TabsView) => patch({ view, filter: "all", closed: null }),
      back: () => patch({ picked: null }),
      showClosed: (closed: ClosedBill | null) => patch({ closed, card: null, picked: null }),
    }),
    [patch],
  );
  return [sel, actions] as const;
}
