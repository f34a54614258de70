/*
 * Checks the pure rules around a delivery fee as tables of inputs and results, with no network or
 * screen. The cases follow a quote's path: the address text and body that are sent, the answer
 * read back, the zone to retry or keep, the tag shown, and at last the address put in the sale.
 * Most start from one good quote and change only the fields under test.
 */
import { describe, expect, it } from "vitest";
import type { DeliveryQuote } from "../../screen/counter-form";
import { deliveryAddressInput } from "./delivery-address";
import {
  geocodeQuery,
  quoteBody,
  readQuote,
  retryZone,
  untouchedEdit,
  zoneAfter,
} from "./fee-request";
import { feeTagOf } from "./fee-tag";
import { filterZones, needsNeighborhood, readPickZones } from "./neighborhoods";

/**
 * A deliverable quote of 700 cents in zone z1. The overrides are spread last, so a test can also
 * blank a field by passing null.
 */
const quote = (more: Partial<DeliveryQuote>): DeliveryQuote => ({
  deliverable: true,
  feeCents: 700,
  reason: null,
  suggestedZonePublicId: null,
  zonePublicId: "z1",
  zoneName: "Centro",
  distanceKm: 12,
  lat: -24.9,
  lng: -53.4,
  neighborhood: null,
  ...more,
});

describe("the fee tag", () => {
  // The first row holds a complete fee yet expects "quoting", so a running request hides the old
  // fee. The two neighbourhood reasons also carry deliverable false, so the reason has to be
  // weighed before the quote counts as out of the area.
  it.each([
    ["a running quote", quote({}), true, { kind: "quoting" }],
    [
      "a fee with zone and 12,0 km",
      quote({}),
      false,
      { kind: "fee", feeCents: 700, detail: "Centro · 12,0 km" },
    ],
    [
      "a missing neighbourhood, not out of the area",
      quote({ deliverable: false, reason: "neighborhood_pick_required" }),
      false,
      { kind: "pickNeighborhood" },
    ],
    [
      "an invalid zone",
      quote({ deliverable: false, reason: "zone_invalid" }),
      false,
      { kind: "pickNeighborhood" },
    ],
    [
      "out of range",
      quote({ deliverable: false, reason: "out_of_range" }),
      false,
      { kind: "outOfArea" },
    ],
    [
      "no distance",
      quote({ distanceKm: null, zoneName: null }),
      false,
      { kind: "fee", feeCents: 700, detail: "" },
    ],
  ])("%s", (_, q, quoting, tag) => {
    expect(feeTagOf(q, quoting)).toEqual(tag);
  });

  it("shows nothing without a quote", () => {
    expect(feeTagOf(null, false)).toBeNull();
  });
});

describe("asking for a quote", () => {
  it("geocodes street and number, then the picked district and city", () => {
    const picked = {
      street: "Rua A",
      number: "",
      district: "Centro",
      city: "Cascavel",
      latitude: 1,
      longitude: 2,
    };
    // The padded street is trimmed, the number joins it with a comma, and district and city follow
    // after dashes. Without a number or a picked place no stray separators remain.
    expect(geocodeQuery(" Rua A ", "12", picked)).toBe("Rua A, 12 - Centro - Cascavel");
    expect(geocodeQuery("Rua A", "", null)).toBe("Rua A");
  });

  it("sends the point, the cart's products and categories, and leaves empty parts out", () => {
    // The same product on two lines that differ by a note: the subtotal is 2 × 500 + 1 × 500 =
    // 1500, while its id is sent once.
    const lines = [
      {
        key: "a",
        productPublicId: "p1",
        name: "X",
        quantity: 2,
        unitPriceCents: 500,
        options: [],
        notes: null,
      },
      {
        key: "b",
        productPublicId: "p1",
        name: "X",
        quantity: 1,
        unitPriceCents: 500,
        options: [],
        notes: "sem sal",
      },
    ];
    // Only publicId is read when categories are matched, so the cast spares the other product
    // fields.
    const product = { publicId: "p1" } as never;
    const menu = {
      categories: [
        { publicId: "c1", name: "Lanches", products: [product] },
        { publicId: "c2", name: "Bebidas", products: [] },
      ],
      products: [product],
      byId: new Map(),
    };
    // Category c2 holds no product of the cart and is left out. The null neighbourhood, zone and
    // payment method and the empty phone add no keys.
    expect(
      quoteBody({
        point: { lat: 1, lng: 2, neighborhood: null },
        zonePublicId: null,
        lines,
        menu,
        paymentMethod: null,
        phoneDigits: "",
      }),
    ).toEqual({
      lat: 1,
      lng: 2,
      subtotalCents: 1500,
      productPublicIds: ["p1"],
      categoryPublicIds: ["c1"],
    });
  });

  // Only the first row meets every condition for a second request. The others each break one: a
  // zone was already asked, picking is off, or the reason is not a missing neighbourhood. The
  // asked zone is what keeps a retry from repeating.
  it.each([
    [
      "pick on, no zone asked, a suggestion",
      true,
      null,
      quote({ reason: "neighborhood_pick_required", suggestedZonePublicId: "z9" }),
      "z9",
    ],
    [
      "a zone already asked",
      true,
      "z1",
      quote({ reason: "neighborhood_pick_required", suggestedZonePublicId: "z9" }),
      null,
    ],
    [
      "pick off",
      false,
      null,
      quote({ reason: "neighborhood_pick_required", suggestedZonePublicId: "z9" }),
      null,
    ],
    [
      "out of range never asks for a neighbourhood",
      true,
      null,
      quote({ reason: "out_of_range", suggestedZonePublicId: "z9" }),
      null,
    ],
  ])("asks again: %s", (_, pickOn, asked, answer, again) => {
    expect(retryZone(pickOn, asked, answer)).toBe(again);
  });

  // In the last row both the asked z9 and the quote's own z1 are passed over, because the
  // pick-required reason is checked before either zone.
  it.each([
    ["the answer's zone", "z2", quote({ zonePublicId: "z1" }), "z1"],
    ["the zone asked when the answer names none", "z2", quote({ zonePublicId: null }), "z2"],
    [
      "none after a second pick-required",
      "z9",
      quote({ reason: "neighborhood_pick_required" }),
      null,
    ],
  ])("leaves chosen %s", (_, asked, answer, zone) => {
    expect(zoneAfter(asked, answer)).toBe(zone);
  });

  it.each([
    ["as loaded", "Rua A", "12", null, true],
    ["another number", "Rua A", "13", null, false],
    ["another street", "Rua B", "12", null, false],
  ])("an edited order's address %s is untouched: %s", (_, address, number, picked, same) => {
    const opening = { address: "Rua A", addrForm: { number: "12", complement: "", reference: "" } };
    const now = { address, addrForm: { ...opening.addrForm, number }, picked };
    expect(untouchedEdit(now, opening)).toBe(same);
  });

  it("reads an answer that does not say otherwise as deliverable, with the quoted point", () => {
    // The answer has no deliverable field and no point: the first defaults to true, and the
    // coordinates and neighbourhood come from the second argument.
    expect(
      readQuote({ feeCents: 500, zoneName: "Centro" }, { lat: 1, lng: 2, neighborhood: "Centro" }),
    ).toMatchObject({
      deliverable: true,
      feeCents: 500,
      reason: null,
      lat: 1,
      lng: 2,
      neighborhood: "Centro",
    });
  });
});

describe("neighbourhoods", () => {
  // Given out of order and with one row lacking an id, which readPickZones drops, leaving three
  // zones.
  const zones = readPickZones([
    { publicId: "z2", name: "Água Verde", feeCents: 800 },
    { publicId: "z3", name: "Zona Sul", feeCents: 900 },
    { publicId: "z1", name: "Alto", feeCents: 500 },
    { name: "sem id" },
  ]);

  it("sorts by Portuguese collation and filters without accents or case", () => {
    // Plain code-unit order would put "Água Verde" last, since Á sorts after Z there.
    expect(zones.map((z) => z.name)).toEqual(["Água Verde", "Alto", "Zona Sul"]);
    expect(filterZones(zones, " AGUA ").map((z) => z.publicId)).toEqual(["z2"]);
    expect(filterZones(zones, "")).toHaveLength(3);
  });

  // A chosen zone still counts as needed when the quote calls it invalid. Out of range asks for
  // nothing even with no choice made.
  it.each([
    ["pick off", false, null, null, false],
    ["nothing chosen", true, null, null, true],
    ["chosen, quote fine", true, "z1", quote({}), false],
    ["chosen but the zone is invalid", true, "z1", quote({ reason: "zone_invalid" }), true],
    ["out of range", true, null, quote({ reason: "out_of_range" }), false],
  ])("needs a neighbourhood: %s", (_, pickOn, zonePick, q, needed) => {
    expect(needsNeighborhood({ pickOn, zonePick, pickZones: zones, quote: q })).toBe(needed);
  });
});

describe("deliveryAddressInput", () => {
  it("sends the typed address with the quote's point, empty parts left out", () => {
    // With no zone name or picked place, the district falls through to the quote's neighbourhood.
    // The missing city and empty complement give no keys.
    expect(
      deliveryAddressInput({
        saved: null,
        address: " Rua A ",
        addrForm: { number: "12", complement: "", reference: "portão azul" },
        picked: null,
        quote: quote({ neighborhood: "Centro" }),
        zoneName: null,
      }),
    ).toEqual({
      street: "Rua A",
      number: "12",
      reference: "portão azul",
      district: "Centro",
      latitude: -24.9,
      longitude: -53.4,
    });
  });
});
