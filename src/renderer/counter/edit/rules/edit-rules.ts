// Editing an order at the counter: what changed against the order as it was loaded, the checks
// before saving, the update sent on "local:orderUpdate" and the copy this PC shows at once.

import type { Order } from "@kordio/contracts/order";
import { hasName, isPhoneComplete } from "../../../foundation/customers/rules/customer-checks";
import { money } from "../../../foundation/format/money";
import { parseNotes } from "../../../foundation/format/order-notes";
import { isValidCpfCnpj, normalizeTaxId } from "../../../foundation/format/tax-id";
import { t } from "../../../foundation/i18n/t";
import {
  buildPayments,
  cashGivenCents,
  changeCents,
  composeNotes,
  type PaymentEntry,
  paidCentsOf,
  type SalePayment,
} from "../../../payments";
import { type CartLine, cartTotal, itemsOf, type SaleItem } from "../../rules/cart-lines";
import { localItemsOf } from "../../rules/local-order";
import { type DeliveryAddress, deliveryText, type SaleType } from "../../rules/sale-input";
import { instantOf } from "../../schedule/rules/schedule-grid";
import type {
  AddressForm,
  CounterForm,
  PickedAddress,
  SchedChoice,
} from "../../screen/counter-form";
import type { EditOpening } from "../../screen/edit-opening";

/** The order's type and address as the edit loaded them (a loaded address has no picked place). */
type EditBase = EditOpening & { picked: PickedAddress | null };

/** Everything the edit rules read of the screen. */
export interface EditScreen {
  /**
   * The baseline for every comparison; editedCopy starts from it without writing to it.
   */
  order: Readonly<Order>;
  base: EditBase;
  form: CounterForm;
  /**
   * Read only for a pickup or delivery, and its day and hour only when the choice is "later".
   */
  sched: SchedChoice;
  /** The store's zone: the scheduled day and hour are on its clock. */
  zone: string;
  currency: string;
  /**
   * What the payments must cover, and the total the local copy shows.
   */
  totalCents: number;
  feeCents: number;
  discountCents: number;
  quoting: boolean;
  /** The neighbourhood list is on and none is chosen. */
  needNeighborhood: boolean;
  /** The delivery address record of the form, when there is one. */
  deliveryAddress: DeliveryAddress | null;
  zoneName: string | null;
  /**
   * Epoch milliseconds; a moved schedule equal to it already counts as past.
   */
  now: number;
}

/** The update of an order as the cloud takes it. */
interface OrderUpdateInput {
  items: SaleItem[];
  managerPin?: string;
  customerName?: string;
  customerPhone?: string;
  /**
   * An empty string clears the order's document; absent leaves it as it was.
   */
  customerDocument?: string;
  discountCents?: number;
  notes?: string;
  address?: string;
  deliveryFeeCents?: number;
  payments?: SalePayment[];
  /**
   * The cash handed over when change is due, otherwise 0.
   */
  changeForCents?: number;
  type?: SaleType | "scheduled";
  /**
   * Null drops the schedule; absent means it did not move.
   */
  scheduledFor?: string | null;
  deliveryAddress?: DeliveryAddress;
  deliveryZoneName?: string;
  deliveryDistanceKm?: number;
}

const digits = (text: string) => text.replace(/\D/g, "");
/**
 * A missing code and a null one read the same. When there is a code, editInput leaves
 * discountCents out of the update.
 */
const couponOf = (order: Readonly<Order>) =>
  (order as { couponCode?: string | null }).couponCode ?? null;
/**
 * Compared as JSON text, so two picks with equal fields in a different key order count as
 * different, which marks the address as touched.
 */
const samePick = (a: PickedAddress | null, b: PickedAddress | null) =>
  a === b || (a !== null && b !== null && JSON.stringify(a) === JSON.stringify(b));
const sameForm = (a: AddressForm, b: AddressForm) =>
  a.number === b.number && a.complement === b.complement && a.reference === b.reference;

/** What the edit changed against the loaded order. */
function editChanges(s: EditScreen) {
  const { form, base, order } = s;
  const typeChanged = form.type !== base.type;
  const scheduledEdit =
    (form.type === "pickup" || form.type === "delivery") && s.sched.when === "later";
  // The day and hour are read on the store's clock: 2026-03-06 19:30 in America/Sao_Paulo gives
  // 22:30Z.
  const at = scheduledEdit ? instantOf(s.sched.day, s.sched.hour, s.zone) : null;
  const newTime = at ? at.getTime() : null;
  const oldTime = order.scheduledFor ? Date.parse(order.scheduledFor) : null;
  // Compared as milliseconds, so two spellings of one instant are equal. Without a scheduled edit,
  // having had a schedule is itself the change, since it is being dropped.
  const timeChanged = scheduledEdit ? newTime !== oldTime : oldTime !== null;
  // Anything but a delivery leaves this false. For a delivery one difference is enough: an order
  // that was not a delivery before, a quote on the form, another address text, other address
  // details or another picked place.
  const addressTouched =
    form.type === "delivery" &&
    ((typeChanged && base.type !== "delivery") ||
      form.quote !== null ||
      form.address !== base.address ||
      !sameForm(form.addrForm, base.addrForm) ||
      !samePick(form.picked, base.picked));
  return { typeChanged, scheduledEdit, at, timeChanged, addressTouched };
}

/** Paid toward the total: the typed amounts, a single blank entry taking what is left. */
function paidOf(entries: readonly PaymentEntry[], totalCents: number): number {
  const typed = paidCentsOf(entries);
  // One blank entry covers the rest: with a total of 3200, 1000 typed plus one blank counts as
  // 3200, and 5000 typed plus one blank stays 5000. With two blanks the split is unknown, so only
  // the typed amounts count.
  const blanks = entries.filter((e) => e.amount.trim() === "").length;
  return blanks === 1 ? Math.max(typed, totalCents) : typed;
}

/** The message of the first failing edit check, or null. */
export function editProblem(s: EditScreen | null): string | null {
  if (!s) return null;
  const { form, order } = s;
  const phone = digits(form.phoneIn);
  const cpf = normalizeTaxId(form.cpf);
  const cpfBad = cpf !== "" && !isValidCpfCnpj(cpf);
  if (phone !== "" && !isPhoneComplete(phone)) return t("counter.phoneIncomplete");
  // A tab order stops here, because editInput sends no payment, fee, schedule or type for it.
  if (form.type === "dine_in") return cpfBad ? t("counter.cpfInvalid") : null;
  const c = editChanges(s);
  // A name is demanded only if the type changed or the order already had one, so an order loaded
  // without a name can still be saved.
  if (
    (form.type === "delivery" || form.type === "pickup") &&
    (c.typeChanged || hasName(order.customerName ?? "")) &&
    !hasName(form.name)
  ) {
    return t("counter.needPhoneName");
  }
  if (cpfBad) return t("counter.cpfInvalid");
  // Comes before the past check, which needs an instant and would let a half-filled schedule
  // through.
  if (c.scheduledEdit && (!s.sched.day || !s.sched.hour)) return t("counter.needWhen");
  // Only a moved time is tested, so an order whose scheduled time has already passed can still
  // have its items edited.
  if (c.timeChanged && c.at && c.at.getTime() <= s.now) return t("counter.whenPast");
  // An untouched address is not checked again, so an older delivery is not refused for how its
  // address was loaded.
  if (c.addressTouched) {
    if (form.address.trim() === "") return t("counter.needAddress");
    if (form.picked && form.addrForm.number.trim() === "") return t("counter.needNumber");
  }
  // A fee typed by hand replaces the quote, so none of the quote checks apply. While a quote is
  // running its absence is reported as waiting, not as a missing fee.
  if (form.type === "delivery" && (form.feeManual ?? "").trim() === "") {
    if (s.quoting) return t("counter.quoting");
    if (s.needNeighborhood) return t("counter.needNeighborhood");
    if (!form.quote) return t("counter.needFee");
    if (!form.quote.deliverable) return t("counter.outOfRange");
  }
  // An order that never had payments may be saved without them; one that had some may not lose
  // them all.
  if (form.payments.length === 0) {
    return (order.payments?.length ?? 0) > 0 ? t("counter.needMethod") : null;
  }
  const paid = paidOf(form.payments, s.totalCents);
  if (paid < s.totalCents) {
    return t("counter.notCovered", { amount: money(s.totalCents - paid, s.currency) });
  }
  // An excess is accepted only if some entry is cash: 5000 in cash on 3200 passes, 5000 in PIX
  // does not.
  if (paid > s.totalCents && !form.payments.some((e) => e.method === "cash")) {
    return t("counter.changeCashOnly");
  }
  return null;
}

/** The order's notes less the address and the channel payment notes, trimmed. */
const notePartOf = (order: Readonly<Order>) => parseNotes(order.notes).rest.trim();

/** The update of the current screen. */
export function editInput(s: EditScreen, managerPin?: string): OrderUpdateInput {
  const { form, order, base } = s;
  const update: OrderUpdateInput = { items: itemsOf(form.lines) };
  if (managerPin) update.managerPin = managerPin;
  const name = form.name.trim();
  // A blank name or phone is left out, not sent empty, so the copy keeps the order's own.
  if (name) update.customerName = name;
  const phone = digits(form.phoneIn);
  if (phone) update.customerPhone = phone;
  const cpf = normalizeTaxId(form.cpf);
  if (cpf) update.customerDocument = cpf;
  else if (order.customerDocument) update.customerDocument = "";
  const coupon = couponOf(order) !== null;
  const orderAddress = parseNotes(order.notes).address;

  if (form.type === "dine_in") {
    if (!coupon) update.discountCents = s.discountCents;
    const note = form.orderNote.trim();
    // Compared with the order's note part alone, so a tab saved without touching the note sends no
    // notes.
    if (note !== notePartOf(order)) {
      update.notes = note;
      if (orderAddress) update.address = orderAddress;
    }
    return update;
  }

  const c = editChanges(s);
  // A delivery always sends its fee; leaving delivery sends 0 to take the old one off; other edits
  // send none.
  if (form.type === "delivery") update.deliveryFeeCents = s.feeCents;
  else if (c.typeChanged && base.type === "delivery") update.deliveryFeeCents = 0;
  if (!coupon) update.discountCents = s.discountCents;
  if (form.payments.length > 0) {
    // Payments are sent against the total: 50,00 in cash on 3200 goes as a payment of 3200 with
    // changeForCents 5000.
    update.payments = buildPayments(form.payments, s.totalCents, false);
    update.changeForCents =
      changeCents(form.payments, s.totalCents) > 0 ? cashGivenCents(form.payments) : 0;
  }
  const notes = composeNotes(form.orderNote, form.payments, s.totalCents, s.currency) ?? "";
  // The change note stays part of what the order's notes are compared with.
  if (c.addressTouched || notes !== parseNotes(order.notes).rest) {
    update.notes = notes;
    // New notes carry an address with them: the new record's text if the address was touched,
    // otherwise the one already in the old notes. editedCopy rebuilds the notes from these two
    // parts, so an address left out would vanish from the copy.
    const address =
      c.addressTouched && s.deliveryAddress ? deliveryText(s.deliveryAddress) : orderAddress;
    if (address) update.address = address;
  }
  // A scheduled edit goes as "scheduled" except when a delivery becomes a pickup. That one goes as
  // "pickup", since "scheduled" would not tell the change of fulfilment; its scheduledFor is sent
  // only if the time moved.
  const finalType: SaleType | "scheduled" = c.scheduledEdit
    ? form.type === "delivery" || base.type !== "delivery"
      ? "scheduled"
      : "pickup"
    : form.type;
  if (c.timeChanged) update.scheduledFor = c.at ? c.at.toISOString() : null;
  // The last comparison catches a type that differs from the order's although neither the form's
  // type nor the time changed.
  if (c.typeChanged || c.timeChanged || finalType !== order.type) update.type = finalType;
  if (c.addressTouched) {
    // An address change always sends the type, even an unchanged one.
    update.type = finalType;
    if (s.deliveryAddress) update.deliveryAddress = s.deliveryAddress;
    if (s.zoneName) update.deliveryZoneName = s.zoneName;
    const km = form.quote?.distanceKm;
    // The typeof check lets a distance of 0 through and drops a missing one.
    if (typeof km === "number") update.deliveryDistanceKm = km;
  }
  return update;
}

/** This PC's copy of the edited order, shown on the board until the cloud answers. */
export function editedCopy(s: EditScreen, update: OrderUpdateInput): Order {
  const { order, form } = s;
  // A shallow copy: the steps below replace whole fields and do not write into the nested objects
  // shared with the loaded order.
  const copy: Order = { ...order };
  const delivery = form.type === "delivery";
  if (editChanges(s).typeChanged) Object.assign(copy, { type: form.type, isDelivery: delivery });
  // Runs after the line above so that the sent type wins. "scheduled" hides the fulfilment, so
  // isDelivery is taken from the form.
  if (update.type) Object.assign(copy, { type: update.type, isDelivery: delivery });
  if (update.scheduledFor !== undefined) copy.scheduledFor = update.scheduledFor;
  copy.items = localItemsOf(form.lines as CartLine[], order.publicId);
  copy.subtotalCents = cartTotal(form.lines);
  copy.totalCents = s.totalCents;
  copy.customerName = update.customerName ?? order.customerName;
  copy.customerPhone = update.customerPhone ?? order.customerPhone;
  if (update.customerDocument !== undefined) {
    copy.customerDocument = update.customerDocument === "" ? null : update.customerDocument;
  }
  copy.deliveryFeeCents = update.deliveryFeeCents ?? order.deliveryFeeCents;
  // Taken from the screen, because with a coupon the update has no discountCents.
  copy.discountCents = s.discountCents;
  if (update.payments) {
    copy.payments = update.payments.map((p) => ({ method: p.method, amountCents: p.amountCents }));
    copy.paymentMethod = update.payments[0]?.method ?? order.paymentMethod;
  }
  if (update.changeForCents !== undefined) {
    // The update's 0 for no change becomes null in the copy.
    Object.assign(copy, { changeForCents: update.changeForCents || null });
  }
  if (update.notes !== undefined) {
    // Empty parts are dropped: an address "Rua A, 10" and the note "sem cebola" give "Endereço:
    // Rua A, 10 | sem cebola", and with neither the notes become null.
    const parts = [update.address ? `Endereço: ${update.address}` : "", update.notes];
    const text = parts.filter((part) => part !== "").join(" | ");
    copy.notes = text === "" ? null : text;
  }
  return copy;
}
