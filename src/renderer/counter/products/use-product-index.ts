import { useEffect, useMemo } from "react";
import type { CounterMenu } from "../screen/counter-menu";
import { type ProductIndex, productIndex } from "./rules/shown-products";

/**
 * The menu's search index, made once per menu; once the page is idle its search runs once ahead
 * of the cashier, whose first letter would otherwise pay for that code's first run.
 */
export function useProductIndex(menu: CounterMenu | null | undefined): ProductIndex | null {
  const index = useMemo(() => (menu ? productIndex(menu) : null), [menu]);
  useEffect(() => {
    if (!index || typeof requestIdleCallback === "undefined") return;
    const idle = requestIdleCallback(() => index.warmUp());
    return () => cancelIdleCallback(idle);
  }, [index]);
  return index;
}
