import { useCallback } from "react";
import type { FiadoPeriod } from "../../credit";
import { useBoardSession } from "../board-session";
import type { MethodFilter } from "./rules/history-query";

/**
 * `openHistoryWith(method, period, go)`: presets the history's method and period, then switches
 * the shell to it.
 */
export function useOpenHistoryWith() {
  const { historyPreset } = useBoardSession();
  return useCallback(
    (method: MethodFilter, period: FiadoPeriod, go: (screen: string) => void) => {
      historyPreset.fill({ method, period });
      go("history");
    },
    [historyPreset],
  );
}
