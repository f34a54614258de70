import type { FiadoSettleResult } from "@kordio/contracts/fiado-records";
import { errorKind } from "../../foundation/bridge/failures";
import type { Leg } from "./settle-rules";

// A payment in legs goes to the cloud one leg at a time, in order, and stops at the first
// failure: what went before stays recorded.

interface LegsOutcome {
  answers: FiadoSettleResult[];
  /** The failure that stopped the legs, with the leg it hit. */
  failed: { error: unknown; leg: Leg; unsure: boolean } | null;
}

/**
 * Sends each leg after the previous one answered; only the last asks the cloud to tell the
 * customer, so one payment is one message. A leg that timed out or lost its answer may have been
 * applied all the same, so it is marked unsure.
 */
export async function runLegs(
  legs: readonly Leg[],
  notify: boolean,
  settle: (leg: Leg, notifyCustomer: boolean) => Promise<FiadoSettleResult>,
): Promise<LegsOutcome> {
  const answers: FiadoSettleResult[] = [];
  for (const [index, leg] of legs.entries()) {
    try {
      answers.push(await settle(leg, notify && index === legs.length - 1));
    } catch (error) {
      return { answers, failed: { error, leg, unsure: errorKind(error) !== "rejected" } };
    }
  }
  return { answers, failed: null };
}
