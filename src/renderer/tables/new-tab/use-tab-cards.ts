import { useCallback, useEffect, useRef, useState } from "react";
import { useTableSources } from "../pickers/use-table-sources";
import { loadTabCards } from "../rules/load-tab-cards";
import type { TabCardList } from "../rules/table-records";

/**
 * The store's cards, loaded on mount and when the store or the online flag changes, and again
 * on `reload`; an answer that comes after a newer load, or after unmount, is dropped.
 */
export function useTabCards(
  storeId: string,
  online: boolean,
): { list: TabCardList | null; reload: () => void } {
  const { cards } = useTableSources();
  const [list, setList] = useState<TabCardList | null>(null);
  const latest = useRef(0);
  const reload = useCallback(() => {
    const ask = ++latest.current;
    loadTabCards(storeId, online, cards).then((answer) => {
      if (ask === latest.current) setList(answer);
    });
  }, [storeId, online, cards]);
  useEffect(() => {
    reload();
    return () => {
      latest.current++;
    };
  }, [reload]);
  return { list, reload };
}
