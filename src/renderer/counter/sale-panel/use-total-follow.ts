import { useEffect, useRef } from "react";
import type { CounterScreen } from "../screen/counter-screen";
import { followTotal } from "./rules/follow-total";

/** Keeps the last payment entry on the total as the total changes (held: the last total). */
export function useTotalFollow(screen: Pick<CounterScreen, "figures" | "update">): void {
  const total = screen.figures.totalCents;
  const lastTotal = useRef(total);
  const { update } = screen;
  useEffect(() => {
    const before = lastTotal.current;
    lastTotal.current = total;
    if (before === total) return;
    update((form) => {
      const payments = followTotal(form.payments, before, total);
      return payments ? { ...form, payments } : form;
    });
  }, [total, update]);
}
