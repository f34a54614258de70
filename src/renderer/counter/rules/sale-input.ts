// What a counter sale sends on "local:sale": the payment list (scheduled sales record PIX paid
// at handover as PIX on delivery), the built payments and the sale input, field by field.

import { isPaymentMethod, PAYMENT_METHOD_FACTS } from "@kordio/contracts/enums";
import { DEFAULT_TIMEZONE, zonedWallClockToUtc } from "@kordio/contracts/zoned-time";
import type { SaleInput } from "../../../shared/channel-records";
import type { FiadoHolderOption } from "../../credit";
import { centsToInput, reaisToCents } from "../../foundation/format/money-input";
import { phone } from "../../foundation/format/phone";
import {
  buildPayments,
  cashGivenCents,
  changeCents,
  composeNotes,
  isPointMethod,
  type PaymentEntry,
  realPaymentMethod,
  type SalePayment,
} from "../../payments";
import { type CartLine, itemsOf, type SaleItem } from "./cart-lines";
import type { SaleFigures } from "./sale-figures";

export type SaleType = "counter" | "pickup" | "delivery" | "dine_in";

/** The store fields a sale reads. */
export interface SaleStore {
  publicId: string;
  name?: string;
  currency?: string | null;
  timezone?: string | null;
  saleChannels?: { onSite?: boolean | null } | null;
  tableService?: { tabMode?: string | null } | null;
}

/** A delivery address as the sale sends it; empty values are left out. */
export interface DeliveryAddress {
  label?: string;
  postalCode?: string;
  street?: string;
  number?: string;
  complement?: string;
  district?: string;
  city?: string;
  state?: string;
  reference?: string;
  latitude?: number;
  longitude?: number;
}

/** The table a round goes to. */
interface RoundTable {
  tablePublicId: string;
  tableLabel: string | null;
  tabLabel: string | null;
}

/** The screen's state at the moment finishing starts, as far as the sale goes. */
export interface SaleState {
  store: SaleStore;
  type: SaleType;
  lines: readonly CartLine[];
  payments: readonly PaymentEntry[];
  figures: Pick<
    SaleFigures,
    "totalCents" | "feeCents" | "rawFeeCents" | "discountCents" | "promotion"
  >;
  scheduled: boolean;
  /** YYYY-MM-DD and HH:MM on the store's wall clock. */
  day: string;
  hour: string;
  schedPay: "later" | "now" | "deposit";
  deposit: string;
  depositMethod: string;
  /** The cashier chose "already paid" on a delivery or pickup sale. */
  prepaidNow: boolean;
  /** Scheduled, paid now, and every method may be marked paid. */
  paidUpfront: boolean;
  toCashier: boolean;
  leavesOpen: boolean;
  /** The tab card number as digits, empty for none. */
  cardNumber: string;
  /** The table chosen for a new tab. */
  cardTable: { publicId: string; label: string } | null;
  /** The draft id under which this PC holds the card, or null. */
  heldCardDraftId: string | null;
  /** The table of a table round, or null. */
  table: RoundTable | null;
  holder: FiadoHolderOption | null;
  fiadoCode: string;
  phoneDigits: string;
  name: string;
  /** The tax id as the shared rule normalises it (a CNPJ keeps its letters); empty for none. */
  cpfDigits: string;
  loyaltyConfirmed: boolean;
  deliveryAddress: DeliveryAddress | null;
  /** The picked neighbourhood's name, or null. */
  zoneName: string | null;
  quote: { zoneName?: string | null; distanceKm?: number | null } | null;
  orderNote: string;
  managerPin: string | null;
  consumption: "here" | "takeaway" | null;
  tableTag: string;
  testNoPrint: boolean;
}

/** Who takes the goods on a store-credit holder's account. */
export interface FiadoTaker {
  name: string;
  phone: string;
  code?: string;
}

/** The sale input as the counter builds it. */
export type CounterSaleInput = SaleInput & {
  storePublicId: string;
  type: SaleType | "scheduled";
  items: SaleItem[];
  scheduledFor?: string;
  tabCardNumber?: number;
  tabCardHoldDraftId?: string;
  tablePublicId?: string;
  tabLabel?: string;
  customerName?: string;
  customerPhone?: string;
  fiadoTakenBy?: FiadoTaker;
  loyaltyCustomerConfirmed?: true;
  customerDocument?: string;
  address?: string;
  deliveryAddress?: DeliveryAddress;
  deliveryFeeCents?: number;
  deliveryZoneName?: string;
  deliveryDistanceKm?: number;
  discountCents?: number;
  promotionCode?: string;
  promotionDiscountCents?: number;
  offerContext?: { lineDiscountCents: 0; deliveryFeeCents: number };
  notes?: string;
  changeForCents?: number;
  payments?: SalePayment[];
  paidBefore?: true;
  sendToCashier?: true;
  openPayment?: true;
  managerPin?: string;
  consumption?: "here" | "takeaway";
  tableTag?: string;
};

/** What a method paid at handover records; a key from elsewhere stays as it is. */
const onDelivery = (method: string) =>
  isPaymentMethod(method) ? PAYMENT_METHOD_FACTS[method].atHandover : method;

const withDeposit = (state: SaleState) => state.scheduled && state.schedPay === "deposit";

/** The payment entries the sale is built from. */
export function salePaymentList(state: SaleState): PaymentEntry[] {
  if (withDeposit(state)) {
    const rest = state.figures.totalCents - reaisToCents(state.deposit);
    return [
      { method: state.depositMethod, amount: state.deposit },
      { method: onDelivery(state.payments[0]?.method ?? "cash"), amount: centsToInput(rest) },
    ];
  }
  if (state.scheduled && state.schedPay === "later") {
    return state.payments.map((entry) => ({ ...entry, method: onDelivery(entry.method) }));
  }
  return [...state.payments];
}

/** The payments of the sale, with their paid flags. */
export function salePayments(state: SaleState, list: readonly PaymentEntry[]): SalePayment[] {
  const total = state.figures.totalCents;
  if (withDeposit(state)) {
    const built = buildPayments(list, total, false);
    const [deposit, ...rest] = built;
    if (!deposit || deposit.method === "fiado" || isPointMethod(deposit.method)) return built;
    return [{ ...deposit, paid: true }, ...rest];
  }
  const paidNow =
    state.type === "counter" || (state.scheduled && state.schedPay === "now") || state.prepaidNow;
  return buildPayments(list, total, paidNow);
}

/** The delivery address as one line. */
export function deliveryText(address: DeliveryAddress): string {
  const street = [address.street, address.number].filter((part) => part?.trim()).join(", ");
  const reference = address.reference?.trim() ? `Ref.: ${address.reference.trim()}` : "";
  return [street, address.complement?.trim(), address.district?.trim(), reference]
    .filter((part) => part)
    .join(" - ");
}

function scheduledFor(state: SaleState): string | undefined {
  const [y, mo, d] = state.day.split("-").map(Number);
  const [h, mi] = state.hour.split(":").map(Number);
  if ([y, mo, d, h, mi].some((n) => n === undefined || !Number.isInteger(n))) return undefined;
  const zone = state.store.timezone || DEFAULT_TIMEZONE;
  return zonedWallClockToUtc(y ?? 0, mo ?? 0, d ?? 0, h ?? 0, mi ?? 0, zone).toISOString();
}

const servesOnSite = (store: SaleStore) =>
  store.saleChannels?.onSite === true || store.tableService?.tabMode === "cards";

function customerFields(state: SaleState, input: CounterSaleInput): void {
  const { holder } = state;
  const name = (holder ? holder.holderName : state.name).trim();
  if (name) input.customerName = name;
  if (holder) input.customerPhone = holder.holderPhone;
  else if (state.phoneDigits) input.customerPhone = state.phoneDigits;
  if (holder) {
    const takenBy: FiadoTaker = {
      name: state.name.trim() || phone(state.phoneDigits),
      phone: state.phoneDigits,
    };
    if (holder.requireCode && state.fiadoCode.trim()) takenBy.code = state.fiadoCode.trim();
    input.fiadoTakenBy = takenBy;
  } else if (state.loyaltyConfirmed && state.phoneDigits) {
    input.loyaltyCustomerConfirmed = true;
  }
  if (state.cpfDigits) input.customerDocument = state.cpfDigits;
}

function tabFields(state: SaleState, input: CounterSaleInput): void {
  const card = Number(state.cardNumber);
  if (state.type === "dine_in" && /^\d+$/.test(state.cardNumber) && card !== 0) {
    input.tabCardNumber = card;
    if (state.heldCardDraftId) input.tabCardHoldDraftId = state.heldCardDraftId;
  }
  if (state.table) input.tablePublicId = state.table.tablePublicId;
  else if (state.type === "dine_in" && state.cardTable)
    input.tablePublicId = state.cardTable.publicId;
  if (state.table?.tabLabel) input.tabLabel = state.table.tabLabel;
}

function deliveryFields(state: SaleState, input: CounterSaleInput): void {
  if (state.type !== "delivery") return;
  input.address = deliveryText(state.deliveryAddress ?? {});
  if (state.deliveryAddress) input.deliveryAddress = state.deliveryAddress;
  input.deliveryFeeCents = state.figures.feeCents;
  const zone = state.zoneName || state.quote?.zoneName;
  if (zone) input.deliveryZoneName = zone;
  const km = state.quote?.distanceKm;
  if (typeof km === "number") input.deliveryDistanceKm = km;
}

function moneyFields(state: SaleState, input: CounterSaleInput): void {
  const { figures } = state;
  if (figures.discountCents > 0) input.discountCents = figures.discountCents;
  if (figures.promotion) {
    input.promotionCode = figures.promotion.name;
    input.promotionDiscountCents = figures.promotion.benefitCents;
    // The cloud re-applies the promotion and needs the fee before it.
    input.offerContext = { lineDiscountCents: 0, deliveryFeeCents: figures.rawFeeCents };
  }
}

function paymentFields(state: SaleState, input: CounterSaleInput): void {
  const list = salePaymentList(state);
  const total = state.figures.totalCents;
  const currency = state.store.currency || "BRL";
  const unpaid = state.toCashier || state.leavesOpen;
  const notes = unpaid
    ? state.orderNote.trim() || undefined
    : composeNotes(state.orderNote, list, total, currency);
  if (notes) input.notes = notes;
  if (!state.toCashier && changeCents(list, total) > 0) input.changeForCents = cashGivenCents(list);
  if (state.type !== "dine_in" && !unpaid) {
    input.payments = salePayments(state, list).map((payment) =>
      isPointMethod(payment.method)
        ? { method: realPaymentMethod(payment.method), amountCents: payment.amountCents }
        : payment,
    );
  }
  if (state.prepaidNow || state.paidUpfront) input.paidBefore = true;
  if (state.toCashier) input.sendToCashier = true;
  if (state.leavesOpen) input.openPayment = true;
  if (state.managerPin) input.managerPin = state.managerPin;
}

/** The sale input of the screen's state at `now` (ms since the epoch). */
export function saleInputOf(state: SaleState, now: number): CounterSaleInput {
  const input: CounterSaleInput = {
    storePublicId: state.store.publicId,
    type: state.scheduled ? "scheduled" : state.type,
    items: itemsOf(state.lines),
  };
  if (state.scheduled) {
    const at = scheduledFor(state);
    if (at) input.scheduledFor = at;
  }
  tabFields(state, input);
  customerFields(state, input);
  deliveryFields(state, input);
  moneyFields(state, input);
  paymentFields(state, input);
  if (
    state.type === "counter" &&
    !state.scheduled &&
    servesOnSite(state.store) &&
    state.consumption
  ) {
    input.consumption = state.consumption;
    if (state.consumption === "here" && state.tableTag.trim())
      input.tableTag = state.tableTag.trim();
  }
  if (state.testNoPrint) input.printedOnDeviceAt = new Date(now).toISOString();
  return input;
}
