import type {
  FiadoCustomer,
  FiadoReport,
  FiadoReportQuery,
  FiadoSummary,
} from "@kordio/contracts/fiado-records";
import { useCallback, useEffect, useState } from "react";
import { useSdk } from "../../foundation/bridge/api-context";
import { errorMessage } from "../../foundation/bridge/failures";
import { t } from "../../foundation/i18n/t";
import { useLatestAnswer } from "../../foundation/latest";

// The screen's summary and customer list, asked together and applied together: a failure of
// either keeps both as they were; an answer for an older query or another store is dropped.

interface FiadoLists {
  summary: FiadoSummary | null;
  /** Null until the first list arrives. */
  list: readonly FiadoCustomer[] | null;
  error: string | null;
  reload: () => void;
}

export function useFiadoLists(storeId: string | null, query: FiadoReportQuery): FiadoLists {
  const sdk = useSdk();
  const guard = useLatestAnswer();
  const [summary, setSummary] = useState<FiadoSummary | null>(null);
  const [list, setList] = useState<readonly FiadoCustomer[] | null>(null);
  const [error, setError] = useState<string | null>(null);

  const reload = useCallback(() => {
    if (storeId === null) return;
    const ticket = guard.begin();
    Promise.all([sdk.fiado.summary(storeId), sdk.fiado.report(storeId, { ...query })]).then(
      ([nextSummary, report]) => {
        if (!ticket()) return;
        setSummary(nextSummary as FiadoSummary);
        setList((report as FiadoReport).customers ?? []);
        setError(null);
      },
      (err: unknown) => {
        if (ticket()) setError(errorMessage(err, t("fiado.loadFailed")));
      },
    );
  }, [guard, sdk, storeId, query]);

  useEffect(reload, [reload]);
  return { summary, list, error, reload };
}
