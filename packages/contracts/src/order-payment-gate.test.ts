/*
 * Checks the money side of online payment: what the gateway is expected to collect, whether an
 * order still waits for it, and what already came in. It also covers when a PIX charge goes to the
 * customer's phone and how a store's routing picks the gateway for PIX, credit and debit.
 */
import { describe, expect, it } from "vitest";
import type { CloudStore, Order } from "./order";
import {
  awaitsOnlinePayment,
  cardOnlineIsHosted,
  expectedGatewayCents,
  paidOnlineOf,
  pixIsRemote,
  pixOnlineShowsQr,
} from "./order-payment-gate";

describe("online payment", () => {
  // The card amount is text on purpose: it must be read as the number 500, giving 3000 + 500 =
  // 3500 with cash left out.
  const legs = [
    { method: "pix_online", amountCents: 3000 },
    { method: "cash", amountCents: 1000 },
    { method: "card_online", amountCents: "500" as unknown as number },
  ];
  it("sums the gateway legs and waits until they are received", () => {
    expect(expectedGatewayCents(legs)).toBe(3500);
    expect(expectedGatewayCents(undefined)).toBe(0);
    expect(awaitsOnlinePayment({ payments: legs })).toBe(true);
    // One cent short still waits; reaching 3500 exactly ends the wait.
    expect(awaitsOnlinePayment({ payments: legs, receivedCents: 3499 })).toBe(true);
    expect(awaitsOnlinePayment({ payments: legs, receivedCents: 3500 })).toBe(false);
    // With no gateway leg the expected amount is 0, so the order does not wait even though nothing
    // was received.
    expect(awaitsOnlinePayment({ payments: [{ method: "cash", amountCents: 1 }] })).toBe(false);
  });

  it("reads what came in online only for gateway orders", () => {
    const receipts = [
      { method: "pix_online", amountCents: 2000 },
      { method: "cash", amountCents: 700 },
    ];
    // The 700 in cash is not counted, and the missing currency falls back to BRL.
    expect(paidOnlineOf({ pixGatewayProvider: "asaas", receipts })).toEqual({
      amountCents: 2000,
      currency: "BRL",
    });
    expect(paidOnlineOf({ receipts })).toBeNull();
    // Only the cash receipt remains, so the online sum is 0 and the result is null rather than a
    // zero amount.
    expect(paidOnlineOf({ pixGatewayProvider: "asaas", receipts: receipts.slice(1) })).toBeNull();
  });

  it.each<[Partial<Order>, boolean]>([
    [{ type: "delivery", customerPhone: "11 99999-0000" }, true],
    [{ type: "counter", customerPhone: "11 99999-0000" }, false],
    [{ type: "pickup", customerPhone: "  " }, false],
    [{ type: "pickup" }, false],
  ])("pixIsRemote(%j) = %s", (order, remote) => {
    expect(pixIsRemote({ type: "delivery", ...order })).toBe(remote);
  });
});

describe("gateway routing", () => {
  type Routing = CloudStore["paymentRouting"];
  // An absent or "default" choice falls back to defaultGateway, while a named one wins: "pagbank"
  // shows no QR although the default is "asaas". Debit is hosted only on "asaas", so a
  // "mercadopago" default hosts credit alone.
  it.each<[Routing, boolean, { credit: boolean; debit: boolean }]>([
    [{ pixOnline: "default", defaultGateway: "mercadopago" }, true, { credit: true, debit: false }],
    [null, false, { credit: false, debit: false }],
    [{ pixOnline: "pagbank", defaultGateway: "asaas" }, false, { credit: true, debit: true }],
    [
      { cardCredit: "mercadopago", cardDebit: "mercadopago" },
      false,
      { credit: true, debit: false },
    ],
    [
      { pixOnline: "asaas", cardDebit: "asaas", cardCredit: "stone" },
      true,
      { credit: false, debit: true },
    ],
  ])("%j", (paymentRouting, qr, hosted) => {
    const store = { paymentRouting };
    expect(pixOnlineShowsQr(store)).toBe(qr);
    expect(cardOnlineIsHosted(store)).toEqual(hosted);
  });
});
