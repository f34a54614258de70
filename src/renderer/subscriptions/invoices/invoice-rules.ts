import type {
  Subscription,
  SubscriptionConfig,
  SubscriptionInvoice,
  SubscriptionPaymentMode,
} from "@kordio/contracts/subscriptions";
import { isValidCpfCnpj, normalizeTaxId } from "@kordio/contracts/tax-id";
import { tCount } from "../../foundation/i18n/t";
import { isEmail } from "../rules/is-email";
import { offeredPaymentModes } from "../rules/plan";

/** The one sign of an invoice received outside the gateway; case and language never change it. */
const PAID_OUTSIDE = "Recebido por fora";

export function paidOutside(invoice: Pick<SubscriptionInvoice, "status" | "paidNote">): boolean {
  return invoice.status === "paid" && (invoice.paidNote ?? "").startsWith(PAID_OUTSIDE);
}

/** What an invoice holds: its deliveries, and its extra sales when there are any. */
export function invoiceCount(invoice: Pick<SubscriptionInvoice, "lines">): string {
  const lines = invoice.lines ?? [];
  const deliveries = lines.filter((l) => l.kind === "delivery").length;
  const extras = lines.filter((l) => l.kind === "extra").length;
  const text = tCount("subs.deliveries", deliveries);
  return extras > 0 ? `${text} ${tCount("subs.inv.extras", extras)}` : text;
}

/** The document as the tax-id rule keeps it: separators dropped. */
const digits = (text: string | null | undefined) => normalizeTaxId(text ?? "");

/** The modes the mode dialog lists: the store's, with a mode it turned off first when current. */
export function modeChoices(
  current: SubscriptionPaymentMode,
  config: Pick<SubscriptionConfig, "paymentModes">,
): SubscriptionPaymentMode[] {
  const offered = offeredPaymentModes(config as SubscriptionConfig);
  return offered.includes(current) ? offered : [current, ...offered];
}

export interface ModeDraft {
  mode: SubscriptionPaymentMode;
  method: string | null;
  /** The document field as shown (masked). */
  doc: string;
  email: string;
}

type ModeProblem = "docRequired" | "emailInvalid" | null;

export function modeProblem(draft: ModeDraft): ModeProblem {
  if (draft.mode !== "invoice") return null;
  if (!isValidCpfCnpj(digits(draft.doc))) return "docRequired";
  const email = draft.email.trim();
  if (email !== "" && !isEmail(email)) return "emailInvalid";
  return null;
}

type ModeSub = Pick<
  Subscription,
  "paymentMode" | "onDeliveryMethod" | "customerDocument" | "customerEmail"
>;

/**
 * Whether saving would change anything. An e-mail cleared on a subscription that had one is not a
 * change: nothing would be sent for it, and the stored address stays.
 */
export function modeChanged(sub: ModeSub, draft: ModeDraft): boolean {
  if (draft.mode !== sub.paymentMode) return true;
  if (draft.mode === "on_delivery") return draft.method !== (sub.onDeliveryMethod ?? null);
  if (draft.mode !== "invoice") return false;
  if (digits(draft.doc) !== digits(sub.customerDocument)) return true;
  const email = draft.email.trim();
  return email !== "" && email !== (sub.customerEmail ?? "");
}

/** Whether the e-mail field was cleared on a subscription that has an address. */
export function emailKept(sub: ModeSub, draft: ModeDraft): boolean {
  return draft.mode === "invoice" && draft.email.trim() === "" && (sub.customerEmail ?? "") !== "";
}

/** The change input, its fields in order; the e-mail only when typed. */
export function modeInput(draft: ModeDraft): Record<string, string> {
  const input: Record<string, string> = { paymentMode: draft.mode };
  if (draft.mode === "on_delivery" && draft.method) input.onDeliveryMethod = draft.method;
  if (draft.mode === "invoice") {
    input.customerDocument = digits(draft.doc);
    const email = draft.email.trim();
    if (email !== "") input.customerEmail = email;
  }
  return input;
}
