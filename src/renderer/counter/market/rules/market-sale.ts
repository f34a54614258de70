// Paying at the grocery screen: the sale's figures, the checks before paying, the manager's
// approval of a discount, and the sale input and local copy sent on "local:sale".

import type { Order, OrderReceipt } from "@kordio/contracts/order";
import type { SaleInput } from "../../../../shared/channel-records";
import { onlyDigits } from "../../../foundation/format/digits";
import { money } from "../../../foundation/format/money";
import { isValidCpfCnpj, normalizeTaxId } from "../../../foundation/format/tax-id";
import { t } from "../../../foundation/i18n/t";
import {
  buildPayments,
  cashGivenCents,
  changeCents,
  composeNotes,
  type PaymentEntry,
  paidCentsOf,
} from "../../../payments";
import { discountFromInput } from "../../rules/discount";
import { type MarketLine, subtotalOf, volumesOf } from "./market-lines";

export interface MarketFigures {
  subtotalCents: number;
  /** The discount in cents as it was worked out when typed; lines changed later leave it be. */
  discountCents: number;
  totalCents: number;
  volumes: number;
}

/** A typed discount ("0,00" or "10%") worked out once against the subtotal it was typed on. */
export function typedDiscountCents(typed: string, subtotalCents: number): number {
  return typed.trim() === "" ? 0 : discountFromInput(typed, subtotalCents);
}

/** The figures; the discount stays in cents, so only the total follows the lines (never below 0). */
export function marketFigures(lines: readonly MarketLine[], discountCents: number): MarketFigures {
  const subtotalCents = subtotalOf(lines);
  return {
    subtotalCents,
    discountCents,
    totalCents: Math.max(0, subtotalCents - discountCents),
    volumes: volumesOf(lines),
  };
}

/** Whether the discount needs a manager's PIN: strictly above the store's percent of the subtotal. */
export function needsManager(
  figures: Pick<MarketFigures, "discountCents" | "subtotalCents">,
  limitPercent: number | null,
  mayRefund: boolean,
): boolean {
  if (figures.discountCents <= 0 || limitPercent === null || mayRefund) return false;
  return figures.discountCents * 100 > figures.subtotalCents * limitPercent;
}

/** What the cashier filled in besides the lines. */
export interface MarketCustomer {
  cpf: string;
  phone: string;
  name: string;
}

type PayCheck =
  { kind: "ok" } | { kind: "empty" } | { kind: "pin" } | { kind: "error"; say: string };

/** The first check that fails, in the screen's order; "pin" opens the manager's dialog. */
export function payCheck(
  lines: readonly MarketLine[],
  payments: readonly PaymentEntry[],
  customer: MarketCustomer,
  figures: MarketFigures,
  currency: string,
  needsPin: boolean,
): PayCheck {
  if (lines.length === 0) return { kind: "empty" };
  if (payments.length === 0) return { kind: "error", say: t("counter.needMethod") };
  const paid = paidCentsOf(payments);
  if (paid < figures.totalCents) {
    const amount = money(figures.totalCents - paid, currency);
    return { kind: "error", say: t("counter.notCovered", { amount }) };
  }
  if (paid > figures.totalCents && !payments.some((p) => p.method === "cash")) {
    return { kind: "error", say: t("counter.changeCashOnly") };
  }
  const fiado = payments.some((p) => p.method === "fiado");
  if (fiado && (onlyDigits(customer.phone).length < 10 || customer.name.trim() === "")) {
    return { kind: "error", say: t("counter.needPhoneName") };
  }
  const doc = normalizeTaxId(customer.cpf);
  if (doc !== "" && !isValidCpfCnpj(doc)) return { kind: "error", say: t("counter.cpfInvalid") };
  if (needsPin) return { kind: "pin" };
  return { kind: "ok" };
}

interface MarketSaleItem {
  productPublicId: string;
  name: string;
  quantity: number;
  unitPriceCents: number;
  measuredQty?: number;
  options?: MarketLine["options"];
}

type MarketSaleInput = SaleInput & {
  storePublicId: string;
  type: "counter";
  items: MarketSaleItem[];
  customerName?: string;
  customerPhone?: string;
  customerDocument?: string;
  discountCents?: number;
  notes?: string;
  changeForCents?: number;
  payments: ReturnType<typeof buildPayments>;
  managerPin?: string;
};

/** A measured line goes as one piece at its total, carrying what it weighed. */
function itemOf(line: MarketLine): MarketSaleItem {
  const item: MarketSaleItem = {
    productPublicId: line.productPublicId,
    name: line.name,
    quantity: line.measured ? 1 : line.qty,
    unitPriceCents: line.measured ? line.totalCents : line.unitPriceCents,
  };
  if (line.measured) item.measuredQty = line.qty;
  if (line.options && line.options.length > 0) item.options = line.options;
  return item;
}

export function marketSaleInput(
  storePublicId: string,
  lines: readonly MarketLine[],
  payments: readonly PaymentEntry[],
  customer: MarketCustomer,
  figures: MarketFigures,
  currency: string,
  managerPin: string | null,
): MarketSaleInput {
  const input: MarketSaleInput = {
    storePublicId,
    type: "counter",
    items: lines.map(itemOf),
    payments: buildPayments(payments, figures.totalCents, true),
  };
  const name = customer.name.trim();
  const phone = onlyDigits(customer.phone);
  const doc = normalizeTaxId(customer.cpf);
  if (name !== "") input.customerName = name;
  if (phone !== "") input.customerPhone = phone;
  if (doc !== "") input.customerDocument = doc;
  if (figures.discountCents > 0) input.discountCents = figures.discountCents;
  const notes = composeNotes(null, payments, figures.totalCents, currency);
  if (notes !== undefined) input.notes = notes;
  if (changeCents(payments, figures.totalCents) > 0)
    input.changeForCents = cashGivenCents(payments);
  if (managerPin) input.managerPin = managerPin;
  return input;
}

/** The local copy: the cloud's order record plus the few fields the copy also carries. */
type MarketLocalOrder = Order & { couponCode: null; customerEmail: null };

interface MarketCopyContext {
  id: string;
  storeName: string;
  currency: string;
  figures: MarketFigures;
  /** ms since the epoch. */
  now: number;
}

/** The copy this PC keeps when the cloud cannot be reached; weight sources and units kept. */
export function marketLocalOrder(
  input: MarketSaleInput,
  lines: readonly MarketLine[],
  ctx: MarketCopyContext,
): MarketLocalOrder {
  const at = new Date(ctx.now).toISOString();
  const paid = input.payments.filter((p) => p.paid === true);
  const receipts: OrderReceipt[] = paid.map((p, n) => ({
    publicId: `${ctx.id}-r${n}`,
    method: p.method,
    amountCents: p.amountCents,
    receivedAt: at,
    note: null,
  }));
  return {
    publicId: ctx.id,
    storePublicId: input.storePublicId,
    storeName: ctx.storeName,
    status: "confirmed",
    type: "counter",
    totalCents: ctx.figures.totalCents,
    subtotalCents: ctx.figures.subtotalCents,
    discountCents: ctx.figures.discountCents,
    deliveryFeeCents: 0,
    serviceFeeCents: 0,
    couponCode: null,
    currency: ctx.currency || "BRL",
    paymentMethod: input.payments[0]?.method ?? null,
    payments: input.payments.map(({ method, amountCents }) => ({ method, amountCents })),
    receipts,
    expectedOnlineCents: 0,
    receivedCents: paid.reduce((sum, p) => sum + p.amountCents, 0),
    customerName: input.customerName ?? null,
    customerPhone: input.customerPhone ?? null,
    customerDocument: input.customerDocument ?? null,
    customerEmail: null,
    notes: null,
    salesChannel: "counter",
    createdAt: at,
    items: lines.map((line, i) => {
      const item = itemOf(line);
      return {
        publicId: `${ctx.id}-i${i}`,
        productPublicId: item.productPublicId,
        name: item.name,
        quantity: item.quantity,
        unitPriceCents: item.unitPriceCents,
        measuredQty: item.measuredQty ?? null,
        ...(line.measured && line.weightSource ? { weightSource: line.weightSource } : {}),
        saleUnit: line.measured ? line.unit : null,
        weightUnit: line.measured ? line.unit : null,
        modifiers: (line.options ?? []).map((o) => ({
          optionPublicId: o.optionPublicId,
          name: o.name,
          priceCents: o.priceCents,
          quantity: o.quantity ?? 1,
        })),
      };
    }),
  };
}

/** The sale's label: the host's short number, else "#" and the id's last six in capitals. */
export function saleLabel(shortNumber: string | null | undefined, orderId: string): string {
  return shortNumber ? shortNumber : `#${orderId.slice(-6).toUpperCase()}`;
}
