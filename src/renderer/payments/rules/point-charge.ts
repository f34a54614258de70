// A card-terminal charge as the cloud reports it, and what the charge dialog reads from it: its
// phase, the decline line, the paid detail, the slow mark, installments and the charge body.

import type { Texts } from "../../foundation/i18n/t";
import { type PointDeclineKey, pointDeclineKey } from "./point";

type PointChargeMethod = "credit" | "debit" | "pix";

/** One charge asked of the dialog. */
export interface PointChargeLine {
  method: PointChargeMethod;
  amountCents: number;
}

/** Who holds a terminal now. */
export interface PosBusy {
  by: string;
  table: string | null;
  orderNumber: string | number | null;
  since: string;
  stuck: boolean;
}

export interface PosCharge {
  publicId: string;
  status: string;
  statusDetail: string | null;
  amountCents: number;
  paidCents: number | null;
  installments: number;
  cardBrand: string | null;
  lastFour: string | null;
  terminalLabel: string | null;
  createdAt: string;
  releasedAt: string | null;
}

export interface InstallmentRule {
  max: number;
  cost: "seller" | "buyer";
}

const SLOW_MS = 20_000;
export const READ_MS = 2_000;
export const NEXT_LINE_MS = 1_200;

type ChargePhase = "open" | "paid" | "review" | "ended";

/** Pending and at-terminal are open; anything unknown is a declined or failed charge. */
export function chargePhase(status: string): ChargePhase {
  if (status === "pending" || status === "at_terminal") return "open";
  if (status === "paid") return "paid";
  if (status === "needs_review") return "review";
  return "ended";
}

type EndedReason =
  | { kind: "canceled" }
  | { kind: "expired" }
  | { kind: "declined"; key: PointDeclineKey | null; detail: string };

export function endedReason(charge: Pick<PosCharge, "status" | "statusDetail">): EndedReason {
  if (charge.status === "canceled") return { kind: "canceled" };
  if (charge.status === "expired") return { kind: "expired" };
  const detail = charge.statusDetail ?? "";
  return { kind: "declined", key: pointDeclineKey(detail), detail };
}

/** "Not approved: {reason}", the reason from the decline table, else the raw detail, else "—". */
export function declineLine(reason: EndedReason & { kind: "declined" }, t: Texts["t"]): string {
  const text = reason.key ? t(`pointCharge.decline.${reason.key}`) : reason.detail.trim() || "—";
  return t("pointCharge.failed", { reason: text });
}

type PaidDetail =
  | { kind: "refundPending" }
  | { kind: "withInterest"; paidCents: number; times: number }
  | { kind: "card"; brand: string; last: string }
  | { kind: "hint" };

export function paidDetail(charge: PosCharge): PaidDetail {
  if (charge.statusDetail === "refund_pending") return { kind: "refundPending" };
  if (charge.paidCents !== null && charge.paidCents > charge.amountCents) {
    return { kind: "withInterest", paidCents: charge.paidCents, times: charge.installments };
  }
  if (charge.cardBrand && charge.lastFour) {
    return { kind: "card", brand: charge.cardBrand, last: charge.lastFour };
  }
  return { kind: "hint" };
}

/** When an open charge turns slow; null for a charge that is no longer open. */
export function slowAt(charge: Pick<PosCharge, "status" | "createdAt">): number | null {
  if (chargePhase(charge.status) !== "open") return null;
  const created = Date.parse(charge.createdAt);
  return Number.isFinite(created) ? created + SLOW_MS : null;
}

export function splitAllowed(method: PointChargeMethod, rule: InstallmentRule): boolean {
  return method === "credit" && rule.max > 1;
}

/** The counts offered, 1 to the store's maximum. */
export function installmentCounts(rule: InstallmentRule): number[] {
  return Array.from({ length: Math.max(1, Math.floor(rule.max)) }, (_, index) => index + 1);
}

export function interestNoteKey(
  count: number,
  rule: InstallmentRule,
): "pointCharge.noInterest" | "pointCharge.interestStore" | "pointCharge.interestCustomer" {
  if (count === 1) return "pointCharge.noInterest";
  return rule.cost === "seller" ? "pointCharge.interestStore" : "pointCharge.interestCustomer";
}

interface ChargeBodyInput {
  orderId: string;
  terminalId: string;
  line: PointChargeLine;
  rule: InstallmentRule;
  count: number;
  device: { key: string; label: string };
  otherMachine: boolean;
}

interface ChargeBody {
  orderPublicId: string;
  terminalPublicId: string;
  method: PointChargeMethod;
  amountCents: number;
  installments?: number;
  device: { key: string; label: string };
  otherMachine?: true;
}

export function chargeBody(input: ChargeBodyInput): ChargeBody {
  const body: ChargeBody = {
    orderPublicId: input.orderId,
    terminalPublicId: input.terminalId,
    method: input.line.method,
    amountCents: input.line.amountCents,
    device: input.device,
  };
  if (input.line.method === "credit") {
    const inRange = Math.min(Math.max(1, input.count), Math.max(1, input.rule.max));
    body.installments = splitAllowed("credit", input.rule) ? inRange : 1;
  }
  if (input.otherMachine) body.otherMachine = true;
  return body;
}

/**
 * A charge for this line that an earlier attempt left on a terminal, open or paid. After a send
 * that failed without an answer, the charge may still have reached the cloud: charging again
 * must follow that one rather than charge the customer twice.
 */
export function leftoverCharge(
  charges: readonly PosCharge[],
  line: PointChargeLine,
  sinceMs: number,
): PosCharge | null {
  const candidates = charges.filter((charge) => {
    const phase = chargePhase(charge.status);
    return (
      (phase === "open" || phase === "paid") &&
      charge.amountCents === line.amountCents &&
      Date.parse(charge.createdAt) >= sinceMs
    );
  });
  candidates.sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt));
  return candidates[0] ?? null;
}

/** The busy line of a terminal: who, where and since when, joined by " · ". */
export function busyText(
  busy: PosBusy | null | undefined,
  nowMs: number,
  t: Texts["t"],
): string | null {
  if (!busy) return null;
  const parts: string[] = [];
  if (busy.by) parts.push(busy.by);
  if (busy.table) {
    parts.push(
      /^\d+$/.test(busy.table) ? t("pointCharge.atTable", { table: busy.table }) : busy.table,
    );
  } else if (busy.orderNumber !== null && busy.orderNumber !== "") {
    parts.push(`#${busy.orderNumber}`);
  }
  const since = Date.parse(busy.since);
  if (Number.isFinite(since)) {
    const minutes = Math.max(0, Math.floor((nowMs - since) / 60_000));
    parts.push(minutes < 1 ? t("pointCharge.justNow") : t("pointCharge.minutesAgo", { minutes }));
  }
  return parts.join(" · ");
}
