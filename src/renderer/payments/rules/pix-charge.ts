// The order's PIX or card-link charge: which texts have a card wording, the methods a PIX may be
// switched to, when the order counts as paid, the expiry chip and the wait after a resend.

import type { PaymentMethod } from "@kordio/contracts/enums";

export const POLL_MS = 3_000;
export const TICK_MS = 1_000;
const RESEND_WAIT_MS = 60_000;
const LATE_MS = 60_000;

export type ChargeKind = "pix" | "card";

const SWITCH_METHODS: readonly string[] = [
  "cash",
  "card_on_delivery",
  "card_debit_on_delivery",
  "pix_pos_on_delivery",
  "pix_manual",
  "pix_on_delivery",
] satisfies readonly PaymentMethod[];

const CARD_KEYS = [
  "title",
  "amountLabel",
  "generating",
  "scan",
  "copied",
  "error",
  "noCode",
  "orCopy",
  "expired",
  "canceledHint",
  "cancelBody",
  "cancelReason",
  "canceledOnClose",
  "closeTitle",
] as const;

/** A text of the dialog: the card wording for a card link where one exists. */
export function chargeTextKey<K extends string>(
  kind: ChargeKind,
  key: K,
): `pixCharge.card.${K}` | `pixCharge.${K}` {
  const hasCard = (CARD_KEYS as readonly string[]).includes(key);
  return kind === "card" && hasCard ? `pixCharge.card.${key}` : `pixCharge.${key}`;
}

export interface ChargedOrder {
  status: string;
  receivedCents?: number | null;
  expectedOnlineCents?: number | null;
  pixExpiresAt?: string | null;
}

/** Paid once the expected online money arrived, or confirmed with at least the amount charged. */
export function countsPaid(order: ChargedOrder, amountCents: number): boolean {
  const received = order.receivedCents ?? 0;
  const expected = order.expectedOnlineCents ?? 0;
  if (expected > 0 && received >= expected) return true;
  return order.status !== "created" && order.status !== "canceled" && received >= amountCents;
}

/** m:ss of a span, counting a started second as whole. */
export function clockText(ms: number): string {
  const seconds = Math.max(0, Math.ceil(ms / 1000));
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, "0")}`;
}

type ExpiryChip = { expired: false; left: string; late: boolean } | { expired: true; late: true };

export function expiryChip(expiresAtMs: number | null, nowMs: number): ExpiryChip | null {
  if (expiresAtMs === null) return null;
  const left = expiresAtMs - nowMs;
  if (left <= 0) return { expired: true, late: true };
  return { expired: false, left: clockText(left), late: left <= LATE_MS };
}

/** What is left of the cloud's one-minute wait after a delivered resend. */
export function resendWaitMs(resentAtMs: number | null, nowMs: number): number {
  if (resentAtMs === null) return 0;
  return Math.max(0, RESEND_WAIT_MS - (nowMs - resentAtMs));
}

/** The counter methods a PIX may be switched to, in the counter's order. */
export function switchMethodsOf(counterMethods: readonly string[]): string[] {
  return counterMethods.filter((method) => SWITCH_METHODS.includes(method));
}
