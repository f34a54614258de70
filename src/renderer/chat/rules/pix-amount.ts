import type { Order } from "@kordio/contracts/order";
import { pixOnlineShowsQr } from "@kordio/contracts/order-payment-gate";
import { reaisToCents } from "../../foundation/format/money-input";

// The Pix dialog's sums: what the amount field keeps of a keystroke, the cents it means, the
// order's own Pix leg, and the code shortened for the preview.

/** Only digits, "." and "," reach the field. */
export const amountTyped = (text: string): string => text.replace(/[^\d.,]/g, "");

/** The field's cents, by the one reader of typed money: "12.50" and "12,50" are both R$ 12,50. */
export const amountCents = (text: string): number => reaisToCents(text);

/** An order's total as the field starts: "45,90". */
export const amountText = (cents: number): string =>
  cents > 0 ? (Math.round(cents) / 100).toFixed(2).replace(".", ",") : "";

type PixStore = Parameters<typeof pixOnlineShowsQr>[0];

type GatewayCheck = "ok" | "noOrder" | "noPsp" | "notOnline";

/** Whether the order's charge may go through the gateway that confirms it by itself. */
export function gatewayCheck(order: Order | null | undefined, store: PixStore): GatewayCheck {
  if (!order) return "noOrder";
  if (!pixOnlineShowsQr(store)) return "noPsp";
  return (order.payments ?? []).some((p) => p.method === "pix_online") ? "ok" : "notOnline";
}

/** A long copy-and-paste code as its first 52 characters, "…" and its last 12. */
export function shortBrCode(code: string): string {
  return code.length > 64 ? `${code.slice(0, 52)}…${code.slice(-12)}` : code;
}

/** Minutes to the expiry, to the nearest whole minute, never below 0. */
export function minutesLeft(expiresAt: string, now: number): number {
  const at = Date.parse(expiresAt);
  return Number.isFinite(at) ? Math.max(0, Math.round((at - now) / 60_000)) : 0;
}
