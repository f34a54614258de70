/*
 * Derives the wording of a slip from an order: address, remaining notes, service and table lines,
 * add-on texts and key formatting. slipFacts is the central step: it splits the notes, uses the
 * address found there to decide on delivery, and picks the label texts. Those facts fit the
 * parameters of the line functions, which choose a text or return null when there is nothing to
 * print. Apart from the default clock for add-on rounds, results depend only on the arguments.
 */
import { hourMinute } from "./formats";
import type { AddOnRound, PrintConfig } from "./print-job";
import { applyTemplate, defaultLabels, type ReceiptTexts, resolveLabels } from "./receipt-labels";
import type { ReceiptItem, ReceiptOrder } from "./receipt-order";
import { CAPTURED_CHANNELS, CHANNEL_LABELS, CHANNEL_PAYMENT_NOTE, lookup } from "./receipt-tables";

// Notes, address, service lines, add-on texts and fiscal texts of a slip.

const ADDRESS_PREFIX = "Endereço: ";

export function parseNotes(
  notes: string | null | undefined,
  dropChangeNote = false,
): { address: string; rest: string } {
  if (!notes) return { address: "", rest: "" };
  const parts = notes.split(" | ");
  // The first address part is used, but the filter below removes any further ones too, so a
  // repeated address does not end up among the notes.
  const addressPart = parts.find((p) => p.startsWith(ADDRESS_PREFIX));
  const rest = parts.filter(
    (p) =>
      !p.startsWith(ADDRESS_PREFIX) &&
      !CHANNEL_PAYMENT_NOTE.test(p.trim()) &&
      !(dropChangeNote && p.startsWith("Troco para ")),
  );
  return {
    address: addressPart ? addressPart.slice(ADDRESS_PREFIX.length) : "",
    rest: rest.join(" | "),
  };
}

/**
 * Unknown parts are empty strings, not null.
 */
export interface AddressParts {
  street: string;
  complement: string;
  neighborhood: string;
  cityLine: string;
  cep: string;
  reference: string;
}

/**
 * The match runs from the first "(ref:" to the last closing bracket, so brackets inside the
 * reference are kept.
 */
const TRAILING_REF = /\(ref:\s*([\s\S]*)\)\s*$/i;
const REF_SEGMENT = /^ref:\s*/i;
/**
 * The whole segment must be a postcode, with or without the hyphen or the word "cep"; only the
 * digits and hyphen are captured.
 */
const CEP_SEGMENT = /^(?:cep\s+)?(\d{5}-?\d{3})$/i;

export function parseAddress(text: string | null | undefined): AddressParts {
  const out: AddressParts = {
    street: "",
    complement: "",
    neighborhood: "",
    cityLine: "",
    cep: "",
    reference: "",
  };
  let rest = (text ?? "").trim();
  if (!rest) return out;
  // Taken off before splitting, because a reference may itself contain " — " and would be torn
  // into segments.
  const tail = TRAILING_REF.exec(rest);
  let reference: string | null = null;
  if (tail) {
    reference = (tail[1] ?? "").trim();
    rest = rest.slice(0, tail.index).trim();
  }
  const segments = rest
    .split(" — ")
    .map((s) => s.trim())
    .filter((s) => s.length > 0);
  const refAt = segments.findIndex((s) => REF_SEGMENT.test(s));
  // The segment is removed even when a trailing reference was already found and wins. Left in
  // place, it would shift the positions read below.
  if (refAt !== -1) {
    const [seg] = segments.splice(refAt, 1);
    if (reference === null) reference = (seg ?? "").replace(REF_SEGMENT, "").trim();
  }
  const cepAt = segments.findIndex((s) => CEP_SEGMENT.test(s));
  if (cepAt !== -1) {
    const [seg] = segments.splice(cepAt, 1);
    out.cep = CEP_SEGMENT.exec(seg ?? "")?.[1] ?? "";
  }
  out.reference = reference ?? "";
  out.street = segments[0] ?? "";
  // What follows the street is read from the end: "s — a — b — c — d" gives city line d,
  // neighbourhood c and complement "a — b". With a single segment after the street, that one is
  // the city line.
  const others = segments.slice(1);
  if (others.length >= 1) out.cityLine = others[others.length - 1] ?? "";
  if (others.length >= 2) out.neighborhood = others[others.length - 2] ?? "";
  if (others.length >= 3) out.complement = others.slice(0, -2).join(" — ");
  return out;
}

export function serviceLine(
  order: ReceiptOrder,
  isDelivery: boolean,
  texts: ReceiptTexts,
): string | null {
  if (isDelivery) return texts["service.delivery"];
  if (order.type === "pickup" || order.type === "scheduled") return texts["service.pickup"];
  // A counter order with a consumption choice gets null here, which lets footerServiceLine fall
  // back to consumptionLine.
  if (order.type === "counter" && !order.consumption) return texts["service.counter"];
  return null;
}

export function consumptionLine(order: ReceiptOrder): string | null {
  const tag = order.tableTag;
  // Takeaway ignores the table tag; the other two outcomes include it when there is one.
  if (order.consumption === "takeaway") return "PARA LEVAR";
  if (order.consumption === "here") return tag ? `COMER AQUI · PLAQUINHA ${tag}` : "COMER AQUI";
  return tag ? `PLAQUINHA ${tag}` : null;
}

export function footerServiceLine(
  order: ReceiptOrder,
  isDelivery: boolean,
  texts: ReceiptTexts,
  placeLabel?: string | null,
): string | null {
  // A blank place label counts as missing and prints "MESA".
  if (order.type === "dine_in") return (placeLabel ?? "").trim().toUpperCase() || "MESA";
  return serviceLine(order, isDelivery, texts) ?? consumptionLine(order);
}

export interface AddOnText {
  title: string;
  place: string | null;
  reference: string;
  only: string;
  waiter: string | null;
}

export function addOnLines(
  order: ReceiptOrder,
  addOn: AddOnRound,
  orderNumber: string,
  texts: ReceiptTexts,
  now: () => Date = () => new Date(),
  timeZone?: string,
): AddOnText {
  // The clock is read only when the round has no time of its own, and callers can pass a fixed
  // one.
  const at = addOn.at || now().toISOString();
  const reference = [
    texts["orderNo.prefix"] + orderNumber,
    applyTemplate(texts["addOn.round"], { n: addOn.round }),
    hourMinute(at, timeZone),
  ].join(" · ");
  // An item without a quantity counts as one unit. The sum picks between the singular and plural
  // text, so one line of 2 already reads as many.
  const units = (order.items ?? []).reduce(
    (sum: number, it: ReceiptItem) => sum + (it.quantity ?? 1),
    0,
  );
  return {
    title: texts["addOn.title"],
    place: addOn.place,
    reference,
    only: units > 1 ? texts["addOn.onlyMany"] : texts["addOn.onlyOne"],
    waiter: addOn.waiterName
      ? applyTemplate(texts["addOn.waiter"], { nome: addOn.waiterName })
      : null,
  };
}

export function showsCustomerPhone(order: ReceiptOrder, setting: boolean | undefined): boolean {
  if (!setting || !order.customerPhone) return false;
  // Orders carrying a channel id show the phone only if their sales channel is on the captured
  // list; orders without one need just the setting and a number.
  return !order.channelDisplayId || CAPTURED_CHANNELS.includes(order.salesChannel ?? "");
}

export function appStamp(version: string): string {
  return `Travion ${version.trim().replace(/^[vV]/, "")}`;
}

// The one tax-id rule masks the emitter's CNPJ, alphanumeric ones included.
export { formatCnpj } from "@kordio/contracts/tax-id";

/**
 * Existing whitespace is removed first, so an already grouped key is not broken up wrongly. 44
 * characters give 11 groups, and an empty key gives an empty string.
 */
export function groupAccessKey(key: string | null | undefined): string {
  return ((key ?? "").replace(/\s/g, "").match(/.{1,4}/g) ?? []).join(" ");
}

/** An NFC-e key whose emission-type digit (the 35th) says offline contingency. */
export function isOfflineKey(key: string | null | undefined): boolean {
  // Separators are stripped first, so a key printed in groups of four is recognised as well; any
  // other length is not offline.
  const d = (key ?? "").replace(/\D/g, "");
  return d.length === 44 && d[34] === "9";
}

export interface SlipFacts {
  header: string;
  shortId: string;
  orderNumber: string;
  address: string;
  notesRest: string;
  isDelivery: boolean;
  marketplaceLabel: string | null;
  texts: ReceiptTexts;
}

/** What every form of a slip derives from the order before laying it out. */
/** The order's short reference: the last six characters of its id, in capitals. */
export function shortRef(order: Pick<ReceiptOrder, "publicId">): string {
  // An id shorter than six characters is used whole: "ab12cd34ef" gives "CD34EF", "x1" gives "X1".
  return order.publicId.slice(-6).toUpperCase();
}

/** The paper's heading: the configured header, or the store's name when there is none. */
export function headerOf(config: PrintConfig, storeName: string): string {
  return (config.header ?? "").trim() || storeName;
}

export function slipFacts(order: ReceiptOrder, config: PrintConfig, storeName: string): SlipFacts {
  const shortId = shortRef(order);
  // An amount of zero still counts as given. When either field holds one, the "Troco para" text is
  // dropped from the notes, since the order already carries the figure.
  const hasChange =
    (order.changeForCents !== null && order.changeForCents !== undefined) ||
    (order.financialBreakdown?.changeForCents !== null &&
      order.financialBreakdown?.changeForCents !== undefined);
  const notes = parseNotes(order.notes, hasChange);
  const address = notes.address.trim();
  const marketplaceLabel = order.channelDisplayId
    ? (lookup(CHANNEL_LABELS, order.salesChannel) ?? "iFood")
    : null;
  // An address in the notes makes the order a delivery whatever its type says. Orders with a
  // channel id use the default texts, so the configured labels do not apply to them.
  return {
    header: headerOf(config, storeName),
    shortId,
    orderNumber: order.shortNumber || shortId,
    address,
    notesRest: notes.rest,
    isDelivery: order.type === "delivery" || address.length > 0,
    marketplaceLabel,
    texts: marketplaceLabel ? defaultLabels() : resolveLabels(config.labels),
  };
}
