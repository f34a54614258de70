// The counter's form loaded from an order being edited: lines by the order's price convention,
// type, customer, address, fee, discount, payments and the schedule.

import type { Order } from "@kordio/contracts/order";
import { unitWithOptionsOf } from "@kordio/contracts/order-units";
import { centsToInput } from "../../foundation/format/money-input";
import { parseNotes } from "../../foundation/format/order-notes";
import { formatCpfCnpj } from "../../foundation/format/tax-id";
import type { PaymentEntry } from "../../payments";
import type { CartLine, WeightSource } from "../rules/cart-lines";
import type { SaleType } from "../rules/sale-input";
import { localYmd } from "../schedule/rules/schedule-hours";
import { type AddressForm, type CounterForm, EMPTY_FORM, type SchedChoice } from "./counter-form";
import { presetPhone } from "./counter-opening";

/** What the edit remembers of the order as it opened, to tell what the cashier changed. */
export interface EditOpening {
  type: SaleType;
  address: string;
  addrForm: AddressForm;
}

/**
 * A "now" order gives only when, so day and hour are missing from sched and the caller has to
 * supply its own.
 */
interface EditLoad {
  form: CounterForm;
  sched: Partial<Pick<SchedChoice, "when" | "day" | "hour">>;
  opening: EditOpening;
  /** The order has a phone or a name: the customer area opens. */
  customerOpen: boolean;
}

type Rec = Record<string, unknown>;
const isRec = (v: unknown): v is Rec => typeof v === "object" && v !== null && !Array.isArray(v);
const text = (v: unknown): string => (typeof v === "string" ? v : "");
/**
 * Values read from the order are checked against these lists before use, because a cast alone
 * would let an unknown word through.
 */
const SOURCES: readonly WeightSource[] = ["scale", "typed", "value", "label"];
const TYPES: readonly SaleType[] = ["counter", "pickup", "delivery", "dine_in"];

function linesOf(order: Readonly<Order>): CartLine[] {
  // Built once from the whole order, since the price convention belongs to the order and not to a
  // single item.
  const unit = unitWithOptionsOf(order);
  return (order.items ?? []).map((item, position) => {
    const line: CartLine = {
      key: `e${position}`,
      productPublicId: item.productPublicId ?? "",
      name: item.name,
      quantity: item.quantity,
      unitPriceCents: unit(item),
      options: (item.modifiers ?? []).map((m) => ({
        optionPublicId: m.optionPublicId ?? "",
        name: m.name,
        priceCents: m.priceCents,
        quantity: m.quantity ?? 1,
      })),
      notes: item.notes ?? null,
    };
    const raw = item as unknown as Rec;
    if (raw.priceInformed === true) line.priceInformed = true;
    // A weight source is kept only together with a numeric measured quantity. An unknown source is
    // left off and the quantity still stands.
    if (typeof item.measuredQty === "number") {
      line.measuredQty = item.measuredQty;
      const source = raw.weightSource as WeightSource;
      if (SOURCES.includes(source)) line.weightSource = source;
    }
    return line;
  });
}

/**
 * An order type outside the list falls back on the delivery flag: "delivery" when it is set,
 * "pickup" otherwise.
 */
function typeOf(order: Readonly<Order>): SaleType {
  if (TYPES.includes(order.type as SaleType)) return order.type as SaleType;
  return order.isDelivery ? "delivery" : "pickup";
}

function paymentsOf(order: Readonly<Order>): PaymentEntry[] {
  const changeFor = order.changeForCents ?? 0;
  return (order.payments ?? []).map((p) => {
    // The form holds the cash handed over, not the amount due: 5000 due with change for 10000
    // gives "100,00". Other methods, and cash already at or above that sum, keep their amount.
    const cents = p.method === "cash" && p.amountCents < changeFor ? changeFor : p.amountCents;
    return { method: p.method, amount: centsToInput(cents) };
  });
}

/**
 * The h23 cycle writes midnight as 00, never 24, so the result stays a valid "HH:MM" time.
 */
function hourOf(ms: number, zone: string): string {
  const parts = new Intl.DateTimeFormat("en-GB", {
    timeZone: zone,
    hour: "2-digit",
    minute: "2-digit",
    hourCycle: "h23",
  }).formatToParts(ms);
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? "00";
  return `${part("hour")}:${part("minute")}`;
}

/** The form of an order being edited, on the store's calendar for its scheduled time. */
export function editLoadOf(order: Readonly<Order>, zone: string): EditLoad {
  const raw = order as unknown as Rec;
  const delivery = isRec(raw.deliveryAddress) ? raw.deliveryAddress : null;
  const street = text(delivery?.street);
  const notes = parseNotes(order.notes, true);
  // The street in the delivery address wins; the address written in the notes serves only when
  // there is none. The number and complement follow the same choice, so they are never paired with
  // an address from the notes.
  const address = street || notes.address;
  const addrForm: AddressForm = street
    ? { number: text(delivery?.number), complement: text(delivery?.complement), reference: "" }
    : EMPTY_FORM;
  const type = typeOf(order);
  const discount = order.discountCents ?? 0;
  const phoneDigits = order.customerPhone ?? "";
  // A delivery's fee is loaded as if typed by hand, so even a zero fee becomes an amount and not
  // null. A discount on an order with a coupon is left blank, so that it does not pass for one the
  // cashier typed.
  const form: CounterForm = {
    storeId: order.storePublicId ?? "",
    lines: linesOf(order),
    type,
    phoneIn: phoneDigits ? presetPhone(phoneDigits) : "",
    name: order.customerName ?? "",
    cpf: order.customerDocument ? formatCpfCnpj(order.customerDocument) : "",
    address,
    quote: null,
    cardNumber: "",
    cardTable: null,
    payments: paymentsOf(order),
    feeManual: type === "delivery" ? centsToInput(order.deliveryFeeCents ?? 0) : null,
    zonePick: null,
    discount: discount > 0 && !order.couponCode ? centsToInput(discount) : "",
    addrForm,
    picked: null,
    consumption: null,
    tableTag: "",
    orderNote: notes.rest,
    subscription: false,
  };
  // A missing time and one that does not parse both end as NaN, and the order then opens as "now".
  const scheduled = order.scheduledFor ? Date.parse(order.scheduledFor) : Number.NaN;
  // Day and hour use the same zone. Three hours behind UTC, 01:00 UTC on the 13th is 22:00 on the
  // 12th, so taking either from UTC would move the order.
  const sched: EditLoad["sched"] = Number.isNaN(scheduled)
    ? { when: "now" }
    : { when: "later", day: localYmd(scheduled, zone), hour: hourOf(scheduled, zone) };
  return {
    form,
    sched,
    opening: { type, address, addrForm },
    customerOpen: Boolean(order.customerPhone || order.customerName),
  };
}
