// The counter's sale form as one record, the delivery-address records kept inside it, and the
// schedule choices kept beside it. The in-memory drafts, the parked sales and the cloud's counter
// drafts keep the form whole, so every field is plain data.

import type { PaymentEntry } from "../../payments";
import type { CartLine } from "../rules/cart-lines";
import type { SaleType } from "../rules/sale-input";

export type CounterMode = "sale" | "schedule" | "edit";

/** The fields typed beside the street. */
export interface AddressForm {
  number: string;
  complement: string;
  reference: string;
}

export const EMPTY_FORM: AddressForm = { number: "", complement: "", reference: "" };

/** A place chosen from the address suggestions; texts are empty when the place lacks them. */
export interface PickedAddress {
  street: string;
  number: string;
  district: string;
  city: string;
  latitude: number;
  longitude: number;
}

/** The cloud's delivery quote, with the point the counter had it quoted for. */
export interface DeliveryQuote {
  deliverable: boolean;
  feeCents: number;
  reason: "neighborhood_pick_required" | "zone_invalid" | "out_of_range" | string | null;
  suggestedZonePublicId: string | null;
  zonePublicId: string | null;
  zoneName: string | null;
  distanceKm: number | null;
  lat: number | null;
  lng: number | null;
  neighborhood: string | null;
}

/** One neighbourhood of the store's list. */
export interface PickZone {
  publicId: string;
  name: string;
  feeCents: number;
}

/** The table chosen for a new tab. */
interface CardTable {
  publicId: string;
  label: string;
}

export interface CounterForm {
  storeId: string;
  lines: CartLine[];
  type: SaleType;
  /** The phone as typed, in its display form. */
  phoneIn: string;
  name: string;
  /** The tax id as typed, masked. */
  cpf: string;
  /** The delivery street text. */
  address: string;
  quote: DeliveryQuote | null;
  /** The tab card number as digits, empty for none. */
  cardNumber: string;
  cardTable: CardTable | null;
  payments: PaymentEntry[];
  /** The fee typed by hand, as money text, or null. */
  feeManual: string | null;
  zonePick: string | null;
  /** Money text or a percentage. */
  discount: string;
  addrForm: AddressForm;
  picked: PickedAddress | null;
  consumption: "here" | "takeaway" | null;
  tableTag: string;
  orderNote: string;
  subscription: boolean;
}

export const ORDER_NOTE_MAX = 300;
export const TABLE_TAG_MAX = 12;

/** The fresh form of a store; a table sale starts as "dine_in" on the table's card. */
export function freshForm(
  storeId: string,
  table?: { cardNumber: number | null } | null,
): CounterForm {
  return {
    storeId,
    lines: [],
    type: table ? "dine_in" : "counter",
    phoneIn: "",
    name: "",
    cpf: "",
    address: "",
    quote: null,
    cardNumber: table?.cardNumber != null ? String(table.cardNumber) : "",
    cardTable: null,
    payments: [],
    feeManual: null,
    zonePick: null,
    discount: "",
    addrForm: EMPTY_FORM,
    picked: null,
    consumption: null,
    tableTag: "",
    orderNote: "",
    subscription: false,
  };
}

/** How a scheduled sale is paid. */
export type SchedPay = "later" | "now" | "deposit";

/** The schedule choices, kept apart from the form (drafts do not keep them; parked sales do). */
export interface SchedChoice {
  when: "now" | "later";
  /** YYYY-MM-DD on the store's calendar. */
  day: string;
  /** HH:MM. */
  hour: string;
  schedPay: SchedPay;
  deposit: string;
  depositMethod: string;
  paidBefore: boolean;
}
