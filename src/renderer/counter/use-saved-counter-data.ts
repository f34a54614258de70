import { useCallback, useEffect, useState } from "react";
import type { CounterData } from "../../shared/records/sync";
import { useApi } from "../foundation/bridge/api-context";
import { type LatestAnswer, useLatestAnswer } from "../foundation/latest";

interface SavedCounterData {
  /** The store's saved counter data; null until the first answer. */
  data: CounterData | null;
  /** Replaces the menu and its saved time, and the codes when given, keeping the rest. */
  replaceMenu(
    menu: Record<string, unknown> | null,
    savedAt: string | null,
    barcodes?: CounterData["barcodes"],
  ): void;
  /** Reads the whole saved data again; rejects when the host did not answer. */
  readAgain(): Promise<void>;
  guard: LatestAnswer;
}

const NO_DATA: CounterData = {
  menu: null,
  savedAt: null,
  tabCards: null,
  tables: [],
  barcodes: [],
};

/**
 * The store's counter data as this PC saved it, read at a change of store and again whenever
 * `readAgainOn` changes (a pull, or another PC's sold-out mark applied here).
 * The previous store's data stays until the new answer; a late answer or a failure changes nothing.
 */
export function useSavedCounterData(
  storeId: string | null,
  readAgainOn: string | null,
): SavedCounterData {
  const api = useApi();
  const guard = useLatestAnswer();
  const [data, setData] = useState<CounterData | null>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a change of the saved data reads it again
  useEffect(() => {
    if (!storeId) return;
    const ticket = guard.begin();
    api.counterData(storeId).then(
      (answer) => ticket() && setData(answer),
      () => {},
    );
  }, [api, guard, storeId, readAgainOn]);

  const replaceMenu = useCallback(
    (menu: Record<string, unknown> | null, savedAt: string | null, barcodes?: unknown[]) =>
      setData((was) => ({ ...(was ?? NO_DATA), menu, savedAt, ...(barcodes ? { barcodes } : {}) })),
    [],
  );
  const readAgain = useCallback(async () => {
    if (!storeId) throw new Error("no store");
    const ticket = guard.begin();
    const answer = await api.counterData(storeId);
    // A later read took its place: its answer brings the new copy.
    if (ticket()) setData(answer);
  }, [api, guard, storeId]);
  return { data, replaceMenu, readAgain, guard };
}
