// Which of a tab's payments the platform charges (card terminal, online PIX) and how a closing's
// legs become one terminal step and one PIX step, each checked against the cloud's receipts.

import type { PointChargeLine } from "../../payments";
import { isPointMethod, pointChargeOf } from "../../payments";

export function isPlatformMethod(method: string): boolean {
  return isPointMethod(method) || method === "pix_online";
}

/** Stores on the newer store API carry this field, whatever its value. */
function hasNewStoreApi(store: object | null | undefined): boolean {
  return store !== null && store !== undefined && "unifiedProductForm" in store;
}

interface Received {
  receipts?: readonly { amountCents?: number | null }[] | null;
}

export function receivedOf(order: Received | null | undefined): number {
  let sum = 0;
  for (const receipt of order?.receipts ?? []) sum += receipt.amountCents ?? 0;
  return sum;
}

/** A tab's methods: the platform ones only for a tab not paid at the menu, on the newer API. */
export function tabMethods(
  all: readonly string[],
  order: { arrivalAt?: string | null } | null | undefined,
  store: object | null | undefined,
): string[] {
  const platform =
    order !== null && order !== undefined && !order.arrivalAt && hasNewStoreApi(store);
  return platform ? [...all] : all.filter((method) => !isPlatformMethod(method));
}

interface ChargePlan {
  lines: PointChargeLine[];
  pixCents: number;
}

/** One terminal line per card-terminal leg above 0, and every PIX leg as one PIX. */
export function chargePlan(legs: readonly { method: string; amountCents: number }[]): ChargePlan {
  const lines: PointChargeLine[] = [];
  let pixCents = 0;
  for (const leg of legs) {
    if (isPointMethod(leg.method) && leg.amountCents > 0) {
      lines.push({ method: pointChargeOf(leg.method), amountCents: leg.amountCents });
    } else if (leg.method === "pix_online") {
      pixCents += leg.amountCents;
    }
  }
  return { lines, pixCents };
}

export function needsCharge(plan: ChargePlan): boolean {
  return plan.lines.length > 0 || plan.pixCents > 0;
}

/** Paid only when the receipts grew by the lines' total since the step opened. */
export function terminalStepPaid(
  baseCents: number | null,
  afterCents: number | null,
  lines: readonly PointChargeLine[],
): boolean {
  if (baseCents === null || afterCents === null) return false;
  const want = lines.reduce((sum, line) => sum + line.amountCents, 0);
  return afterCents - baseCents >= want;
}
