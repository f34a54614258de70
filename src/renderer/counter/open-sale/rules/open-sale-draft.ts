// What the cloud answers for a store and phone: another PC's unfinished counter sale and the
// attendant's chat cart. Both come from outside, so each is read through a schema; a draft's
// form is taken field by field, its lines put on the cart again at this PC's prices and its
// money texts read again, so nothing malformed reaches the screen.

import { z } from "zod";
import { centsToInput, reaisToCents } from "../../../foundation/format/money-input";
import type { CartLine } from "../../rules/cart-lines";
import { isPercentInput } from "../../rules/discount";
import type { MenuProduct } from "../../rules/menu-product";
import { type CounterForm, EMPTY_FORM } from "../../screen/counter-form";
import { type ForeignLines, linesFromItems } from "./whatsapp-lines";

/**
 * Longer text fails the check; it is not cut to 2000 characters.
 */
const text = z.string().max(2000);
/**
 * Null and absent both become "". A value that is not a string still fails, unless the field using
 * this has a catch.
 */
const optText = text.nullish().transform((v) => v ?? "");
/**
 * Whole cents from 0 up to 1e10, which is 100,000,000.00 in currency units; fractions and
 * negatives fail.
 */
const cents = z.number().int().min(0).max(1e10);
/**
 * Only checks that the date can be parsed. The value stays the original string, so readers parse
 * it again.
 */
const instant = z.string().refine((s) => Number.isFinite(Date.parse(s)));

const optionSchema = z.object({
  optionPublicId: z.string().min(1).max(200),
  name: text.optional(),
  quantity: z.number().int().min(0).max(1000).nullish(),
});

/**
 * A chat item needs a whole quantity of at least 1 but may lack a product id. Unreadable options
 * fall back to an empty list, so the item itself survives.
 */
const chatItem = z.object({
  productPublicId: z.string().max(200).nullish(),
  name: text,
  quantity: z.number().int().min(1).max(10_000),
  options: z.array(optionSchema).max(100).catch([]),
  note: text.nullish(),
});

/**
 * Applied to each draft line separately. Unlike a chat item, a line must have a product id, and
 * its quantity may be fractional, such as 0.5.
 */
const lineSchema = z.object({
  productPublicId: z.string().min(1).max(200),
  name: text,
  quantity: z.number().positive().max(10_000),
  options: z.array(optionSchema).max(100).catch([]),
  notes: text.nullish(),
  measuredQty: z.number().positive().max(100_000).nullish(),
  weightSource: z.enum(["scale", "typed", "value", "label"]).nullish(),
});

/**
 * The transform turns absent members into null, so the form gets an object with every key present.
 * Without a valid deliverable or feeCents the quote fails, and the payload then holds null for it.
 */
const quoteSchema = z
  .object({
    deliverable: z.boolean(),
    feeCents: cents,
    reason: z.string().max(100).nullish(),
    suggestedZonePublicId: z.string().max(200).nullish(),
    zonePublicId: z.string().max(200).nullish(),
    zoneName: text.nullish(),
    distanceKm: z.number().finite().nullish(),
    lat: z.number().finite().nullish(),
    lng: z.number().finite().nullish(),
    neighborhood: text.nullish(),
  })
  .transform((q) => ({
    deliverable: q.deliverable,
    feeCents: q.feeCents,
    reason: q.reason ?? null,
    suggestedZonePublicId: q.suggestedZonePublicId ?? null,
    zonePublicId: q.zonePublicId ?? null,
    zoneName: q.zoneName ?? null,
    distanceKm: q.distanceKm ?? null,
    lat: q.lat ?? null,
    lng: q.lng ?? null,
    neighborhood: q.neighborhood ?? null,
  }));

/**
 * Both coordinates are required, so a point with only one of them is refused whole rather than
 * half filled.
 */
const pickedSchema = z.object({
  street: optText,
  number: optText,
  district: optText,
  city: optText,
  latitude: z.number().finite(),
  longitude: z.number().finite(),
});

/**
 * Each field has its own catch, so one malformed value falls back alone and the rest of the draft
 * survives. The fallback covers the whole field: a single bad payment entry empties the payments
 * list. Lines are left unknown here on purpose of that rule, so that one bad line does not cost
 * the others; draftLines checks them later.
 */
const payloadSchema = z.object({
  sessionId: z.string().max(200).catch(""),
  lines: z.array(z.unknown()).max(500).catch([]),
  type: z.enum(["counter", "pickup", "delivery", "dine_in"]).catch("counter"),
  name: optText.catch(""),
  cpf: optText.catch(""),
  address: optText.catch(""),
  quote: quoteSchema.nullish().catch(null),
  picked: pickedSchema.nullish().catch(null),
  addrForm: z
    .object({ number: optText, complement: optText, reference: optText })
    .catch(EMPTY_FORM),
  feeManual: text.nullish().catch(null),
  zonePick: z.string().max(200).nullish().catch(null),
  discount: optText.catch(""),
  payments: z
    .array(z.object({ method: z.string().min(1).max(60), amount: optText }))
    .max(20)
    .catch([]),
  consumption: z.enum(["here", "takeaway"]).nullish().catch(null),
  tableTag: optText.catch(""),
  orderNote: optText.catch(""),
});

/**
 * The two instants have no fallback: without a readable start and expiry the whole draft is
 * refused. Count and total drop to 0 instead.
 */
const counterDraftSchema = z.object({
  payload: payloadSchema,
  customerName: text.nullish(),
  itemCount: z.number().int().min(0).max(1e6).catch(0),
  totalCents: cents.catch(0),
  startedAt: instant,
  expiresAt: instant,
  touchedBy: text.nullish(),
});

/**
 * Stricter than the draft: outside the options there is no catch, so one malformed member refuses
 * the whole cart, though most may be absent. The type is free text, so an unknown one passes here
 * and must be compared with the offered types before use.
 */
const chatCartSchema = z.object({
  items: z.array(chatItem).max(500),
  totalCents: cents.nullish(),
  startedAt: instant,
  expiresAt: instant,
  type: z.string().max(40).nullish(),
  customerName: text.nullish(),
  addressParts: z
    .object({
      street: text.nullish(),
      number: text.nullish(),
      neighborhood: text.nullish(),
      complement: text.nullish(),
      reference: text.nullish(),
      latitude: z.number().finite().nullish(),
      longitude: z.number().finite().nullish(),
    })
    .nullish(),
  address: text.nullish(),
  deliveryFeeCents: cents.nullish(),
  paymentMethod: z.string().max(60).nullish(),
  changeForCents: cents.nullish(),
  scheduledFor: instant.nullish(),
  notes: text.nullish(),
});

/**
 * Inferred from the schema's output, after catches and transforms, so a field such as address is a
 * plain string and never null.
 */
export type CounterDraft = z.infer<typeof counterDraftSchema>;
export type ChatCart = z.infer<typeof chatCartSchema>;

interface OpenSaleDraft {
  counter: CounterDraft | null;
  whatsapp: ChatCart | null;
}

/** The cloud's answer read; a member that does not hold together is left out. */
export function openSaleOf(answer: unknown): OpenSaleDraft {
  // A null, text or number answer becomes an empty object, so both parses below fail and both
  // members come out null.
  const a =
    typeof answer === "object" && answer !== null ? (answer as Record<string, unknown>) : {};
  // Parsed apart from the chat cart, so a broken draft does not hide a good cart, nor the other
  // way round.
  const counter = counterDraftSchema.safeParse(a.counter);
  const whatsapp = chatCartSchema.safeParse(a.whatsapp);
  return {
    counter: counter.success ? counter.data : null,
    whatsapp: whatsapp.success ? whatsapp.data : null,
  };
}

/** Money text read and written again; anything unreadable becomes empty. */
const money = (value: string): string => {
  if (value.trim() === "") return "";
  const cents = reaisToCents(value);
  // Zero ends up empty as well, the same as text that gives no positive amount.
  return cents > 0 ? centsToInput(cents) : "";
};

/** The draft's lines that hold together, at this PC's prices, and what the menu lacks. */
function draftLines(
  payload: CounterDraft["payload"],
  byId: ReadonlyMap<string, MenuProduct>,
): ForeignLines {
  // A line that fails its schema yields an empty array, which flatMap removes, and the others go
  // on.
  const items = payload.lines.flatMap((raw) => {
    const line = lineSchema.safeParse(raw);
    if (!line.success) return [];
    const { productPublicId, name, quantity, options, notes, measuredQty, weightSource } =
      line.data;
    // A measure counts only with both its amount and its source; with one of them missing it is
    // null.
    const measured =
      measuredQty && weightSource ? { qty: measuredQty, source: weightSource } : null;
    // The draft's "notes" becomes "note" to fit the shape linesFromItems takes. No price is passed
    // on, so prices come from this PC's menu.
    return [{ productPublicId, name, quantity, options, note: notes ?? null, measured }];
  });
  return linesFromItems(items, byId);
}

/** The fields of the form a continued draft fills. */
type DraftFields = Pick<
  CounterForm,
  | "lines"
  | "type"
  | "cpf"
  | "address"
  | "quote"
  | "picked"
  | "addrForm"
  | "feeManual"
  | "zonePick"
  | "discount"
  | "payments"
  | "consumption"
  | "tableTag"
  | "orderNote"
> & { name?: string };

/** What continuing the draft puts on the form, and what the cashier must enter by hand. */
export function draftFields(
  payload: CounterDraft["payload"],
  byId: ReadonlyMap<string, MenuProduct>,
): { fields: DraftFields; missing: string[] } {
  const { lines, missing } = draftLines(payload, byId);
  // A percent discount keeps its text, because money() would rewrite it as an amount. An
  // unreadable manual fee turns from "" into null, which is the form's value for no manual fee.
  // Table tag and note are cut to 12 and 300 characters, so longer text is shortened rather than
  // refused.
  const fields: DraftFields = {
    lines: lines as CartLine[],
    type: payload.type,
    cpf: payload.cpf,
    address: payload.address,
    quote: payload.quote ?? null,
    picked: payload.picked ?? null,
    addrForm: payload.addrForm,
    feeManual: payload.feeManual == null ? null : money(payload.feeManual) || null,
    zonePick: payload.zonePick ?? null,
    discount: isPercentInput(payload.discount) ? payload.discount.trim() : money(payload.discount),
    payments: payload.payments.map((p) => ({ method: p.method, amount: money(p.amount) })),
    consumption: payload.consumption ?? null,
    tableTag: payload.tableTag.slice(0, 12),
    orderNote: payload.orderNote.slice(0, 300),
  };
  // A blank name is left unset, not set to "", because continueCounterDraft falls back to the
  // typed name with ??, which an empty string would not trigger.
  if (payload.name.trim()) fields.name = payload.name;
  return { fields, missing };
}
