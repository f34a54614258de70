/*
 * Decides what a printed order tells the courier or cashier to collect, as label keys with
 * formatted values rather than finished sentences. A marketplace order is judged mainly by the
 * channel's financial breakdown; a store's own order by what remains after money received, store
 * credit and invoiced amounts. Cash still due then gets change lines, worked out against the cash
 * part alone. The same module names payment methods, reads how a channel was prepaid and splits a
 * bill into equal parts. Amounts are in cents, and nothing here changes the order.
 */
import type { OrderPayment } from "@kordio/contracts/order";
import type { MoneyFormat } from "./formats";
import { defaultLabels, type ReceiptLabelKey, type ReceiptTexts } from "./receipt-labels";
import type { ReceiptOrder } from "./receipt-order";
import {
  CHANNEL_PAID_METHOD_LABELS,
  lookup,
  ON_DELIVERY_METHODS,
  PAYMENT_LABELS,
} from "./receipt-tables";

// What the courier or the cashier must collect, and how the payment reads on paper.

export interface ChargeLine {
  key: ReceiptLabelKey;
  values: Readonly<Record<string, string>>;
}

/**
 * The modes differ only when there is no positive amount to change: "channel" reads 0 as no change
 * needed, "warn" prints that the change is unknown, and "quiet" prints nothing.
 */
export type ChangeMode = "channel" | "warn" | "quiet";

export interface ChargeNoticeOptions {
  /**
   * Null marks the store's own order; any text, even an empty one, takes the marketplace path.
   */
  marketplaceLabel: string | null;
  isDelivery: boolean;
  money: MoneyFormat;
  texts?: ReceiptTexts;
}

const line = (key: ReceiptLabelKey, values: Record<string, string> = {}): ChargeLine => ({
  key,
  values,
});

/**
 * The caller's texts win over the built-in table, and a method found in neither prints as its raw
 * code.
 */
export function methodLabel(method: string, texts: ReceiptTexts): string {
  return texts[`method.${method}`] ?? lookup(PAYMENT_LABELS, method) ?? method;
}

export function onDeliveryLabel(method: string, texts: ReceiptTexts): string {
  return texts[`methodOnDelivery.${method}`] ?? method;
}

/** The method on the payment line; table and counter sales read "on delivery" methods plainly. */
export function payLineLabel(method: string, texts: ReceiptTexts, orderType: string): string {
  if (orderType !== "dine_in" && orderType !== "counter") return methodLabel(method, texts);
  // This method is settled before the on-delivery texts are consulted, so it takes the label of
  // "pix_manual" here.
  if (method === "pix_on_delivery") return methodLabel("pix_manual", texts);
  return texts[`methodOnDelivery.${method}`] ?? methodLabel(method, texts);
}

/**
 * Sums the legs paid by one method, counting negative amounts as zero. On an order of 4000, a
 * single leg of 0 covers 4000, but legs of 1500 and 0 cover only 1500.
 */
function coveredBy(order: ReceiptOrder, method: string): number {
  const legs = (order.payments ?? []).filter((p) => p.method === method);
  if (legs.length === 0) return 0;
  const sum = legs.reduce((s, p) => s + Math.max(p.amountCents, 0), 0);
  return sum === 0 ? (order.totalCents ?? 0) : sum;
}

/** Store credit on the order; a leg without amount covers the whole order. */
export function fiadoCents(order: ReceiptOrder): number {
  return coveredBy(order, "fiado");
}

export function invoicedCents(order: ReceiptOrder): number {
  return coveredBy(order, "invoice");
}

/** The cash part of what is due: the cash legs capped at due, or all of due without amounts. */
export function cashDueCents(cash: readonly OrderPayment[], dueCents: number): number {
  const sum = cash.reduce((s, p) => s + Math.max(p.amountCents, 0), 0);
  return sum === 0 ? dueCents : Math.min(sum, dueCents);
}

/**
 * With 3000 due, a customer paying with 5000 gives two lines, the 5000 and the 2000 to bring;
 * paying with 3000 gives only the exact line.
 */
export function changeLines(
  changeFor: number | null | undefined,
  dueCents: number,
  money: MoneyFormat,
  mode: ChangeMode,
): ChargeLine[] {
  if (changeFor === 0 && mode === "channel") return [line("change.notNeeded")];
  if (changeFor === null || changeFor === undefined || changeFor <= 0) {
    return mode === "warn" ? [line("change.unknown")] : [];
  }
  if (changeFor <= dueCents) return [line("change.exact", { valor: money(changeFor) })];
  return [
    line("change.paysWith", { valor: money(changeFor) }),
    line("change.bring", { troco: money(changeFor - dueCents) }),
  ];
}

export function cashChangeLines(
  order: ReceiptOrder,
  dueCents: number,
  money: MoneyFormat,
  isDelivery: boolean,
): ChargeLine[] {
  const cash = (order.payments ?? []).filter((p) => p.method === "cash");
  if (cash.length === 0 || dueCents <= 0) return [];
  // Change is measured against the cash part, not the whole due. With 5000 due, a cash leg of 3000
  // and change for 4000, the courier brings 1000; against 5000 no change would be brought.
  const part = cashDueCents(cash, dueCents);
  return changeLines(order.changeForCents, part, money, isDelivery ? "warn" : "quiet");
}

export function chargeNoticeParts(order: ReceiptOrder, options: ChargeNoticeOptions): ChargeLine[] {
  const { marketplaceLabel, isDelivery, money } = options;
  const texts = options.texts ?? defaultLabels();
  const total = order.totalCents ?? 0;
  if (total <= 0) return [];
  const received = order.receivedCents ?? 0;
  const fb = order.financialBreakdown ?? null;
  const pending = fb?.pendingCents ?? null;
  const prepaid = fb?.prepaidCents ?? null;
  const collect = (cents: number): ChargeLine =>
    line(isDelivery ? "charge.onDelivery" : "charge.atCounter", { valor: money(cents) });

  if (marketplaceLabel !== null) {
    const canal = marketplaceLabel;
    // A positive pending amount from the channel decides first, without looking at what was
    // received.
    if (pending !== null && pending > 0) {
      const out = [collect(pending)];
      // The method recorded on receipt outranks the one the channel announced; with neither, the
      // line says only that the channel has not been paid.
      const recorded = order.channelPaymentReceived?.method;
      if (recorded) {
        out.push(line("charge.methodOnDelivery", { forma: onDeliveryLabel(recorded, texts) }));
      } else if (fb?.pendingMethodLabel) {
        out.push(line("charge.methodOnDelivery", { forma: fb.pendingMethodLabel }));
      } else {
        out.push(line("charge.notPaidChannel", { canal }));
      }
      // The change request comes from the channel's breakdown here, not from the order's own
      // field.
      return [...out, ...changeLines(fb?.changeForCents, pending, money, "channel")];
    }
    const onDoor = (order.payments ?? []).find((p) => ON_DELIVERY_METHODS.includes(p.method));
    if (onDoor && received < total) {
      return [
        collect(total - received),
        line("charge.methodOnDelivery", { forma: onDeliveryLabel(onDoor.method, texts) }),
      ];
    }
    // One sign of payment is enough. A missing pending or prepaid amount stays null and proves
    // nothing, so the notice asks to check the channel instead of calling the order paid.
    const paid =
      (pending !== null && pending <= 0) ||
      (prepaid !== null && prepaid >= total) ||
      received >= total;
    return [line(paid ? "charge.paidByChannel" : "charge.checkChannel", { canal })];
  }

  if (received >= total) return [line("charge.alreadyPaid")];
  const fiado = fiadoCents(order);
  const invoiced = invoicedCents(order);
  // A total of 10000 with 2000 received and 3000 on store credit leaves 5000 to collect. The
  // result can be negative, so the tests below use "due <= 0".
  const due = total - received - fiado - invoiced;
  const takenBy = order.fiadoTakenBy?.name;
  const takenLine = fiado > 0 && takenBy ? [line("charge.fiadoTakenBy", { nome: takenBy })] : [];
  // Tested before store credit, so an order covered by both prints only the invoice line.
  if (invoiced > 0 && due <= 0) return [line("charge.invoice")];
  if (fiado > 0 && due <= 0) {
    const name = (order.customerName ?? "").trim().toUpperCase();
    return [
      line("charge.fiado"),
      ...(name ? [line("charge.fiadoAccount", { nome: name })] : []),
      ...takenLine,
    ];
  }
  return [collect(due), ...cashChangeLines(order, due, money, isDelivery), ...takenLine];
}

export interface ChannelPrepaid {
  method: string;
  cardBrand: string | null;
}

/**
 * Reduces a name to its letters A to Z and digits, so "Master Card" and "MASTER-CARD" compare as
 * equal.
 */
const bare = (s: string): string => s.toUpperCase().replace(/[^A-Z0-9]/g, "");

/** How a marketplace says it was paid online, when nothing is left to collect. */
export function channelPrepaidPayment(order: ReceiptOrder): ChannelPrepaid | null {
  const fb = order.financialBreakdown;
  const raw = (fb?.prepaidMethod ?? "").trim();
  const code = raw.toUpperCase();
  if (!code || (fb?.pendingCents ?? 0) > 0) return null;
  // The table is searched by the upper-cased code, but an unlisted method keeps the channel's own
  // casing.
  const method = lookup(CHANNEL_PAID_METHOD_LABELS, code) ?? raw;
  const brand = (fb?.prepaidCardBrand ?? "").trim();
  // The brand is dropped when it merely repeats the method code, so the name is not given twice.
  return { method, cardBrand: brand && bare(brand) !== bare(code) ? brand : null };
}

/** Equal parts in whole cents; the first ones take the odd cents. Empty when refused. */
export function splitBill(totalCents: number, people: number): number[] {
  if (!Number.isInteger(people) || people < 2 || people > 10) return [];
  if (!Number.isFinite(totalCents) || totalCents <= 0) return [];
  const total = Math.round(totalCents);
  const base = Math.floor(total / people);
  // For 1000 cents and 3 people the base is 333 and 1 cent is left over, giving 334, 333 and 333.
  // The parts always add up to the rounded total.
  const extra = total - base * people;
  return Array.from({ length: people }, (_, i) => (i < extra ? base + 1 : base));
}

export interface BillSplit {
  people: number;
  amounts: number[];
}

/**
 * Null when no split was asked for, the order is canceled, or `splitBill` refuses the numbers, so
 * a non-null result has one amount per person.
 */
export function billSplitRows(order: ReceiptOrder): BillSplit | null {
  const people = order.billSplitPeople;
  if (people === null || people === undefined || order.status === "canceled") return null;
  const amounts = splitBill(order.totalCents ?? 0, people);
  return amounts.length > 0 ? { people, amounts } : null;
}
