/*
 * Loads a store's tables in an effect and keeps them in state stamped with the store and flag they
 * were loaded for.
 */
import { useEffect, useState } from "react";
import { loadTables } from "../rules/load-tables";
import type { StoreTable } from "../rules/table-records";
import { useTableSources } from "./use-table-sources";

/** The store's tables, reloaded when the store or the online flag changes; late answers dropped. */
export function useStoreTables(storeId: string, online: boolean): StoreTable[] | null {
  const sources = useTableSources();
  const [tables, setTables] = useState<{ key: string; list: StoreTable[] } | null>(null);
  const key = `${storeId} ${online}`;
  useEffect(() => {
    let live = true;
    loadTables(storeId, online, sources.tables).then((list) => {
      if (live) setTables({ key: `${storeId} ${online}`, list });
    });
    return () => {
      live = false;
    };
  }, [storeId, online, sources]);
  // After a switch the state still holds the previous list; the key mismatch gives null until the
  // new load lands.
  return tables?.key === key ? tables.list : null;
}
