// The pure parts of a delivery quote: the text geocoded, the cart's facts, the body sent, the
// cloud's answers read back, and the neighbourhood the answer leaves chosen.

import type { CartLine } from "../../rules/cart-lines";
import { cartTotal } from "../../rules/cart-lines";
import type { AddressForm, DeliveryQuote, PickedAddress } from "../../screen/counter-form";
import type { CounterMenu } from "../../screen/counter-menu";

/** A point to quote for, with the neighbourhood it lies in when known. */
export interface QuotePoint {
  lat: number;
  lng: number;
  neighborhood: string | null;
}

const isNumber = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);
const textOrNull = (v: unknown): string | null => (typeof v === "string" && v !== "" ? v : null);

/** The typed address as one search text: street and number, then district and city. */
export function geocodeQuery(street: string, number: string, picked: PickedAddress | null): string {
  const head = [street.trim(), number.trim()].filter((p) => p).join(", ");
  return [head, picked?.district ?? "", picked?.city ?? ""]
    .map((p) => p.trim())
    .filter((p) => p)
    .join(" - ");
}

/** The geocoder's answer as a point, or null when it found nothing. */
export function readPoint(answer: unknown): QuotePoint | null {
  if (typeof answer !== "object" || answer === null) return null;
  const row = answer as Record<string, unknown>;
  if (!isNumber(row.lat) || !isNumber(row.lng)) return null;
  return { lat: row.lat, lng: row.lng, neighborhood: textOrNull(row.neighborhood) };
}

/** The distinct products of the cart and the menu categories that hold any of them. */
function cartFacts(
  lines: readonly CartLine[],
  menu: CounterMenu | null,
): { productPublicIds: string[]; categoryPublicIds: string[] } {
  const products = [...new Set(lines.map((line) => line.productPublicId))];
  const wanted = new Set(products);
  const categories = (menu?.categories ?? [])
    .filter((category) => category.products.some((p) => wanted.has(p.publicId)))
    .map((category) => category.publicId);
  return { productPublicIds: products, categoryPublicIds: categories };
}

interface QuoteAsk {
  point: QuotePoint;
  zonePublicId: string | null;
  lines: readonly CartLine[];
  menu: CounterMenu | null;
  paymentMethod: string | null;
  phoneDigits: string;
}

/** The body of `quoteForCart` (the store is added by the client). */
export function quoteBody(ask: QuoteAsk): Record<string, unknown> {
  const body: Record<string, unknown> = { lat: ask.point.lat, lng: ask.point.lng };
  if (ask.point.neighborhood) body.neighborhood = ask.point.neighborhood;
  if (ask.zonePublicId) body.zonePublicId = ask.zonePublicId;
  body.subtotalCents = cartTotal(ask.lines);
  if (ask.paymentMethod) body.paymentMethod = ask.paymentMethod;
  Object.assign(body, cartFacts(ask.lines, ask.menu));
  if (ask.phoneDigits) body.customerPhone = ask.phoneDigits;
  return body;
}

/** The cloud's quote kept with the point it was made for. */
export function readQuote(answer: unknown, point: QuotePoint): DeliveryQuote {
  const row = (typeof answer === "object" && answer !== null ? answer : {}) as Record<
    string,
    unknown
  >;
  return {
    // An answer that does not say otherwise is deliverable.
    deliverable: row.deliverable !== false,
    feeCents: isNumber(row.feeCents) ? Math.max(0, Math.round(row.feeCents)) : 0,
    reason: textOrNull(row.reason),
    suggestedZonePublicId: textOrNull(row.suggestedZonePublicId),
    zonePublicId: textOrNull(row.zonePublicId),
    zoneName: textOrNull(row.zoneName),
    distanceKm: isNumber(row.distanceKm) ? row.distanceKm : null,
    lat: point.lat,
    lng: point.lng,
    neighborhood: point.neighborhood,
  };
}

/** The zone to ask again with: a suggested one, when the first answer wants a neighbourhood. */
export function retryZone(
  pickOn: boolean,
  asked: string | null,
  quote: DeliveryQuote,
): string | null {
  if (!pickOn || asked) return null;
  if (quote.reason !== "neighborhood_pick_required") return null;
  return quote.suggestedZonePublicId;
}

/** The neighbourhood left chosen by the final answer. */
export function zoneAfter(asked: string | null, quote: DeliveryQuote): string | null {
  if (quote.reason === "zone_invalid" || quote.reason === "neighborhood_pick_required") return null;
  return quote.zonePublicId ?? asked ?? null;
}

/** Whether an edited order's address is still the one it was loaded with (no place picked). */
export function untouchedEdit(
  now: { address: string; addrForm: AddressForm; picked: PickedAddress | null },
  opening: { address: string; addrForm: AddressForm } | null,
): boolean {
  if (!opening || now.picked !== null || now.address !== opening.address) return false;
  const a = now.addrForm;
  const b = opening.addrForm;
  return a.number === b.number && a.complement === b.complement && a.reference === b.reference;
}
