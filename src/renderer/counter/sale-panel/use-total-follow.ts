import { useEffect, useRef } from "react";
import type { SaleFigures } from "../rules/sale-figures";
import type { CounterForm } from "../screen/counter-form";
import { followTotal } from "./rules/follow-total";

/** Keeps the last payment entry on the total as the total changes (held: the last total). */
export function useTotalFollow(screen: {
  figures: Pick<SaleFigures, "totalCents">;
  update(change: (form: CounterForm) => CounterForm): void;
}): void {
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
