import { useEffect } from "react";
import { overlayOpen } from "../kit/overlay-markers";
import { useLatestRef } from "./use-latest-ref";

/** F2 or Insert starts a new sale on the orders board, unless a dialog is open. */
export function useNewSaleKey(onNewSale: () => void, enabled = true): void {
  const latest = useLatestRef(onNewSale);
  useEffect(() => {
    if (!enabled) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.ctrlKey || event.altKey || event.metaKey || event.defaultPrevented) return;
      if (event.key !== "F2" && event.key !== "Insert") return;
      if (overlayOpen()) return;
      event.preventDefault();
      latest.current();
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, [enabled, latest]);
}
