/*
 * Checks what continuing a chat cart or another PC's draft does to a form that already has a phone
 * and a name. Both helpers send raw objects through openSaleOf first, so the schemas are exercised
 * together with the merging rules, and the results are compared field by field.
 */
import { describe, expect, it } from "vitest";
import type { SavedAddress } from "../../customer/rules/saved-addresses";
import type { MenuProduct } from "../../rules/menu-product";
import { freshForm } from "../../screen/counter-form";
import { continueChatCart, continueCounterDraft } from "./continue-sale";
import { openSaleOf } from "./open-sale-draft";

/**
 * The fixtures carry no unit price, so the 900 expected on a line can come only from this menu.
 */
const MENU = new Map<string, MenuProduct>([
  ["p1", { publicId: "p1", name: "Pastel", priceCents: 900 }],
]);
/**
 * The name is filled in beforehand so that the tests can tell a kept name from one taken over.
 */
const FORM = { ...freshForm("s1"), phoneIn: "(11) 98765-4321", name: "Ana" };
const TIMES = { startedAt: "2026-03-05T14:00:00Z", expiresAt: "2026-03-05T18:00:00Z" };

const cartOf = (cart: Record<string, unknown>) => {
  const read = openSaleOf({
    whatsapp: {
      ...TIMES,
      items: [{ productPublicId: "p1", name: "Pastel", quantity: 2, options: [] }],
      ...cart,
    },
  }).whatsapp;
  // A fixture the schema refuses fails here, with a clear message, rather than later as a null.
  if (!read) throw new Error("cart unread");
  return read;
};
const CTX = {
  offeredTypes: ["counter", "pickup", "delivery"] as const,
  methods: ["cash", "pix_manual"],
  zone: "America/Sao_Paulo",
};

describe("continueChatCart", () => {
  it("takes a delivery's picked point, the cash to hand over, the store-zone schedule and the note", () => {
    const done = continueChatCart(
      FORM,
      cartOf({
        type: "delivery",
        customerName: "Outra",
        addressParts: {
          street: "Rua B",
          number: "7",
          neighborhood: "Centro",
          latitude: -23.5,
          longitude: -46.6,
        },
        paymentMethod: "cash",
        changeForCents: 5000,
        scheduledFor: "2026-03-06T22:30:00Z",
        notes: "sem cebola",
      }),
      MENU,
      { ...CTX, offeredTypes: [...CTX.offeredTypes] },
    );
    // "Outra" gives way to the name already typed, and 5000 cents of cash to hand over become the
    // text "50,00".
    expect(done.form).toMatchObject({
      type: "delivery",
      name: "Ana",
      address: "Rua B",
      picked: { street: "Rua B", number: "7", district: "Centro" },
      payments: [{ method: "cash", amount: "50,00" }],
      orderNote: "sem cebola",
    });
    expect(done.form.lines.map((l) => [l.quantity, l.unitPriceCents])).toEqual([[2, 900]]);
    expect(done.feeFrom).toEqual({ lat: -23.5, lng: -46.6, neighborhood: "Centro" });
    // São Paulo is three hours behind UTC, so 22:30Z becomes 19:30 on the same day.
    expect(done.sched).toEqual({ when: "later", day: "2026-03-06", hour: "19:30" });
  });

  // "dine_in" is not among the offered types, so the form keeps "counter". The address and its 700
  // fee are read only for a delivery, so they stay out too.
  it("keeps the type the store does not sell and a method it does not offer out", () => {
    const done = continueChatCart(
      FORM,
      cartOf({
        type: "dine_in",
        paymentMethod: "card_online",
        address: "Rua C, 1",
        deliveryFeeCents: 700,
      }),
      MENU,
      { ...CTX, offeredTypes: [...CTX.offeredTypes] },
    );
    expect([done.form.type, done.form.payments, done.form.address]).toEqual(["counter", [], ""]);
  });
});

describe("continueCounterDraft", () => {
  const saved = [{ publicId: "a1", street: "Rua A", number: "10" }] as SavedAddress[];
  // A payload may name just the field under test, because the schema fills in a fallback for each
  // of the others.
  const draft = (payload: Record<string, unknown>) => {
    const read = openSaleOf({
      counter: { ...TIMES, payload, itemCount: 1, totalCents: 900 },
    }).counter;
    if (!read) throw new Error("draft unread");
    return read;
  };
  // The three outcomes: a match gives the saved id, other text gives "new", and blank text gives
  // null, meaning no address.
  it.each([
    ["Rua A, 10", "a1"],
    ["Rua Z, 1", "new"],
    ["", null],
  ])("chooses the saved address of %j", (address, addrId) => {
    expect(continueCounterDraft(FORM, draft({ address }), MENU, saved).addrId).toBe(addrId);
  });
  it("keeps the typed name unless the draft has one, and never the store or the phone", () => {
    expect(continueCounterDraft(FORM, draft({ name: "" }), MENU, []).form.name).toBe("Ana");
    // The payload schema has no storeId or phoneIn, so zod strips both and the form's own values
    // remain.
    const other = continueCounterDraft(
      FORM,
      draft({ name: "Bia", storeId: "s9", phoneIn: "1" }),
      MENU,
      [],
    );
    expect([other.form.name, other.form.storeId, other.form.phoneIn]).toEqual([
      "Bia",
      "s1",
      FORM.phoneIn,
    ]);
  });
});
