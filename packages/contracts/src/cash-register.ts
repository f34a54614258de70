// Store cash rules and how payment methods are grouped when a register is counted.

import { type PaymentMethodFacts, paymentMethodsWhere } from "./enums";

/** Methods counted together at closing; cash is counted by itself. */
export const CASH_COUNT_GROUP_METHODS = {
  /** Everything taken on the card machine. */
  card: paymentMethodsWhere((facts) => facts.countGroup === "card"),
  pix: paymentMethodsWhere((facts) => facts.countGroup === "pix"),
} as const;

export type CashCountGroup = NonNullable<PaymentMethodFacts["countGroup"]>;

/** A store's cash rules. */
export interface CashRules {
  cancelPaidNeedsManager: boolean;
  cancelKitchenNeedsManager: boolean;
  /** A discount above this percentage needs a manager; null means never. */
  discountNeedsManagerAbovePercent: number | null;
  /** A cash withdrawal needs a manager's PIN. */
  withdrawalNeedsManager: boolean;
  /** A cashier who manages the cash may open the settings. */
  cashierSeesSettings: boolean;
  /** The kitchen starts when an attendant sends a sale; else the slip waits for the cashier. */
  attendantKitchenOnSend: boolean;
  attendantPrintsTicket: boolean;
  /** An attendant's sale waiting for the cashier stops being offered after this many minutes. */
  attendantSaleExpiresMinutes: number;
  /** A paid counter sale is finished at once instead of going through the board. */
  counterSaleCompletes: boolean;
}

/** The rules of a store that has set none. */
export const DEFAULT_CASH_RULES: Readonly<CashRules> = {
  cancelPaidNeedsManager: true,
  cancelKitchenNeedsManager: true,
  discountNeedsManagerAbovePercent: null,
  withdrawalNeedsManager: false,
  cashierSeesSettings: false,
  attendantKitchenOnSend: false,
  attendantPrintsTicket: false,
  attendantSaleExpiresMinutes: 60,
  counterSaleCompletes: false,
};

function sumOf(methods: readonly string[], totals: Readonly<Record<string, unknown>>): number {
  let sum = 0;
  for (const method of methods) {
    const value = Object.hasOwn(totals, method) ? totals[method] : 0;
    if (typeof value === "number" && Number.isFinite(value)) sum += value;
  }
  return sum;
}

/** The expected amount of each count group; methods outside the groups are left out. */
export function expectedByCountGroup(
  expectedCashCents: number,
  totalsByMethod: Readonly<Record<string, unknown>> | null | undefined,
): Record<CashCountGroup, number> {
  const totals = totalsByMethod ?? {};
  return {
    cash: Number.isFinite(expectedCashCents) ? expectedCashCents : 0,
    card: sumOf(CASH_COUNT_GROUP_METHODS.card, totals),
    pix: sumOf(CASH_COUNT_GROUP_METHODS.pix, totals),
  };
}
