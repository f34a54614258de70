// Which of a store's slips an order prints on: one rule for the host that prints them and the
// screens that offer them, so a menu never offers a slip the host would not print.

import type { PrintConfig, SlipSetting } from "./print-job";

/** The slips an order of this type prints on; one null for a store without slip setup. */
export function slipsFor(
  print: PrintConfig | null | undefined,
  orderType: string,
): (SlipSetting | null)[] {
  if (!print?.slipsConfigured) return [null];
  const enabled = (print.slips ?? []).filter((s) => s.enabled);
  if (orderType === "dine_in" && enabled.some((s) => s.profile === "kitchen")) {
    return enabled.filter((s) => s.profile === "kitchen");
  }
  return enabled.filter((s) => s.profile !== "courier" || orderType === "delivery");
}
