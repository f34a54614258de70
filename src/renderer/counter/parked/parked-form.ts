// A parked sale made from the form on screen, and the form read back from a stored one. Stored
// entries come from browser storage, possibly from an older screen, so each field is read on its
// own and a field that does not read becomes its fresh value.

import { phone } from "../../foundation/format/phone";
import type { PaymentEntry } from "../../payments";
import { type CartLine, cartTotal } from "../rules/cart-lines";
import type { SaleType } from "../rules/sale-input";
import {
  type AddressForm,
  type CounterForm,
  EMPTY_FORM,
  freshForm,
  type SchedChoice,
} from "../screen/counter-form";
import type { NewParkedSale, ParkedSched } from "./parked-sales";

type Rec = Record<string, unknown>;
const isRec = (v: unknown): v is Rec => typeof v === "object" && v !== null && !Array.isArray(v);
const str = (v: unknown): string => (typeof v === "string" ? v : "");
const num = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);
const TYPES: readonly SaleType[] = ["counter", "pickup", "delivery", "dine_in"];

/** The name, else the phone shown, else the first line's name and " +n" for the others. */
function parkedLabel(form: Pick<CounterForm, "name" | "phoneIn" | "lines">): string | null {
  const name = form.name.trim();
  if (name) return name;
  if (form.phoneIn.trim()) return phone(form.phoneIn);
  const first = form.lines[0];
  if (!first) return null;
  return form.lines.length > 1 ? `${first.name} +${form.lines.length - 1}` : first.name;
}

/** The parked sale of the form and the schedule choices beside it. */
export function parkedOf(form: CounterForm, sched: SchedChoice): NewParkedSale {
  const kept: ParkedSched = {
    when: sched.when,
    day: sched.day,
    hour: sched.hour,
    pay: sched.schedPay,
    deposit: sched.deposit,
    depositMethod: sched.depositMethod,
    paidBefore: sched.paidBefore,
  };
  return {
    storeId: form.storeId,
    label: parkedLabel(form),
    itemCount: form.lines.reduce((sum, line) => sum + line.quantity, 0),
    totalCents: cartTotal(form.lines),
    draft: { ...form, sched: kept },
  };
}

function lineOf(raw: unknown): CartLine | null {
  if (!isRec(raw)) return null;
  const { key, productPublicId, name, quantity, unitPriceCents } = raw;
  if (typeof key !== "string" || typeof productPublicId !== "string") return null;
  if (typeof name !== "string" || !num(quantity) || !num(unitPriceCents)) return null;
  const options = Array.isArray(raw.options) ? raw.options.filter(isRec) : [];
  return { ...(raw as unknown as CartLine), options: options as unknown as CartLine["options"] };
}

function paymentOf(raw: unknown): PaymentEntry | null {
  if (!isRec(raw) || typeof raw.method !== "string") return null;
  return { method: raw.method, amount: str(raw.amount) };
}

const orNull = <T>(v: unknown): T | null => (isRec(v) ? (v as T) : null);

/** The form of a stored draft: the current store when it names none, cards and tables empty. */
export function formOfParked(draft: unknown, currentStore: string): CounterForm {
  const d = isRec(draft) ? draft : {};
  const fresh = freshForm(str(d.storeId) || currentStore);
  const list = <T>(v: unknown, read: (x: unknown) => T | null): T[] =>
    Array.isArray(v) ? v.map(read).filter((x): x is T => x !== null) : [];
  const addr = isRec(d.addrForm) ? d.addrForm : null;
  const addrForm: AddressForm = addr
    ? { number: str(addr.number), complement: str(addr.complement), reference: str(addr.reference) }
    : EMPTY_FORM;
  const consumption =
    d.consumption === "here" || d.consumption === "takeaway" ? d.consumption : null;
  return {
    ...fresh,
    lines: list(d.lines, lineOf),
    type: TYPES.includes(d.type as SaleType) ? (d.type as SaleType) : "counter",
    phoneIn: str(d.phoneIn),
    name: str(d.name),
    cpf: str(d.cpf),
    address: str(d.address),
    quote: orNull(d.quote),
    payments: list(d.payments, paymentOf),
    feeManual: typeof d.feeManual === "string" ? d.feeManual : null,
    zonePick: typeof d.zonePick === "string" ? d.zonePick : null,
    discount: str(d.discount),
    addrForm,
    picked: orNull(d.picked),
    consumption,
    tableTag: str(d.tableTag),
    orderNote: str(d.orderNote),
    subscription: d.subscription === true,
  };
}

/** The schedule choices kept with a stored draft, or null without them. */
export function schedOfParked(draft: unknown): Partial<SchedChoice> | null {
  const s = isRec(draft) && isRec(draft.sched) ? draft.sched : null;
  if (!s) return null;
  const pay = s.pay === "now" || s.pay === "deposit" ? s.pay : "later";
  return {
    when: s.when === "later" ? "later" : "now",
    ...(typeof s.day === "string" && s.day ? { day: s.day } : {}),
    ...(typeof s.hour === "string" && s.hour ? { hour: s.hour } : {}),
    schedPay: pay,
    deposit: str(s.deposit),
    ...(typeof s.depositMethod === "string" && s.depositMethod
      ? { depositMethod: s.depositMethod }
      : {}),
    paidBefore: s.paidBefore === true,
  };
}
