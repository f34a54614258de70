/*
 * Pins how a marketplace order's payment is read, first through the text helpers and then through
 * channelPayment and channelCollectMethod, which build on them. A pending amount above zero means
 * the door still collects; otherwise the breakdown or a legacy note can show the order as paid,
 * and with neither the status stays unknown.
 */
import { describe, expect, it } from "vitest";
import {
  type ChannelPaymentInfo,
  channelCollectMethod,
  channelPayment,
  cleanChannelLabel,
  isChannelPaymentNote,
  legacyPaidMethod,
  marketplacePendingMethod,
  meaningfulBrand,
} from "./channel-payment";
import type { Order } from "./order";

describe("pending-method texts", () => {
  // Only A–Z and 0–9 are compared, so "Crédito" folds to CRDITO, differs from CREDITO and keeps
  // its parentheses.
  it.each<[string | null, string | null]>([
    ["Dinheiro (DINHEIRO)", "Dinheiro"],
    ["Crédito (CREDITO)", "Crédito (CREDITO)"],
    ["Cartão de crédito (Visa)", "Cartão de crédito (Visa)"],
    ["Pix  ( PIX )  ", "Pix"],
    ["Dinheiro", "Dinheiro"],
    ["", null],
    [null, null],
  ])("cleanChannelLabel(%j) = %j", (label, cleaned) => {
    expect(cleanChannelLabel(label)).toBe(cleaned);
  });

  // The order of the checks matters: "Cartão de Débito" also names a card, but "bito" is looked
  // for first, so it becomes debit.
  it.each<[string | null, string]>([
    ["Dinheiro", "cash"],
    ["Cartão de Débito", "card_debit_on_delivery"],
    ["Crédito", "card_on_delivery"],
    ["CARTÃO", "card_on_delivery"],
    ["Pix na entrega", "pix_on_delivery"],
    ["Vale-refeição", "marketplace_on_delivery"],
    [null, "marketplace_on_delivery"],
  ])("marketplacePendingMethod(%j) = %s", (label, method) => {
    expect(marketplacePendingMethod(label)).toBe(method);
  });

  it.each<[string | null, string | null, string | null]>([
    ["PIX", "Pix", null],
    ["PIX", "Visa", "Visa"],
    [null, "Visa", "Visa"],
    ["CREDIT_CARD", null, null],
  ])("meaningfulBrand(%j, %j) = %j", (method, brand, shown) => {
    expect(meaningfulBrand(method, brand)).toBe(shown);
  });
});

describe("legacy payment notes", () => {
  // After the colon only a single word is accepted, which is why "cartão de crédito" makes the
  // text no note at all.
  it.each<[string, boolean, string | null]>([
    ["Pagamento iFood: CREDITO", true, "CREDITO"],
    ["pago no app 99food (pix)", true, "PIX"],
    ["  PAGAMENTO IFOOD  ", true, null],
    ["Pagamento iFood: cartão de crédito", false, null],
    ["Pagamento iFood já feito", false, null],
  ])("%j is a note: %s, method %j", (note, found, method) => {
    expect(isChannelPaymentNote(note)).toBe(found);
    // The note stands second here, so this also covers the split on " | ".
    expect(legacyPaidMethod(`Sem cebola | ${note}`)).toEqual({ found, method });
  });
});

describe("channelPayment", () => {
  const ifood = { salesChannel: "ifood", totalCents: 4500 } as const;

  it("is null for other channels and unknown without any data", () => {
    expect(channelPayment({ salesChannel: "online", totalCents: 100 })).toBeNull();
    expect(channelPayment(ifood)?.status).toBe("unknown");
  });

  it("collects the pending amount with the cleaned label and the door receipt", () => {
    const received = { at: "2026-03-10T20:00:00.000Z", method: "cash", byLabel: "Ana" };
    const order = {
      ...ifood,
      financialBreakdown: {
        pendingCents: 4500,
        pendingMethodLabel: "Dinheiro (DINHEIRO)",
        changeForCents: 5000,
      },
      channelPaymentReceived: received,
    };
    expect(channelPayment(order)).toMatchObject({
      status: "collect",
      label: "Dinheiro",
      amountCents: 4500,
      changeForCents: 5000,
      received,
    });
    // The method recorded at the door comes first; without a receipt, the next check falls back on
    // the label "Dinheiro", which also gives cash.
    expect(channelCollectMethod(order)).toBe("cash");
    expect(channelCollectMethod({ ...order, channelPaymentReceived: null })).toBe("cash");
  });

  // A pending amount of exactly 0 is enough for paid, and the amount then falls back on the
  // order's total, 4500. A prepaid amount above 0 wins over that total.
  it.each<[Partial<Order>, Partial<ChannelPaymentInfo>]>([
    [{ financialBreakdown: { pendingCents: 0 } }, { method: null, amountCents: 4500 }],
    [
      { financialBreakdown: { prepaidCents: 4000, prepaidMethod: "PIX", prepaidCardBrand: "Pix" } },
      { method: "PIX", amountCents: 4000, cardBrand: null },
    ],
    [{ notes: "Pagamento iFood: CREDITO" }, { method: "CREDITO", amountCents: 4500 }],
  ])("reads as paid from %j", (patch, expected) => {
    expect(channelPayment({ ...ifood, ...patch })).toMatchObject({ status: "paid", ...expected });
    expect(channelCollectMethod({ ...ifood, ...patch })).toBeNull();
  });
});
