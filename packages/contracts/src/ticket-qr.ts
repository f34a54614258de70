// The text a counter ticket's QR code holds: "TR1" and the base32 of a UTF-8 JSON payload that
// carries the whole sale, so any cashier of the store can take the payment from the paper.
// The code is unsigned: a reader that builds a sale from it re-checks the sale against known data.

export const TICKET_QR_PREFIX = "TR1";
export const ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZ234567";

/** Longest text accepted for decoding: the most alphanumeric characters any QR code holds. */
export const TICKET_QR_MAX_TEXT = 4296;
/** Most items accepted in one decoded ticket. */
export const TICKET_QR_MAX_ITEMS = 200;
/**
 * Longest text the encoder writes: about a version-20 symbol, whose modules still scan at
 * three printer dots each on 58 mm paper.
 */
export const TICKET_QR_MAX_PRINT_TEXT = 1200;

type OptionTuple = [string, number, number, (string | null)?];
type ItemTuple = [
  string,
  number,
  number,
  (string | null)?,
  (OptionTuple[] | null)?,
  (string | null)?,
];

/** The JSON object inside the code; single-letter keys, case matters. */
export interface TicketQrPayload {
  v: 1;
  i: string;
  s: string;
  T: number;
  c?: string;
  k?: "h" | "t";
  g?: string;
  b?: string;
  a?: string;
  it: ItemTuple[];
}

export interface TicketQrOption {
  optionPublicId: string;
  quantity: number;
  priceCents: number;
  name?: string;
}

export interface TicketQrItem {
  productPublicId: string;
  quantity: number;
  /** One unit's price, its options included. */
  unitPriceCents: number;
  name?: string;
  options: TicketQrOption[];
  notes: string | null;
}

export interface TicketQrSale {
  publicId: string;
  storePublicId: string;
  totalCents: number;
  customerName: string | null;
  consumption: "here" | "takeaway" | null;
  tableTag: string | null;
  soldBy: string | null;
  createdAt: string | null;
  items: TicketQrItem[];
}

/** The order fields the encoder reads; any order record of the local snapshot fits. */
export interface TicketQrOrder {
  publicId?: string | null;
  storePublicId?: string | null;
  totalCents?: number | null;
  customerName?: string | null;
  consumption?: string | null;
  tableTag?: string | null;
  soldBy?: string | null;
  createdAt?: string | null;
  items?: ReadonlyArray<{
    productPublicId?: string | null;
    name?: string | null;
    quantity?: number | null;
    /** One unit's price without its options. */
    unitPriceCents?: number | null;
    /** Each option's quantity is for one unit of the item. */
    modifiers?: ReadonlyArray<{
      optionPublicId?: string | null;
      name?: string | null;
      priceCents?: number | null;
      quantity?: number | null;
    }> | null;
    notes?: string | null;
  }> | null;
}

// --- Codec ----------------------------------------------------------------------

/** The module's UTF-8 codec. Decoding is strict: malformed, overlong or surrogate forms throw. */
export const utf8 = {
  encode(text: string): Uint8Array {
    return new TextEncoder().encode(text);
  },
  decode(bytes: Uint8Array): string {
    return new TextDecoder("utf-8", { fatal: true, ignoreBOM: true }).decode(bytes);
  },
};

/** Bytes of base32 text (no padding), or null when a character is outside the alphabet. */
export function fromBase32(text: string): Uint8Array | null {
  const out = new Uint8Array(Math.floor((text.length * 5) / 8));
  let buffer = 0;
  let bits = 0;
  let n = 0;
  for (const ch of text) {
    const index = ALPHABET.indexOf(ch);
    if (index < 0) return null;
    buffer = ((buffer << 5) | index) & 0xfff;
    bits += 5;
    if (bits >= 8) {
      bits -= 8;
      out[n++] = (buffer >> bits) & 0xff;
    }
  }
  return out.subarray(0, n);
}

/** Base32 text of bytes, most significant bit first, the last group padded with zero bits. */
export function toBase32(bytes: Uint8Array): string {
  let out = "";
  let buffer = 0;
  let bits = 0;
  for (const byte of bytes) {
    buffer = ((buffer << 8) | byte) & 0xffff;
    bits += 8;
    while (bits >= 5) {
      bits -= 5;
      out += ALPHABET[(buffer >> bits) & 31];
    }
  }
  if (bits > 0) out += ALPHABET[(buffer << (5 - bits)) & 31];
  return out;
}

// --- Reading ----------------------------------------------------------------------

/** Quick test before decoding: the trimmed, upper-cased text starts with the prefix and is long. */
export function isTicketQr(text: string): boolean {
  if (typeof text !== "string") return false;
  const t = text.trim().toUpperCase();
  return t.startsWith(TICKET_QR_PREFIX) && t.length > 20;
}

const textOrNull = (v: unknown): string | null => (typeof v === "string" ? v : null);

// Fields are read by their JSON type, never through String() or Number() of an unknown value:
// an object in the payload can carry a `toString` that throws or answers anything.

/** A number, or a text that spells one; NaN for every other value. */
function numberOf(v: unknown): number {
  if (typeof v === "number") return v;
  if (typeof v === "string" && v.trim() !== "") return Number(v);
  return Number.NaN;
}

/** An id as text: a text as it stands, a finite number written out, else the empty text. */
function idOf(v: unknown): string {
  if (typeof v === "string") return v;
  if (typeof v === "number" && Number.isFinite(v)) return String(v);
  return "";
}

function parsePayload(text: string): Record<string, unknown> | null {
  const t = text.trim().toUpperCase();
  if (!t.startsWith(TICKET_QR_PREFIX) || t.length > TICKET_QR_MAX_TEXT) return null;
  const bytes = fromBase32(t.slice(TICKET_QR_PREFIX.length));
  if (bytes === null) return null;
  try {
    const value: unknown = JSON.parse(utf8.decode(bytes));
    return typeof value === "object" && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

// An option whose numbers are not finite is dropped rather than let NaN into the sums; the
// item's unit price already holds the option's price.
function readOptions(value: unknown): TicketQrOption[] {
  if (!Array.isArray(value)) return [];
  const options: TicketQrOption[] = [];
  for (const raw of value) {
    const o: unknown[] = Array.isArray(raw) ? raw : [];
    const quantity = numberOf(o[1]);
    const priceCents = numberOf(o[2]);
    if (!Number.isFinite(quantity) || !Number.isFinite(priceCents)) continue;
    const option: TicketQrOption = { optionPublicId: idOf(o[0]), quantity, priceCents };
    if (typeof o[3] === "string") option.name = o[3];
    options.push(option);
  }
  return options;
}

function readItem(raw: unknown): TicketQrItem | null {
  const it: unknown[] = Array.isArray(raw) ? raw : [];
  const productPublicId = idOf(it[0]);
  const quantity = numberOf(it[1]);
  const unitPriceCents = numberOf(it[2]);
  if (productPublicId === "") return null;
  if (!Number.isFinite(quantity) || !(quantity > 0)) return null;
  if (!Number.isFinite(unitPriceCents)) return null;
  const item: TicketQrItem = {
    productPublicId,
    quantity,
    unitPriceCents,
    options: readOptions(it[4]),
    notes: textOrNull(it[5]),
  };
  if (typeof it[3] === "string") item.name = it[3];
  return item;
}

/** The sale of a ticket QR text, or null when the text is not a valid ticket QR. Never throws. */
export function decodeTicketQr(text: string): TicketQrSale | null {
  if (typeof text !== "string") return null;
  const p = parsePayload(text);
  if (p === null) return null;
  if (p.v !== 1 || typeof p.i !== "string" || typeof p.s !== "string" || !Array.isArray(p.it)) {
    return null;
  }
  if (p.it.length > TICKET_QR_MAX_ITEMS) return null;
  const totalCents = numberOf(p.T);
  if (!Number.isFinite(totalCents)) return null;
  const items: TicketQrItem[] = [];
  for (const raw of p.it) {
    const item = readItem(raw);
    if (item === null) return null;
    items.push(item);
  }
  return {
    publicId: p.i,
    storePublicId: p.s,
    totalCents,
    customerName: textOrNull(p.c),
    consumption: p.k === "h" ? "here" : p.k === "t" ? "takeaway" : null,
    tableTag: textOrNull(p.g),
    soldBy: textOrNull(p.b),
    createdAt: textOrNull(p.a),
    items,
  };
}

// --- Writing ----------------------------------------------------------------------

/** How much of the sale a payload carries; each step drops more of what a reader can live without. */
type Detail = 0 | 1 | 2 | 3;

const present = (v: string | null | undefined): v is string => typeof v === "string" && v !== "";
const finite = (v: number | null | undefined): v is number =>
  typeof v === "number" && Number.isFinite(v);

// Positions must keep their place: a missing value before a present one is written as null.
function trimTuple<T extends unknown[]>(tuple: T): T {
  let end = tuple.length;
  while (end > 3 && (tuple[end - 1] === null || tuple[end - 1] === undefined)) end--;
  return tuple.slice(0, end).map((v) => (v === undefined ? null : v)) as T;
}

function buildPayload(order: TicketQrOrder, detail: Detail): TicketQrPayload | null {
  const { publicId, storePublicId, totalCents } = order;
  if (!present(publicId) || !present(storePublicId) || !finite(totalCents)) return null;
  const items = order.items ?? [];
  if (items.length === 0 || items.length > TICKET_QR_MAX_ITEMS) return null;
  const it: ItemTuple[] = [];
  for (const item of items) {
    const quantity = item.quantity;
    const unit = item.unitPriceCents;
    if (!present(item.productPublicId) || !finite(quantity) || !(quantity > 0) || !finite(unit)) {
      return null;
    }
    const options: OptionTuple[] = [];
    let optionsCents = 0;
    for (const m of item.modifiers ?? []) {
      const q = finite(m.quantity) ? m.quantity : 1;
      const price = finite(m.priceCents) ? m.priceCents : 0;
      optionsCents += q * price;
      const name = detail < 1 && present(m.name) ? m.name : null;
      options.push(trimTuple<OptionTuple>([m.optionPublicId ?? "", q, price, name]));
    }
    it.push(
      trimTuple<ItemTuple>([
        item.productPublicId,
        quantity,
        unit + optionsCents,
        detail < 3 && present(item.name) ? item.name : null,
        detail < 2 && options.length > 0 ? options : null,
        detail < 1 && present(item.notes) ? item.notes : null,
      ]),
    );
  }
  const payload: TicketQrPayload = { v: 1, i: publicId, s: storePublicId, T: totalCents, it };
  if (order.consumption === "here") payload.k = "h";
  else if (order.consumption === "takeaway") payload.k = "t";
  if (present(order.tableTag)) payload.g = order.tableTag;
  if (detail < 2 && present(order.customerName)) payload.c = order.customerName;
  if (detail < 2 && present(order.soldBy)) payload.b = order.soldBy;
  if (detail < 1 && present(order.createdAt)) payload.a = order.createdAt;
  return payload;
}

/**
 * The ticket QR text of an order, or null. When the whole sale makes a code too dense for 58 mm
 * paper, notes, option names and the creation time go first, then the options, customer and
 * seller, then the item names; when even that is too long the answer is null.
 */
export function encodeTicketQr(order: TicketQrOrder): string | null {
  for (const detail of [0, 1, 2, 3] as const) {
    const payload = buildPayload(order, detail);
    if (payload === null) return null;
    const text = TICKET_QR_PREFIX + toBase32(utf8.encode(JSON.stringify(payload)));
    if (text.length <= TICKET_QR_MAX_PRINT_TEXT) return text;
  }
  return null;
}
