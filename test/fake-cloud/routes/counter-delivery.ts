// What the counter's customer and delivery blocks call: the address-search key, a customer by
// phone with saved addresses, a phone for an account without one, address geocoding, the store's neighbourhood
// list and fee quotes. Tests seed customers, places, neighbourhoods and a quote rule.

import { type FakeCloud, fail, type RouteModule } from "../server";
import { creditAccountOf } from "./credit-accounts";
import { ordersArea } from "./orders";
import { type Body, bodyOf, newId, setBounded, text } from "./record-body";

export interface FakePoint {
  lat: number;
  lng: number;
  neighborhood?: string;
}

/** Answers a quote body the way the store's zones would. */
export type QuoteRule = (input: Body) => Body;

interface DeliveryArea {
  placesKey: string | null;
  customers: Map<string, Body>;
  places: Map<string, FakePoint>;
  neighborhoods: Map<string, Body[]>;
  quote: QuoteRule;
  /** How an address no seeded place matches is answered (nothing found by default). */
  geocode: (address: string) => FakePoint | null;
}

const digits = (value: unknown) => String(value ?? "").replace(/\D/g, "");

/** By default every point is deliverable at 5,00 in "Centro", 2,4 km away; free from 100,00. */
const defaultQuote: QuoteRule = (input) => {
  const free = Number(input.subtotalCents ?? 0) >= 10_000;
  return {
    deliverable: true,
    feeCents: free ? 0 : 500,
    zoneName: "Centro",
    zonePublicId: "zon_centro",
    distanceKm: 2.4,
  };
};

const areaOf = (cloud: FakeCloud) =>
  cloud.area<DeliveryArea>("counterDelivery", () => ({
    placesKey: null,
    customers: new Map(),
    places: new Map(),
    neighborhoods: new Map(),
    quote: defaultQuote,
    geocode: () => null,
  }));

/** Hands out an address-search key (none by default, so the search stays plain text). */
export function setPlacesKey(cloud: FakeCloud, key: string | null) {
  areaOf(cloud).placesKey = key;
}

/** Gives a store's customer record (name, document, addresses) for a phone. */
export function seedCustomer(cloud: FakeCloud, storePublicId: string, phone: string, record: Body) {
  setBounded(areaOf(cloud).customers, `${storePublicId}|${digits(phone)}`, record, 500);
}

/** Makes an address text found by the geocoder (matched case-blind, as contained text). */
export function seedPlace(cloud: FakeCloud, text: string, point: FakePoint) {
  setBounded(areaOf(cloud).places, text.toLowerCase(), point, 500);
}

/** Turns a store's neighbourhood pick on with these neighbourhoods. */
export function seedNeighborhoods(cloud: FakeCloud, storePublicId: string, list: Body[]) {
  areaOf(cloud).neighborhoods.set(storePublicId, list);
}

/** Answers the addresses no seeded place matches, as a geocoder of the whole city would. */
export function setGeocoder(cloud: FakeCloud, geocode: (address: string) => FakePoint | null) {
  areaOf(cloud).geocode = geocode;
}

/** Replaces how quotes are answered. */
export function setQuoteRule(cloud: FakeCloud, rule: QuoteRule) {
  areaOf(cloud).quote = rule;
}

export const counterDeliveryRoutes: RouteModule = (r, cloud) => {
  r.route("GET", "/config/public", () => ({
    body: areaOf(cloud).placesKey ? { googlePlacesApiKey: areaOf(cloud).placesKey } : {},
  }));

  r.route("GET", "/customers/by-phone", ({ query }) => {
    const store = query.get("storePublicId") ?? "";
    const phone = digits(query.get("phone"));
    const seeded = areaOf(cloud).customers.get(`${store}|${phone}`);
    if (seeded) return { body: seeded };
    const orders = [...ordersArea(cloud).orders.values()].filter(
      (order) =>
        order.storePublicId === store && phone !== "" && digits(order.customerPhone) === phone,
    );
    const last = orders.at(-1);
    if (!last) {
      const enrolled = creditAccountOf(cloud, store, phone);
      return { body: enrolled ? { name: enrolled.name, document: null, addresses: [] } : null };
    }
    const addresses = orders
      .filter((order) => order.deliveryAddress && typeof order.deliveryAddress === "object")
      .map((order, at) => ({
        publicId: `adr_${String(order.publicId)}_${at}`,
        ...bodyOf(order.deliveryAddress),
        lastUsedAt: text(order.createdAt) ?? null,
      }))
      .reverse();
    return {
      body: { name: last.customerName ?? null, document: last.customerDocument ?? null, addresses },
    };
  });

  r.route("PUT", "/customers/:id/phone", ({ params, body }) => {
    const input = bodyOf(body);
    const phone = digits(input.phone);
    if (phone.length < 10) return fail(422, "Celular inválido");
    const record = { publicId: params.id ?? newId("cus"), phone, name: "Cliente" };
    seedCustomer(cloud, String(input.storePublicId ?? ""), phone, record);
    return { body: record };
  });

  r.route("GET", "/geocoding/forward", ({ query }) => {
    const wanted = (query.get("address") ?? "").toLowerCase();
    for (const [known, point] of areaOf(cloud).places) {
      if (wanted.includes(known)) return { body: point };
    }
    return { body: areaOf(cloud).geocode(query.get("address") ?? "") };
  });

  r.route("GET", "/delivery-zones/neighborhood-pick", ({ query }) => ({
    body: areaOf(cloud).neighborhoods.get(query.get("storePublicId") ?? "") ?? null,
  }));

  r.route("POST", "/delivery-zones/quote", ({ body }) => ({
    body: areaOf(cloud).quote(bodyOf(body)),
  }));
};
