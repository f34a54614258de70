// What continuing an unfinished sale puts on the counter: another PC's draft, or the attendant's
// chat cart with its type, name, address, payment, schedule and note.

import { centsToInput } from "../../../foundation/format/money-input";
import type { QuotePoint } from "../../address/rules/fee-request";
import { matchAddress, type SavedAddress } from "../../customer/rules/saved-addresses";
import type { MenuProduct } from "../../rules/menu-product";
import type { SaleType } from "../../rules/sale-input";
import { localYmd } from "../../schedule/rules/schedule-hours";
import {
  type CounterForm,
  EMPTY_FORM,
  ORDER_NOTE_MAX,
  type SchedChoice,
} from "../../screen/counter-form";
import { type ChatCart, type CounterDraft, draftFields } from "./open-sale-draft";
import { linesFromWhatsapp } from "./whatsapp-lines";

export interface Continued {
  form: CounterForm;
  /** The saved-address choice: an address id, "new", null for none; undefined leaves it. */
  addrId: string | null | undefined;
  sched: Partial<SchedChoice>;
  /** A point to quote the fee for once the cart has lines. */
  feeFrom: QuotePoint | null;
  missing: string[];
}

/** Another PC's draft on this form; store, phone, card, table and the switch stay. */
export function continueCounterDraft(
  form: CounterForm,
  draft: CounterDraft,
  byId: ReadonlyMap<string, MenuProduct>,
  saved: readonly SavedAddress[],
): Continued {
  const { fields, missing } = draftFields(draft.payload, byId);
  const address = fields.address.trim();
  return {
    form: { ...form, ...fields, name: fields.name ?? form.name },
    addrId: address ? (matchAddress(saved, address)?.publicId ?? "new") : null,
    sched: {},
    feeFrom: null,
    missing,
  };
}

export interface ChatContext {
  offeredTypes: readonly SaleType[];
  methods: readonly string[];
  /** The store's zone, for the cart's scheduled day and hour. */
  zone: string;
}

const hhmmIn = (iso: string, zone: string) =>
  new Intl.DateTimeFormat("en-GB", {
    hour: "2-digit",
    minute: "2-digit",
    hourCycle: "h23",
    timeZone: zone,
  }).format(new Date(iso));

/** The attendant's cart on this form, at this PC's prices. */
export function continueChatCart(
  form: CounterForm,
  cart: ChatCart,
  byId: ReadonlyMap<string, MenuProduct>,
  ctx: ChatContext,
): Continued {
  const { lines, missing } = linesFromWhatsapp(cart, byId);
  const next: CounterForm = { ...form, lines };
  let addrId: string | undefined;
  let feeFrom: QuotePoint | null = null;
  const type = cart.type as SaleType | null | undefined;
  if (type && ctx.offeredTypes.includes(type)) next.type = type;
  if (!form.name.trim() && cart.customerName) next.name = cart.customerName;
  if (type === "delivery" && !form.address.trim()) {
    const parts = cart.addressParts;
    if (
      parts?.street &&
      typeof parts.latitude === "number" &&
      typeof parts.longitude === "number"
    ) {
      addrId = "new";
      next.address = parts.street;
      next.picked = {
        street: parts.street,
        number: parts.number ?? "",
        district: parts.neighborhood ?? "",
        city: "",
        latitude: parts.latitude,
        longitude: parts.longitude,
      };
      next.addrForm = {
        ...EMPTY_FORM,
        number: parts.number ?? "",
        complement: parts.complement ?? "",
        reference: parts.reference ?? "",
      };
      next.quote = null;
      next.zonePick = null;
      feeFrom = {
        lat: parts.latitude,
        lng: parts.longitude,
        neighborhood: parts.neighborhood ?? null,
      };
    } else if (cart.address) {
      addrId = "new";
      next.address = cart.address;
      if (typeof cart.deliveryFeeCents === "number") {
        next.feeManual = centsToInput(cart.deliveryFeeCents);
      }
    }
  }
  const method = cart.paymentMethod;
  if (method && ctx.methods.includes(method) && form.payments.length === 0) {
    const amount =
      method === "cash" && cart.changeForCents ? centsToInput(cart.changeForCents) : "";
    next.payments = [{ method, amount }];
  }
  const sched: Partial<SchedChoice> = cart.scheduledFor
    ? {
        when: "later",
        day: localYmd(cart.scheduledFor, ctx.zone),
        hour: hhmmIn(cart.scheduledFor, ctx.zone),
      }
    : {};
  if (cart.notes && !form.orderNote.trim()) next.orderNote = cart.notes.slice(0, ORDER_NOTE_MAX);
  return { form: next, addrId, sched, feeFrom, missing };
}
