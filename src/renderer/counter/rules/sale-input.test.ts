/*
 * Follows a sale from the screen's state to the input sent for it, and on to the order copy kept
 * on this PC. A base state describes a counter sale of 32,00 in cash, and each test overrides what
 * it needs. One helper runs both conversions at the same fixed instant and id, so a test can
 * compare the two results and expect exact times and ids. Most cases concern payments: which are
 * flagged as paid, since the copy makes receipts only from those.
 */
import { describe, expect, it } from "vitest";
import type { PaymentEntry } from "../../payments";
import { addLine, type CartLine } from "./cart-lines";
import { type CopyContext, localOrderOf } from "./local-order";
import { type SaleState, type SaleStore, saleInputOf, salePaymentList } from "./sale-input";

/**
 * A fixed instant makes every "now" field of the copy predictable.
 */
const NOW = Date.parse("2025-03-10T15:00:00.000Z");
/**
 * Receipt ids are built from this id plus a position, as in the first receipt's "-r0" ending.
 */
const ID = "0195d2c4-7f00-7abc-9def-0123456789ab";

const lines: CartLine[] = addLine([], {
  productPublicId: "p-burger",
  name: "X-Burger",
  quantity: 1,
  unitPriceCents: 3200,
  options: [],
  notes: null,
});

/**
 * The amount is text as typed in reais, not cents. The tests expect a single entry left blank to
 * cover the whole total.
 */
const pay = (method: string, amount = ""): PaymentEntry => ({ method, amount });

/**
 * Overrides replace top-level fields whole, so a new store or figures object must bring all it
 * needs. The figures are not worked out from the lines: a test that changes one and cares about
 * the total must set the other too.
 */
function state(over: Partial<SaleState> = {}): SaleState {
  const total = over.figures?.totalCents ?? 3200;
  return {
    store: {
      publicId: "s1",
      name: "Lanches da Ana",
      currency: "BRL",
      timezone: "America/Sao_Paulo",
    },
    type: "counter",
    lines,
    payments: [pay("cash", "32,00")],
    figures: { totalCents: total, feeCents: 0, rawFeeCents: 0, discountCents: 0, promotion: null },
    scheduled: false,
    day: "2025-03-10",
    hour: "19:30",
    schedPay: "later",
    deposit: "",
    depositMethod: "pix_manual",
    prepaidNow: false,
    paidUpfront: false,
    toCashier: false,
    leavesOpen: false,
    cardNumber: "",
    cardTable: null,
    heldCardDraftId: null,
    table: null,
    holder: null,
    fiadoCode: "",
    phoneDigits: "",
    name: "",
    cpfDigits: "",
    loyaltyConfirmed: false,
    deliveryAddress: null,
    zoneName: null,
    quote: null,
    orderNote: "",
    managerPin: null,
    consumption: null,
    tableTag: "",
    testNoPrint: false,
    ...over,
  };
}

/**
 * Converts one state both ways. The copy is built from the sale input rather than from the state,
 * so a field the input leaves out reaches the copy as null, false or 0.
 */
function sale(over: Partial<SaleState> = {}) {
  const s = state(over);
  const input = saleInputOf(s, NOW);
  const context: CopyContext = {
    storeName: s.store.name ?? "",
    currency: "BRL",
    totalCents: s.figures.totalCents,
    lines: s.lines,
    tableLabel: s.table?.tableLabel ?? s.cardTable?.label ?? null,
  };
  return { input, copy: localOrderOf(input, ID, NOW, context) };
}

describe("saleInputOf and localOrderOf", () => {
  it("sells 32,00 paid with 50,00 in cash", () => {
    const { input, copy } = sale({ payments: [pay("cash", "50,00")], orderNote: " sem sal " });
    // The payment is cut to the 3200 due, while the change field keeps the 5000 handed over, not
    // the 1800 to give back.
    expect(input.payments).toEqual([{ method: "cash", amountCents: 3200, paid: true }]);
    expect(input.changeForCents).toBe(5000);
    // The pattern allows either decimal separator and an optional space of any kind after the
    // currency sign, because formatted currency may hold a non-breaking space.
    expect(input.notes).toMatch(/^sem sal \| Troco para R\$\s?50[.,]00$/);
    expect(copy.receipts).toEqual([
      {
        publicId: `${ID}-r0`,
        method: "cash",
        amountCents: 3200,
        receivedAt: "2025-03-10T15:00:00.000Z",
        note: null,
      },
    ]);
    expect([copy.receivedCents, copy.paymentMethod, copy.status, copy.salesChannel]).toEqual([
      3200,
      "cash",
      "confirmed",
      "counter",
    ]);
  });

  it("leaves a pickup paid at handover unflagged, and flags it when paid before", () => {
    // The three amounts add up to the 32,00 due, so nothing is left over or missing.
    const entries = [
      pay("card_on_delivery", "12,00"),
      pay("pix_manual", "10,00"),
      pay("cash", "10,00"),
    ];
    const later = sale({ type: "pickup", payments: entries });
    // If the input had no payments at all, the optional call would give undefined and fail here,
    // so this also proves that the list exists.
    expect(later.input.payments?.every((p) => p.paid === undefined)).toBe(true);
    // Without a paid flag the copy has nothing to turn into receipts, and its received sum stays
    // 0.
    expect([later.copy.receipts, later.copy.receivedCents]).toEqual([[], 0]);
    const before = sale({ type: "pickup", payments: entries, prepaidNow: true });
    expect(before.input.paidBefore).toBe(true);
    expect(before.input.payments?.map((p) => p.paid)).toEqual([true, true, true]);
    // Receipts are numbered by their position among the paid payments, starting at 0.
    expect(before.copy.receipts?.map((r) => r.publicId)).toEqual([
      `${ID}-r0`,
      `${ID}-r1`,
      `${ID}-r2`,
    ]);
  });

  it("splits a scheduled sale's deposit from the rest paid by PIX on delivery", () => {
    const s = {
      scheduled: true,
      type: "pickup" as const,
      schedPay: "deposit" as const,
      deposit: "10,00",
      depositMethod: "pix_manual",
      payments: [pay("pix_online", "32,00")],
    };
    // The list still holds typed text: 32,00 less the 10,00 deposit leaves 22,00, and the online
    // PIX becomes PIX on delivery.
    expect(salePaymentList(state(s))).toEqual([
      pay("pix_manual", "10,00"),
      pay("pix_on_delivery", "22,00"),
    ]);
    // Only the deposit is flagged as paid; the rest is still to be received.
    expect(sale(s).input.payments).toEqual([
      { method: "pix_manual", amountCents: 1000, paid: true },
      { method: "pix_on_delivery", amountCents: 2200 },
    ]);
    // A deposit put on store credit brings in no money now, so it must not carry the paid flag.
    const onCredit = sale({ ...s, depositMethod: "fiado" }).input.payments;
    expect(onCredit?.[0]).toEqual({ method: "fiado", amountCents: 1000 });
  });

  it("records a scheduled sale paid later by online PIX as PIX on delivery", () => {
    // The base state pays later, so the blank amount becomes the full 3200 with no paid flag, and
    // the pickup type gives way to "scheduled".
    const { input } = sale({ scheduled: true, type: "pickup", payments: [pay("pix_online", "")] });
    expect(input.type).toBe("scheduled");
    expect(input.payments).toEqual([{ method: "pix_on_delivery", amountCents: 3200 }]);
  });

  it("records a terminal charge as the card machine's method, never paid", () => {
    // Cash on the same counter sale is flagged as paid, so the missing flag here comes from the
    // method. An extra paid flag would make toEqual fail.
    const { input } = sale({ payments: [pay("point_credit", "")] });
    expect(input.payments).toEqual([{ method: "card_on_delivery", amountCents: 3200 }]);
  });

  it("sends a sale to the cashier without payments or change", () => {
    const { input, copy } = sale({
      toCashier: true,
      payments: [pay("cash", "50,00")],
      orderNote: "viagem",
    });
    // The note stays free of the change text that a 50,00 cash payment would otherwise add.
    expect(input).toMatchObject({ sendToCashier: true, notes: "viagem" });
    // toMatchObject ignores extra fields, so the absent ones need checks of their own.
    expect(input.payments).toBeUndefined();
    expect(input.changeForCents).toBeUndefined();
    expect(copy.awaitingCounterPaymentSince).toBe("2025-03-10T15:00:00.000Z");
    // Waiting at the counter and an open payment are separate: sending to the cashier sets the
    // waiting time only.
    expect(copy.counterPaymentOpen).toBe(false);
  });

  it("writes the delivery address into the copy's notes", () => {
    const address = {
      street: "Rua das Flores",
      number: "12",
      complement: "ap 3",
      district: "Centro",
      reference: "portão azul",
    };
    // The total is the 3200 burger plus the 700 fee.
    const figures = {
      totalCents: 3900,
      feeCents: 700,
      rawFeeCents: 700,
      discountCents: 0,
      promotion: null,
    };
    const delivery = sale({
      type: "delivery",
      deliveryAddress: address,
      quote: { zoneName: "Zona 1", distanceKm: 2.4 },
      figures,
      payments: [pay("cash", "")],
    });
    expect(delivery.input).toMatchObject({
      address: "Rua das Flores, 12 - ap 3 - Centro - Ref.: portão azul",
      deliveryFeeCents: 700,
      deliveryZoneName: "Zona 1",
      deliveryDistanceKm: 2.4,
    });
    expect(delivery.copy.notes).toBe(
      "Endereço: Rua das Flores, 12 - ap 3 - Centro - Ref.: portão azul",
    );
    // The copy takes its subtotal from the cart lines, so the fee stays out of it.
    expect([
      delivery.copy.isDelivery,
      delivery.copy.deliveryFeeCents,
      delivery.copy.subtotalCents,
    ]).toEqual([true, 700, 3200]);
    const scheduled = sale({
      type: "delivery",
      scheduled: true,
      deliveryAddress: address,
      figures,
    });
    // Scheduling replaces the "delivery" type, so the copy can only know it is a delivery from the
    // structured address on the input.
    expect([scheduled.copy.type, scheduled.copy.isDelivery]).toEqual(["scheduled", true]);
  });

  it("puts a store-credit sale on the holder's phone, saying who took it", () => {
    const holder = {
      authorizedPublicId: "auth-1",
      holderName: " Construtora Sol ",
      holderPhone: "11955554444",
      requireCode: true,
      convenio: null,
    };
    // The typed phone differs from the holder's and the name is blank, so the test can tell the
    // account holder from the person taking the goods, who is then named by the formatted phone.
    const { input } = sale({
      holder,
      fiadoCode: "77",
      phoneDigits: "11988887777",
      name: "",
      loyaltyConfirmed: true,
      payments: [pay("fiado", "")],
    });
    expect(input).toMatchObject({
      customerName: "Construtora Sol",
      customerPhone: "11955554444",
      fiadoTakenBy: { name: "(11) 9 8888-7777", phone: "11988887777", code: "77" },
      payments: [{ method: "fiado", amountCents: 3200 }],
    });
    // The confirmation was set in the state, yet it must not go out with a sale placed on the
    // holder's phone.
    expect(input.loyaltyCustomerConfirmed).toBeUndefined();
  });

  it("stores an item's unit price without its options", () => {
    // The unit price of 1400 includes two eggs at 200, so the copy stores 1400 - 400 = 1000. The
    // line's own quantity of 2 plays no part in that.
    const withEgg = addLine([], {
      productPublicId: "p-pf",
      name: "Prato feito",
      quantity: 2,
      unitPriceCents: 1400,
      options: [{ optionPublicId: "o-ovo", name: "Ovo", priceCents: 200, quantity: 2 }],
      notes: "bem passado",
    });
    const [item] = sale({ lines: withEgg }).copy.items ?? [];
    expect(item).toMatchObject({
      unitPriceCents: 1000,
      quantity: 2,
      modifiers: [{ optionPublicId: "o-ovo", name: "Ovo", priceCents: 200, quantity: 2 }],
      notes: "bem passado",
      measuredQty: null,
    });
  });

  it("takes the schedule on the store's wall clock, whatever the machine's zone", () => {
    const { input } = sale({ scheduled: true, type: "pickup", day: "2025-03-10", hour: "19:30" });
    // São Paulo is three hours behind UTC on this date, so 19:30 there is 22:30 UTC.
    expect(input.scheduledFor).toBe("2025-03-10T22:30:00.000Z");
  });

  it("sends a tab, a promotion, eating here and a test sale with their fields, in order", () => {
    const promotion = { name: "Terça", discountCents: 500, benefitCents: 500, freeDelivery: false };
    const { input, copy } = sale({
      type: "dine_in",
      cardNumber: "07",
      heldCardDraftId: ID,
      cardTable: { publicId: "t-5", label: "5" },
      managerPin: "1234",
      testNoPrint: true,
      figures: { totalCents: 2700, feeCents: 0, rawFeeCents: 0, discountCents: 500, promotion },
    });
    // Object.keys follows insertion order and lists a key even when its value is undefined, so
    // this fixes both which fields are set and their sequence. Payments are not among them for
    // this tab sale.
    expect(Object.keys(input)).toEqual([
      "storePublicId",
      "type",
      "items",
      "tabCardNumber",
      "tabCardHoldDraftId",
      "tablePublicId",
      "discountCents",
      "promotionCode",
      "promotionDiscountCents",
      "offerContext",
      "notes",
      "changeForCents",
      "managerPin",
      "printedOnDeviceAt",
    ]);
    // The card number typed as "07" is sent as the number 7.
    expect(input).toMatchObject({
      tabCardNumber: 7,
      offerContext: { lineDiscountCents: 0, deliveryFeeCents: 0 },
    });
    // The copy a paper prints here holds the discount the total took.
    expect([copy.totalCents, copy.subtotalCents, copy.discountCents]).toEqual([2700, 3200, 500]);
    // The table label comes from the table chosen for the card, since there is no round; the input
    // has no tab label, so the copy holds null.
    expect([copy.tablePublicId, copy.tableLabel, copy.tabLabel, copy.tabCardNumber]).toEqual([
      "t-5",
      "5",
      null,
      7,
    ]);
    // Eating here is sent only when the store has its on-site channel on; the tag loses its outer
    // spaces.
    const here = sale({
      store: { publicId: "s1", saleChannels: { onSite: true } },
      consumption: "here",
      tableTag: " 15 ",
    });
    expect([here.input.consumption, here.input.tableTag]).toEqual(["here", "15"]);
    expect(sale({ consumption: "here" }).input.consumption).toBeUndefined();
    // The store's channels under the name the cloud gives them; the old misspelling serves nothing.
    const misnamed = { publicId: "s1", salesChannels: { onSite: true } } as SaleStore;
    // The cast lets the test pass a store whose channels sit under a key the rule does not read,
    // so the choice is dropped as if there were no channels.
    expect(sale({ store: misnamed, consumption: "here" }).input.consumption).toBeUndefined();
  });
});
