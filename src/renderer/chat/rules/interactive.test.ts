/*
 * Checks how a structured message becomes something to draw: which body it gets, what a Pix
 * charge's bill lists, and what a pressed button does. The functions are pure, so each case
 * compares a returned value. The first two suites start from the same charge and override only
 * what they test.
 */
import { describe, expect, it } from "vitest";
import type { ChargeMessage } from "../../../shared/records/message-interactive";
import { buttonPress, chargeBill, interactiveBodyOf } from "./interactive";

/**
 * A charge without a breakdown. `over` is spread last and shallowly, so a given `breakdown` is
 * taken whole.
 */
const charge = (over: Partial<ChargeMessage> = {}): ChargeMessage => ({
  kind: "pix_charge",
  body: "",
  footer: "",
  referenceId: "A1",
  itemName: "Pedido #12",
  amountCents: 4990,
  pixCode: "000201",
  ...over,
});

describe("chargeBill", () => {
  it("without a breakdown shows one row of the whole amount, total equal to it", () => {
    expect(chargeBill(charge())).toEqual({
      rows: [{ label: "Pedido #12", cents: 4990 }],
      shippingCents: null,
      discount: null,
      totalCents: 4990,
    });
  });

  it("prefixes the quantity above 1 and multiplies the unit price", () => {
    const bill = chargeBill(
      charge({
        breakdown: {
          lines: [
            { name: "Coxinha", unitCents: 1050, quantity: 2 },
            { name: "Suco", unitCents: 800, quantity: 1 },
          ],
        },
      }),
    );
    expect(bill.rows).toEqual([
      { label: "2× Coxinha", cents: 2100 },
      { label: "Suco", cents: 800 },
    ]);
  });

  // Zero and absent must both end as null so that no empty line is drawn, even when a label came
  // with the zero. An empty label becomes null, which stands for the default wording.
  it.each([
    ["absent", {}, null, null],
    ["zero", { shippingCents: 0, discountCents: 0, discountLabel: "Cupom" }, null, null],
    [
      "empty label",
      { shippingCents: 700, discountCents: 500, discountLabel: "" },
      700,
      { label: null, cents: 500 },
    ],
    [
      "own label",
      { discountCents: 300, discountLabel: "Cupom BOASVINDAS" },
      null,
      { label: "Cupom BOASVINDAS", cents: 300 },
    ],
  ])("shipping and discount lines: %s", (_, extra, shipping, discount) => {
    const bill = chargeBill(charge({ breakdown: { lines: [], ...extra } }));
    expect(bill.shippingCents).toBe(shipping);
    expect(bill.discount).toEqual(discount);
  });

  // The rows would give 3 × 900 + 500 = 3200 cents, far from the 1000 sent, so a total computed
  // from them would fail here.
  it("totals what the cloud sent, not the sum of the rows", () => {
    const bill = chargeBill(
      charge({
        amountCents: 1000,
        breakdown: { lines: [{ name: "X", unitCents: 900, quantity: 3 }], shippingCents: 500 },
      }),
    );
    expect(bill.totalCents).toBe(1000);
  });
});

describe("interactiveBodyOf", () => {
  // The last row guards the fallback: a kind the switch does not name is still drawn, as a charge.
  it.each([
    ["buttons", "buttons"],
    ["carousel", "carousel"],
    ["pix_key", "pix_key"],
    ["tap", "tap"],
    ["pix_charge", "charge"],
    ["something_new", "charge"],
  ])("%s → %s", (kind, body) => {
    expect(interactiveBodyOf(charge({ kind })).kind).toBe(body);
  });
});

describe("buttonPress", () => {
  // The last two rows have a pressable type but lack its text, and so must fall back to a label.
  it.each([
    [
      "url",
      { type: "url", title: "Abrir", url: "https://wa.me/5511" },
      { kind: "open", url: "https://wa.me/5511" },
    ],
    ["copy", { type: "copy", title: "Copiar", code: "CUPOM10" }, { kind: "copy", code: "CUPOM10" }],
    ["reply is the customer's", { type: "reply", title: "Sim" }, { kind: "label" }],
    ["unknown type", { type: "flow", title: "?" }, { kind: "label" }],
    ["url without an address", { type: "url", title: "Abrir" }, { kind: "label" }],
    ["copy without a code", { type: "copy", title: "Copiar", code: "" }, { kind: "label" }],
  ])("%s", (_, button, press) => {
    expect(buttonPress(button)).toEqual(press);
  });
});
