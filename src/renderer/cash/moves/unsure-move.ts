// Movements and transfers carry no key the cloud would know them by, so a call that got no clear
// answer (timeout, no connection, a server error) may still have gone in. Before a second try the
// register is read again and the movement looked for; found, the first try was the success.

import { toFailure } from "../../foundation/bridge/failures";
import { type Cash2Movement, detailOf } from "../rules/cash2-records";

/** Whether a failed call may have gone in anyway: anything but the cloud's clear refusal. */
export function mayHaveGoneIn(err: unknown): boolean {
  const failure = toFailure(err);
  if (failure.kind === "rejected") return failure.status >= 500;
  return failure.kind === "offline" || failure.status === 0 || failure.status >= 500;
}

/** How far the cloud's clock may lag this PC's when a movement's time is compared with it. */
export const CLOCK_SLACK_MS = 60_000;

interface SoughtMove {
  type: string;
  /** Signed, as the register keeps it. */
  amountCents: number;
  description: string | null;
  /** This PC's time when the call was sent. */
  sentAt: number;
}

/** The movement that the unsure call made, among the register's movements, or null. */
export function findSentMove(
  movements: readonly Cash2Movement[],
  sought: SoughtMove,
  known: ReadonlySet<string>,
): Cash2Movement | null {
  return (
    movements.find(
      (m) =>
        !known.has(m.publicId) &&
        m.type === sought.type &&
        m.amountCents === sought.amountCents &&
        (m.description ?? null) === sought.description &&
        Date.parse(m.createdAt) >= sought.sentAt - CLOCK_SLACK_MS,
    ) ?? null
  );
}

/**
 * The ids of the register's movements, read fresh just before a write, so that a lost answer is
 * judged against what was there then and not against a list the dialog may never have had (or
 * had long ago). Null when the read failed: an unsure write can then not be told apart.
 */
export async function movesBefore(
  read: () => Promise<unknown>,
): Promise<ReadonlySet<string> | null> {
  try {
    const detail = detailOf(await read());
    return detail ? new Set(detail.movements.map((m) => m.publicId)) : null;
  } catch {
    return null;
  }
}
