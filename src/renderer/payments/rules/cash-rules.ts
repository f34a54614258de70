import { type CashRules, DEFAULT_CASH_RULES } from "@kordio/contracts/cash-register";
import type { Order } from "@kordio/contracts/order";

// A store's cash rules as the cloud's cash-app configuration answers them, and the two order
// tests the cancel rules use. The cloud's answer is outside input: each field is taken only
// with its own type, and a field that is missing or of another type keeps its default.

type Fields = Readonly<Record<string, unknown>>;

const isRecord = (value: unknown): value is Fields =>
  typeof value === "object" && value !== null && !Array.isArray(value);

function flag(fields: Fields, name: keyof CashRules): boolean {
  const value = fields[name];
  return typeof value === "boolean" ? value : (DEFAULT_CASH_RULES[name] as boolean);
}

function percentLimit(value: unknown): number | null {
  return typeof value === "number" && Number.isFinite(value) && value >= 0 ? value : null;
}

function wholeMinutes(value: unknown): number {
  return typeof value === "number" && Number.isInteger(value) && value > 0
    ? value
    : DEFAULT_CASH_RULES.attendantSaleExpiresMinutes;
}

/** The rules of a cash-app configuration answer; null for an answer without `rules`. */
export function rulesOfAnswer(answer: unknown): CashRules | null {
  if (!isRecord(answer) || !isRecord(answer.rules)) return null;
  const rules = answer.rules;
  return {
    cancelPaidNeedsManager: flag(rules, "cancelPaidNeedsManager"),
    cancelKitchenNeedsManager: flag(rules, "cancelKitchenNeedsManager"),
    discountNeedsManagerAbovePercent: percentLimit(rules.discountNeedsManagerAbovePercent),
    withdrawalNeedsManager: flag(rules, "withdrawalNeedsManager"),
    cashierSeesSettings: flag(rules, "cashierSeesSettings"),
    attendantKitchenOnSend: flag(rules, "attendantKitchenOnSend"),
    attendantPrintsTicket: flag(rules, "attendantPrintsTicket"),
    attendantSaleExpiresMinutes: wholeMinutes(rules.attendantSaleExpiresMinutes),
    counterSaleCompletes: flag(rules, "counterSaleCompletes"),
  };
}

const KITCHEN: ReadonlySet<string> = new Set(["preparing", "ready", "dispatched", "delivered"]);

/** Money has reached the order: received cents, or any receipt above zero. */
export function isPaid(order: Pick<Order, "receivedCents" | "receipts">): boolean {
  if ((order.receivedCents ?? 0) > 0) return true;
  return (order.receipts ?? []).some((receipt) => receipt.amountCents > 0);
}

/** The kitchen has the order: its slip printed, or it is past confirmed. */
export function isInKitchen(order: Pick<Order, "printedAt" | "status">): boolean {
  return Boolean(order.printedAt) || KITCHEN.has(order.status);
}
