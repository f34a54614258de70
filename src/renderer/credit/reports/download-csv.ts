import type { FiadoReportQuery } from "@kordio/contracts/fiado-records";
import { useCallback } from "react";
import { useSdk } from "../../foundation/bridge/api-context";
import { useClock } from "../../foundation/clock/screen-clock";

// The report as a spreadsheet: the cloud's file, saved through a download link under the cloud's
// name, or "fiado-<view>.csv" when it names none.

const CSV_REVOKE_MS = 2000;

type DownloadCsv = (storeId: string, query: FiadoReportQuery) => Promise<void>;

export function useDownloadCsv(): DownloadCsv {
  const sdk = useSdk();
  const clock = useClock();
  return useCallback<DownloadCsv>(
    async (storeId, query) => {
      const file = await sdk.fiado.reportCsv(storeId, { ...query });
      const url = URL.createObjectURL(file.blob);
      const link = document.createElement("a");
      link.href = url;
      link.download = file.filename || `fiado-${query.view}.csv`;
      link.hidden = true;
      document.body.append(link);
      link.click();
      link.remove();
      // The download has its own copy well within this time.
      clock.setTimeout(() => URL.revokeObjectURL(url), CSV_REVOKE_MS);
    },
    [sdk, clock],
  );
}
