// A first-model cash drop or cash-in carries no key the cloud would know it by: after an answer
// that never came (timeout, lost connection, a server error) the summary is read again, and the
// movement found there counts as the success, so a second press never records it twice.

import { CLOCK_SLACK_MS } from "../moves/unsure-move";
import type { CashMovement } from "../records/cash-records";

interface SoughtCashMove {
  type: "sangria" | "suprimento";
  amountCents: number;
  reason: string | null;
  /** This PC's time when the call was sent. */
  sentAt: number;
}

/** The movement the unsure call made, among the session's movements, or null. */
export function findSentCashMove(
  movements: readonly CashMovement[],
  sought: SoughtCashMove,
  known: ReadonlySet<string>,
): CashMovement | null {
  return (
    movements.find(
      (m) =>
        !known.has(m.publicId) &&
        m.type === sought.type &&
        Math.abs(m.amountCents) === sought.amountCents &&
        (m.reason || null) === sought.reason &&
        Date.parse(m.createdAt) >= sought.sentAt - CLOCK_SLACK_MS,
    ) ?? null
  );
}
