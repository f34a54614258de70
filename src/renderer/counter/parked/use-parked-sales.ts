import { useMemo, useSyncExternalStore } from "react";
import { useCounterSession } from "../screen/counter-session";
import type { ParkedSale } from "./parked-sales";

/** The parked sales of these stores, newest first, kept current across the app's windows. */
export function useParkedSales(storeIds: readonly string[]): readonly ParkedSale[] {
  const { parked } = useCounterSession();
  const list = useSyncExternalStore(
    (listener) => parked.subscribe(listener),
    () => parked.read(),
  );
  const key = storeIds.join("\n");
  // biome-ignore lint/correctness/useExhaustiveDependencies: the ids count by value
  return useMemo(() => {
    const ids = new Set(storeIds);
    const mine = list.filter((sale) => ids.has(sale.storeId));
    return mine.length === list.length ? list : mine;
  }, [list, key]);
}
