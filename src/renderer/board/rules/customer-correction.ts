// What a customer correction sends and what the dialog lists before it is applied.

import { isRecord } from "@kordio/contracts/guards";
import type { Order } from "@kordio/contracts/order";
import { money } from "../../foundation/format/money";
import { phone } from "../../foundation/format/phone";
import { normalizeTaxId } from "../../foundation/format/tax-id";
import { t } from "../../foundation/i18n/t";

/**
 * The reason decides the source of the data: "typo" reads the typed form, "other_customer" reads
 * the picked customer.
 */
export type CorrectionReason = "typo" | "other_customer";

/**
 * `document` has three states: absent means unchanged, an empty string means the user cleared it,
 * and any other value is the new one.
 */
interface CorrectionInput {
  reason: CorrectionReason;
  name: string;
  phone: string;
  document?: string;
}

export interface PickedCustomer {
  phone: string;
  name: string;
}

/**
 * `to` is null when the answer names no existing customer; if customerChanges is also true,
 * effectLines words it as a new customer.
 */
export interface CorrectionPreview {
  from: { name: string; phone: string };
  resultingName: string;
  customerChanges: boolean;
  to: { name: string; phone: string; ordersCount: number } | null;
  fiadoOpenCents: number;
  fiadoWarning: string | null;
  fiadoTakenByName: string | null;
  loyaltyRedeemedCents: number;
  loyaltyEarnedCents: number;
  storeCreditRedeemedCents: number;
  invoiceAuthorized: boolean;
}

const digits = (text: string | null | undefined) => (text ?? "").replace(/\D/g, "");
/**
 * Only a lower bound, counted after punctuation is stripped: 459876543 has nine digits and is
 * refused.
 */
const PHONE_MIN = 10;

/** The input both calls take, or none while the form is not complete. */
export function correctionInput(
  reason: CorrectionReason,
  form: { name: string; phone: string; document: string },
  picked: PickedCustomer | null,
  order: Pick<Order, "customerDocument">,
): CorrectionInput | undefined {
  if (reason === "other_customer") {
    // The picked name and phone pass through as they are, without the trimming and digit stripping
    // a typed form gets, so an empty name is accepted here.
    return picked ? { reason, name: picked.name, phone: picked.phone } : undefined;
  }
  const name = form.name.trim();
  const phoneDigits = digits(form.phone);
  if (phoneDigits.length < PHONE_MIN || name === "") return undefined;
  const input: CorrectionInput = { reason, name, phone: phoneDigits };
  const doc = normalizeTaxId(form.document);
  // Both sides are normalized first, so 123456789-09 against a stored 12345678909 counts as no
  // change and is not sent. Clearing the field gives "", which differs from the stored value and
  // is sent.
  if (doc !== normalizeTaxId(order.customerDocument ?? "")) input.document = doc;
  return input;
}

const text = (v: unknown): string => (typeof v === "string" ? v : "");
/**
 * NaN and infinities become 0, but negative numbers pass. It also reads ordersCount, which is a
 * count and not money.
 */
const cents = (v: unknown): number => (typeof v === "number" && Number.isFinite(v) ? v : 0);

/** The cloud's preview read field by field; none when the answer is not one. */
export function readPreview(answer: unknown): CorrectionPreview | null {
  // Only an answer that is not a record gives null. An empty record still yields a full preview of
  // defaults, with customerChanges false.
  if (!isRecord(answer)) return null;
  const from = isRecord(answer.from) ? answer.from : {};
  // Unlike `from`, a missing `to` stays null and is not replaced by an empty record, because
  // effectLines picks its first line by that difference.
  const to = isRecord(answer.to) ? answer.to : null;
  return {
    from: { name: text(from.name), phone: text(from.phone) },
    resultingName: text(answer.resultingName),
    customerChanges: answer.customerChanges === true,
    to: to
      ? { name: text(to.name), phone: text(to.phone), ordersCount: cents(to.ordersCount) }
      : null,
    fiadoOpenCents: cents(answer.fiadoOpenCents),
    fiadoWarning: text(answer.fiadoWarning) || null,
    fiadoTakenByName: text(answer.fiadoTakenByName) || null,
    loyaltyRedeemedCents: cents(answer.loyaltyRedeemedCents),
    loyaltyEarnedCents: cents(answer.loyaltyEarnedCents),
    storeCreditRedeemedCents: cents(answer.storeCreditRedeemedCents),
    invoiceAuthorized: answer.invoiceAuthorized === true,
  };
}

interface EffectLine {
  text: string;
  error?: true;
  muted?: true;
}

/** The lines of what the correction will do, in the dialog's order. */
export function effectLines(p: CorrectionPreview): EffectLine[] {
  // A blank name falls back to a generic wording, so no sentence is left with a gap where the name
  // belongs.
  const fromName = p.from.name.trim() || t("fixCustomer.theCustomer");
  const toName = p.resultingName.trim() || t("fixCustomer.theCustomer");
  const cash = (c: number) => money(c);
  const lines: EffectLine[] = [];
  // When the customer stays the same, no debt, cashback or store-credit line is listed, whatever
  // amounts the preview carries.
  if (!p.customerChanges) lines.push({ text: t("fixCustomer.nameOnly") });
  else {
    if (p.to) {
      lines.push({
        text: t("fixCustomer.belongsTo", {
          name: p.to.name || phone(p.to.phone),
          count: p.to.ordersCount,
        }),
      });
    } else lines.push({ text: t("fixCustomer.newCustomer") });
    // The old customer is mentioned only when the order had a phone; the test is on the phone,
    // though the line shows the name.
    if (p.from.phone) lines.push({ text: t("fixCustomer.keepsOld", { name: fromName }) });
    // Amount lines need more than zero, so a field that readPreview defaulted to 0 adds nothing.
    if (p.fiadoOpenCents > 0)
      lines.push({
        text: t("fixCustomer.fiado", { amount: cash(p.fiadoOpenCents), name: toName }),
      });
    // This text comes from the cloud and is shown as received, without the catalogue; `error` sets
    // it apart from the other lines.
    if (p.fiadoWarning) lines.push({ text: p.fiadoWarning, error: true });
    if (p.fiadoTakenByName)
      lines.push({ text: t("fixCustomer.fiadoTakenBy", { name: p.fiadoTakenByName }) });
    if (p.loyaltyRedeemedCents > 0) {
      lines.push({
        text: t("fixCustomer.loyaltyRedeemed", {
          amount: cash(p.loyaltyRedeemedCents),
          from: fromName,
          to: toName,
        }),
      });
    }
    if (p.loyaltyEarnedCents > 0) {
      lines.push({
        text: t("fixCustomer.loyaltyEarned", { amount: cash(p.loyaltyEarnedCents), name: toName }),
      });
    }
    if (p.storeCreditRedeemedCents > 0) {
      lines.push({
        text: t("fixCustomer.storeCredit", {
          amount: cash(p.storeCreditRedeemedCents),
          from: fromName,
          to: toName,
        }),
      });
    }
  }
  // Outside the branch above, so an issued receipt is mentioned for a name-only change as well.
  if (p.invoiceAuthorized) lines.push({ text: t("fixCustomer.invoice") });
  lines.push({ text: t("fixCustomer.noMessage"), muted: true });
  return lines;
}

/** The cashback and store credit the cloud turned into a store discount. */
export function courtesyOf(answer: unknown): number {
  // A missing or misshapen log reads as an empty record, so the sum is 0 and not an error.
  const log = isRecord(answer) && isRecord(answer.log) ? answer.log : {};
  return cents(log.loyaltyCourtesyCents) + cents(log.storeCreditCourtesyCents);
}
