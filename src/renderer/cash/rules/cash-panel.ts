// The first model's money panel: what a store sold in the open session by count group, what
// never passes through the cashier's hands, and the cash couriers still carry.

import { CASH_COUNT_GROUP_METHODS } from "@kordio/contracts/cash-register";
import { channelCollectMethod } from "@kordio/contracts/channel-payment";
import type { Order } from "@kordio/contracts/order";
import { type CashSummary, methodTotal } from "../records/cash-records";
import { ymd } from "./cash2-rules";

export type RoadOrder = Pick<
  Order,
  | "status"
  | "storePublicId"
  | "totalCents"
  | "payments"
  | "financialBreakdown"
  | "channelPaymentReceived"
>;

const centsOf = (value: unknown): number =>
  typeof value === "number" && Number.isFinite(value) ? value : 0;

/** The cash a courier still carries for a dispatched order, in cents. */
export function cashOnTheRoad(order: RoadOrder): number {
  if (order.financialBreakdown) {
    if (channelCollectMethod(order) !== "cash") return 0;
    return Math.max(0, centsOf(order.financialBreakdown.pendingCents));
  }
  let cash = 0;
  let others = 0;
  for (const p of order.payments ?? []) {
    if (p.method === "cash") cash += centsOf(p.amountCents);
    else others += centsOf(p.amountCents);
  }
  return Math.max(0, Math.min(cash, centsOf(order.totalCents) - others));
}

interface PanelFigures {
  sold: number;
  card: number;
  pix: number;
  /** Paid online or in a marketplace app: never below 0. */
  notInHand: number;
  /** Null when the store counts a delivery at completion: no courier line then. */
  road: { cash: number; count: number } | null;
}

const groupSum = (summary: CashSummary, methods: readonly string[]) =>
  methods.reduce((sum, m) => sum + methodTotal(summary, m), 0);

/** The panel's figures of one store's summary and the scope's orders. */
export function panelFigures(
  summary: CashSummary,
  orders: readonly RoadOrder[],
  storeId: string,
): PanelFigures {
  const totals = summary.totalsByMethod ?? {};
  const sold = Object.keys(totals).reduce((sum, m) => sum + methodTotal(summary, m), 0);
  const card = groupSum(summary, CASH_COUNT_GROUP_METHODS.card);
  const pix = groupSum(summary, CASH_COUNT_GROUP_METHODS.pix);
  const notInHand = Math.max(0, sold - card - pix - methodTotal(summary, "cash"));
  const moment = summary.config.saleMoment;
  if (moment && moment !== "dispatched") return { sold, card, pix, notInHand, road: null };
  let cash = 0;
  let count = 0;
  for (const order of orders) {
    if (order.status !== "dispatched") continue;
    if (order.storePublicId && order.storePublicId !== storeId) continue;
    const carried = cashOnTheRoad(order);
    cash += carried;
    if (carried > 0) count += 1;
  }
  return { sold, card, pix, notInHand, road: { cash, count } };
}

export type SalesPeriod = { preset: "today" } | { preset: "custom"; from: string; to: string };

/** The history period of the open session: today, or from its opening day to today. */
export function sessionPeriod(openedAt: string, now: number): SalesPeriod {
  const from = ymd(new Date(openedAt));
  const to = ymd(new Date(now));
  return from === to ? { preset: "today" } : { preset: "custom", from, to };
}

/** A manager PIN as typed: digits only, at most 8. */
export function pinDigits(typed: string): string {
  return typed.replace(/\D/g, "").slice(0, 8);
}

/** A PIN the dialog sends: 4 to 8 digits. */
export function pinReady(pin: string): boolean {
  return /^\d{4,8}$/.test(pin);
}

/** Whether the sangria asks for a manager PIN: the store guards it and the person may not refund. */
export function sangriaNeedsPin(
  type: "sangria" | "suprimento",
  withdrawalNeedsManager: boolean,
  canRefund: boolean,
): boolean {
  return type === "sangria" && withdrawalNeedsManager && !canRefund;
}
