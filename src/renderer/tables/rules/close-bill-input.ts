import type { PaymentEntry, SalePayment } from "../../payments";
import { type FiadoBuyer, type LoyaltyPick, nationalPhone, paidCentsOf } from "../../payments";

// What a tab's close hands the host, and the summary the screen shows after it.

/** The close of one tab as the host's "local:closeBill" takes it. */
interface CloseBillInput {
  payments: SalePayment[];
  serviceFeeCents: number;
  customerPhone?: string;
  customerName?: string;
  /** Digits, or the empty text that clears the tax id. */
  customerDocument?: string;
  loyaltyCustomerConfirmed?: true;
}

/** What the receive dialog gave with its "all". */
interface CloseChoice {
  buyer: FiadoBuyer | null;
  taxId: string | null;
  loyalty: LoyaltyPick | null;
}

const methodAmounts = (payments: readonly SalePayment[]): SalePayment[] =>
  payments.map((p) => ({ method: p.method, amountCents: p.amountCents }));

function withCustomer(input: CloseBillInput, choice: CloseChoice): CloseBillInput {
  if (choice.buyer) {
    input.customerPhone = choice.buyer.phone;
    input.customerName = choice.buyer.name;
  } else if (choice.loyalty?.typed) {
    input.customerPhone = choice.loyalty.phone;
    if (choice.loyalty.name !== "") input.customerName = choice.loyalty.name;
  }
  if (choice.taxId !== null) input.customerDocument = choice.taxId;
  return input;
}

/** One tab's close: only a customer the cashier confirmed earns loyalty at the table. */
export function closeInputOf(
  payments: readonly SalePayment[],
  serviceFeeCents: number,
  choice: CloseChoice,
): CloseBillInput {
  const input = withCustomer({ payments: methodAmounts(payments), serviceFeeCents }, choice);
  if (choice.loyalty) input.loyaltyCustomerConfirmed = true;
  return input;
}

/**
 * One tab's close within a whole table: the confirmation holds for every tab when it came with
 * store credit or a typed phone, else only for the tabs whose own phone is the picked one.
 */
export function tableCloseInputOf(
  payments: readonly SalePayment[],
  serviceFeeCents: number,
  choice: CloseChoice,
  tabPhone: string | null | undefined,
  onCredit: boolean,
): CloseBillInput {
  const input = withCustomer({ payments: methodAmounts(payments), serviceFeeCents }, choice);
  const pick = choice.loyalty;
  if (pick && (onCredit || pick.typed || nationalPhone(tabPhone) === nationalPhone(pick.phone))) {
    input.loyaltyCustomerConfirmed = true;
  }
  return input;
}

/** The summary shown after a close. */
export interface ClosedBill {
  name: string;
  card: number | null;
  orderIds: string[];
  place: string;
  receivedCents: number;
  changeCents: number;
  methods: string[];
  currency: string;
}

export function sumCents(payments: readonly Pick<SalePayment, "amountCents">[]): number {
  return payments.reduce((sum, p) => sum + p.amountCents, 0);
}

export function distinctMethods(payments: readonly Pick<SalePayment, "method">[]): string[] {
  return [...new Set(payments.map((p) => p.method))];
}

/** The change given: what was typed over what was due, never below 0. */
export function changeOf(entries: readonly PaymentEntry[], dueCents: number): number {
  return Math.max(0, paidCentsOf(entries) - dueCents);
}
