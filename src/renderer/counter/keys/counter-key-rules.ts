// What F6 and F10 do to the sale, as plain steps the keys hook carries out.

import { t } from "../../foundation/i18n/t";
import { itemTitle } from "../../foundation/order-items/item-title";
import type { CartLine } from "../rules/cart-lines";

/** The number keys reach the first nine methods. */
const NUMBER_KEYS = 9;

/** The cart without its last line, and the line taken; null without lines. */
export function takeLastLine(
  lines: readonly CartLine[],
): { lines: CartLine[]; removed: CartLine } | null {
  const removed = lines[lines.length - 1];
  return removed ? { lines: lines.slice(0, -1), removed } : null;
}

/** The removed line back at the end, unless a line with its key came back meanwhile. */
export function undoRemoval(lines: readonly CartLine[], removed: CartLine): CartLine[] {
  return lines.some((line) => line.key === removed.key) ? [...lines] : [...lines, removed];
}

export const removedNotice = (line: CartLine) =>
  t("counter.keyRemoved", { name: itemTitle(line.name, line.options) });

type PayStep =
  | { kind: "receive" }
  | { kind: "none" }
  | { kind: "point"; pick: string | null; say: string }
  | { kind: "finish" };

export interface PayState {
  empty: boolean;
  /** The plain counter in mode "sale", not a table round. */
  plainSale: boolean;
  busy: boolean;
  hasStore: boolean;
  mayWrite: boolean;
  gridShown: boolean;
  /** The store's counter methods, without a billed customer's "invoice". */
  offered: readonly string[];
  /** The first problem finishing would report. */
  problem: () => string | null;
}

/** F10: the receive hub, nothing, a pointer at the payment, or the finish. */
export function payStep(s: PayState): PayStep {
  if (s.empty && s.plainSale) return { kind: "receive" };
  if (s.busy || !s.hasStore || !s.mayWrite) return { kind: "none" };
  const [only, second] = s.offered;
  if (s.gridShown && only && s.problem() === t("counter.needMethod")) {
    if (!second)
      return {
        kind: "point",
        pick: only,
        say: t("counter.methodPicked", { method: t(`pay.${only}`) }),
      };
    const n = Math.min(NUMBER_KEYS, s.offered.length);
    return { kind: "point", pick: null, say: t("counter.pickMethodKeys", { n }) };
  }
  return { kind: "finish" };
}
