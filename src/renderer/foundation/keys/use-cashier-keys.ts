import { useEffect } from "react";
import { CASHIER_KEYS, type CashierAction } from "./rules/cashier-keys";
import { useLatestRef } from "./use-latest-ref";

type CashierHandlers = Partial<Record<CashierAction, () => void>>;

/**
 * The function keys inside a sale. A key whose action the screen does not handle keeps its
 * default; open dialogs are the handlers' own business.
 */
export function useCashierKeys(handlers: CashierHandlers, enabled = true): void {
  const latest = useLatestRef(handlers);
  useEffect(() => {
    if (!enabled) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.ctrlKey || event.altKey || event.metaKey || event.defaultPrevented) return;
      const action = Object.hasOwn(CASHIER_KEYS, event.key) ? CASHIER_KEYS[event.key] : undefined;
      const handler = action ? latest.current[action] : undefined;
      if (!handler) return;
      event.preventDefault();
      handler();
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, [enabled, latest]);
}
