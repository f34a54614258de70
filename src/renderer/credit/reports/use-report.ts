import type { FiadoReport, FiadoReportQuery } from "@kordio/contracts/fiado-records";
import { useCallback, useEffect, useState } from "react";
import { useSdk } from "../../foundation/bridge/api-context";
import { errorMessage } from "../../foundation/bridge/failures";
import { t } from "../../foundation/i18n/t";
import { useToast } from "../../foundation/kit/toasts";
import { useLatestAnswer } from "../../foundation/latest";
import { useFiadoRealtime } from "../rules/use-fiado-realtime";

// One report tab's answer: loaded at mount and on every new query or store, again after a burst
// of store-credit changes; only the answer of the latest load is ever shown.

interface ReportLoad {
  report: FiadoReport | null;
  reload: () => void;
}

/** `dropFirst`: a new query shows the loading text until it answers (the lists); else the last answer stays. */
export function useReport(
  storeId: string,
  query: FiadoReportQuery,
  dropFirst: boolean,
): ReportLoad {
  const sdk = useSdk();
  const toast = useToast();
  const guard = useLatestAnswer();
  const [report, setReport] = useState<FiadoReport | null>(null);

  const load = useCallback(
    (drop: boolean) => {
      const ticket = guard.begin();
      if (drop) setReport(null);
      sdk.fiado.report(storeId, { ...query }).then(
        (answer) => {
          if (ticket()) setReport(answer as FiadoReport);
        },
        (err: unknown) => {
          if (ticket()) toast.error(errorMessage(err, t("fiado.loadFailed")));
        },
      );
    },
    [guard, sdk, storeId, query, toast],
  );

  useEffect(() => load(dropFirst), [load, dropFirst]);
  const reload = useCallback(() => load(false), [load]);
  useFiadoRealtime(reload);
  return { report, reload };
}
