import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import type { Sdk } from "../../foundation/bridge/sdk";
import { useLatestAnswer } from "../../foundation/latest";
import { readHistoryPage } from "./rules/history-page";
import { filtersKey, type HistoryFilters, historyOptions } from "./rules/history-query";
import { appendNew, type HistoryRow } from "./rules/history-rows";

// The history's pages. A first-page read carries a ticket, so the answer of an older read
// (filters changed meanwhile) is dropped; "more" appends only while the filters and the first
// page it continued are still the ones shown.

interface HistoryPages {
  /** The orders loaded so far; null while the first page loads. */
  rows: readonly HistoryRow[] | null;
  total: number;
  loadingMore: boolean;
  more(): void;
  /** Reads the first page again without clearing what shows. */
  reload(): void;
}

interface HistoryPagesDeps {
  history: Sdk["orders"]["history"];
  now: () => number;
  onFailure: (err: unknown) => void;
}

export function useHistoryPages(filters: HistoryFilters, deps: HistoryPagesDeps): HistoryPages {
  const key = filtersKey(filters);
  const [rows, setRows] = useState<readonly HistoryRow[] | null>(null);
  const [total, setTotal] = useState(0);
  const [loadingMore, setLoadingMore] = useState(false);
  const firstPage = useLatestAnswer();
  // Bumped whenever a first page replaces the rows: a "more" begun before then is stale.
  const generation = useRef(0);
  const live = useRef({ filters, key, deps, rows, loadingMore });
  live.current = { filters, key, deps, rows, loadingMore };

  const readPage = useCallback(async (offset: number) => {
    const { filters: f, deps: d } = live.current;
    const storeId = f.storeIds[0];
    if (storeId === undefined) return { items: [], total: 0 };
    return readHistoryPage(await d.history(storeId, historyOptions(f, offset, d.now())));
  }, []);

  const readFirst = useCallback(
    (clear: boolean) => {
      const ticket = firstPage.begin();
      if (clear) {
        generation.current += 1;
        setRows(null);
      }
      readPage(0).then(
        (page) => {
          if (!ticket()) return;
          generation.current += 1;
          setRows(page.items);
          setTotal(page.total);
        },
        (err: unknown) => {
          if (!ticket()) return;
          setRows((was) => was ?? []);
          live.current.deps.onFailure(err);
        },
      );
    },
    [firstPage, readPage],
  );

  // biome-ignore lint/correctness/useExhaustiveDependencies: the key stands for the filters
  useEffect(() => readFirst(true), [key, readFirst]);

  const more = useCallback(() => {
    const { rows: shown, loadingMore: running, key: startKey } = live.current;
    if (shown === null || running) return;
    const startGeneration = generation.current;
    const still = () => live.current.key === startKey && generation.current === startGeneration;
    setLoadingMore(true);
    readPage(shown.length)
      .then(
        (page) => {
          if (!still()) return;
          setRows((was) => (was === null ? was : appendNew(was, page.items)));
          setTotal(page.total);
        },
        (err: unknown) => live.current.deps.onFailure(err),
      )
      .finally(() => setLoadingMore(false));
  }, [readPage]);

  const reload = useCallback(() => readFirst(false), [readFirst]);
  return useMemo(
    () => ({ rows, total, loadingMore, more, reload }),
    [rows, total, loadingMore, more, reload],
  );
}
