/*
 * Holds the decisions of the refuse and cancel dialog as pure functions, so the dialog itself
 * keeps just the typed fields. The order, the person's right to refund and the store's cash rules
 * give the manager reason, which goes into a RejectCase beside the fields. From that pair come
 * whether a PIN is needed, whether confirming is blocked and the input sent to the host.
 */
import type { CashRules } from "@kordio/contracts/cash-register";
import type { Order } from "@kordio/contracts/order";
import { isInKitchen, isPaid } from "../../payments";
import type { RejectInput } from "./order-actions";

// The refuse and cancel dialog's decisions: who must authorise, what the reason says and what
// goes to the host.

export type ManagerReason = "paid" | "kitchen" | null;

export interface IfoodReason {
  code: string;
  description: string;
}

export const REASON_MAX = 300;
export const PIN_MAX = 8;
const PIN_MIN = 4;

export const isIfoodOrder = (order: Pick<Order, "salesChannel" | "channelOrderId">) =>
  order.salesChannel === "ifood" && Boolean(order.channelOrderId);

/**
 * The order of checks matters: the right to refund lifts both rules, and an order that is paid and
 * also in the kitchen is reported as "paid" while that rule is on.
 */
export function managerReasonOf(
  order: Pick<Order, "receivedCents" | "receipts" | "printedAt" | "status">,
  mayRefund: boolean,
  rules: Pick<CashRules, "cancelPaidNeedsManager" | "cancelKitchenNeedsManager">,
): ManagerReason {
  if (mayRefund) return null;
  if (isPaid(order) && rules.cancelPaidNeedsManager) return "paid";
  if (isInKitchen(order) && rules.cancelKitchenNeedsManager) return "kitchen";
  return null;
}

/** The cloud's reasons answer, read field by field; anything else is an empty list. */
export function reasonsOfAnswer(answer: unknown): IfoodReason[] {
  const list =
    typeof answer === "object" && answer !== null
      ? (answer as { reasons?: unknown }).reasons
      : null;
  if (!Array.isArray(list)) return [];
  // Returning an empty or one-element array lets flatMap filter and narrow the type in one pass.
  return list.flatMap((entry: unknown) => {
    if (typeof entry !== "object" || entry === null) return [];
    const { code, description } = entry as { code?: unknown; description?: unknown };
    return typeof code === "string" && typeof description === "string"
      ? [{ code, description }]
      : [];
  });
}

/** Digits only, at most eight: what the PIN field keeps of what was typed. */
export const pinOf = (typed: string) => typed.replace(/\D/g, "").slice(0, PIN_MAX);

export interface RejectFields {
  note: string;
  notify: boolean;
  code: string;
  refundNow: boolean;
  pin: string;
}

export interface RejectCase {
  ifood: boolean;
  reasons: readonly IfoodReason[] | null;
  manager: ManagerReason;
  paidOnline: boolean;
}

/**
 * Two separate grounds: a manager rule applies, or an order paid online is to be refunded now.
 */
export function needsPin(fields: RejectFields, c: RejectCase): boolean {
  return c.manager !== null || (c.paidOnline && fields.refundNow);
}

export function isBlocked(fields: RejectFields, c: RejectCase): boolean {
  // While the reasons are null nothing counts as chosen, so an iFood order stays blocked until a
  // listed code is picked.
  const chosen = c.reasons?.some((r) => r.code === fields.code) ?? false;
  if (c.ifood && !chosen) return true;
  return needsPin(fields, c) && fields.pin.length < PIN_MIN;
}

/**
 * Does not check isBlocked itself: a PIN of two digits would be passed on, so callers must ask
 * that first.
 */
export function rejectInputOf(fields: RejectFields, c: RejectCase): RejectInput {
  const note = fields.note.trim();
  const chosen = c.ifood ? c.reasons?.find((r) => r.code === fields.code) : undefined;
  // A chosen reason leads and the trimmed note follows after a dash; without a choice the note
  // alone is the reason, possibly empty.
  const reason = chosen ? (note ? `${chosen.description} — ${note}` : chosen.description) : note;
  return {
    reason,
    notify: fields.notify,
    ...(chosen ? { cancellationCode: chosen.code } : {}),
    ...(needsPin(fields, c) && fields.pin ? { refundPin: fields.pin } : {}),
  };
}
