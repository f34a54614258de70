// The customer the cloud knows by phone: the record read from its answer, the saved addresses in
// the order they are offered, and the texts an address shows as.

import type { QuotePoint } from "../../address/rules/fee-request";

export interface SavedAddress {
  publicId: string;
  label: string;
  street: string;
  number: string;
  complement: string;
  district: string;
  city: string;
  state: string;
  postalCode: string;
  reference: string;
  latitude: number | null;
  longitude: number | null;
  isDefault: boolean;
  lastUsedAt: string | null;
}

interface KnownCustomer {
  name: string;
  document: string;
  addresses: SavedAddress[];
}

const text = (v: unknown): string => (typeof v === "string" ? v : "");
const num = (v: unknown): number | null => (typeof v === "number" && Number.isFinite(v) ? v : null);

function readAddress(item: unknown, at: number): SavedAddress | null {
  if (typeof item !== "object" || item === null) return null;
  const row = item as Record<string, unknown>;
  return {
    // An address without an id still needs one to be chosen by.
    publicId: text(row.publicId) || `addr-${at}`,
    label: text(row.label),
    street: text(row.street),
    number: text(row.number),
    complement: text(row.complement),
    district: text(row.district),
    city: text(row.city),
    state: text(row.state),
    postalCode: text(row.postalCode),
    reference: text(row.reference),
    latitude: num(row.latitude),
    longitude: num(row.longitude),
    isDefault: row.isDefault === true,
    lastUsedAt: text(row.lastUsedAt) || null,
  };
}

/** The `byPhone` answer as a customer, or null for none. */
export function readKnownCustomer(answer: unknown): KnownCustomer | null {
  if (typeof answer !== "object" || answer === null) return null;
  const row = answer as Record<string, unknown>;
  const list = Array.isArray(row.addresses) ? row.addresses : [];
  const addresses = list
    .map((item, at) => readAddress(item, at))
    .filter((a): a is SavedAddress => a !== null);
  return { name: text(row.name), document: text(row.document), addresses };
}

const usedAt = (a: SavedAddress): number => {
  const ms = a.lastUsedAt ? Date.parse(a.lastUsedAt) : Number.NaN;
  return Number.isNaN(ms) ? Number.NEGATIVE_INFINITY : ms;
};

/** Last used first (never used counts as oldest); on a tie the default first. */
export function sortAddresses(addresses: readonly SavedAddress[]): SavedAddress[] {
  return [...addresses].sort((a, b) => {
    const diff = usedAt(b) - usedAt(a);
    if (diff !== 0 && !Number.isNaN(diff)) return diff;
    return Number(b.isDefault) - Number(a.isDefault);
  });
}

/** Street and number joined by ", ". */
export function streetLine(a: { street: string; number: string }): string {
  return [a.street, a.number].filter((p) => p).join(", ");
}

/** The bold line of a saved address: street and number, or its label when it has neither. */
export function addressTitle(a: SavedAddress): string {
  return streetLine(a) || a.label;
}

/** The small line: label, complement and district. */
export function addressDetail(a: SavedAddress): string {
  return [a.label, a.complement, a.district].filter((p) => p).join(" · ");
}

/** The saved address whose street-and-number text equals the typed text, trimmed. */
export function matchAddress(
  addresses: readonly SavedAddress[],
  typed: string,
): SavedAddress | null {
  const wanted = typed.trim();
  return addresses.find((a) => streetLine(a).trim() === wanted) ?? null;
}

/** The point a saved address is quoted for, or null without coordinates. */
export function savedPoint(a: SavedAddress): QuotePoint | null {
  if (a.latitude === null || a.longitude === null) return null;
  return { lat: a.latitude, lng: a.longitude, neighborhood: a.district || null };
}
