// The last payment entry follows the total: while the entries cover the old total exactly, a
// change of the total moves the last entry by the same amount, so one method keeps covering it.

import { centsToInput, reaisToCents } from "../../../foundation/format/money-input";
import { type PaymentEntry, paidCentsOf } from "../../../payments";

/** The entries after the total moved from `before` to `after`; null when they stay as they are. */
export function followTotal(
  entries: readonly PaymentEntry[],
  before: number,
  after: number,
): PaymentEntry[] | null {
  const last = entries.at(-1);
  // Cash given with change, or an amount half typed, no longer sums to the total: leave it.
  if (after === before || !last || paidCentsOf(entries) !== before) return null;
  const amount = centsToInput(reaisToCents(last.amount) + after - before);
  return [...entries.slice(0, -1), { ...last, amount }];
}
