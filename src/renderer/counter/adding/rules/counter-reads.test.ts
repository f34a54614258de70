/*
 * Checks where a scanned or typed text is sent: to a ticket, a card, a product code, a product to
 * add, a weighed label or an error. The cases share one small menu, barcode index and label
 * setting, and override just the parts of the context they are about. Error routes are compared
 * with their translated message, so the wording shown to the operator is checked too.
 */
import { describe, expect, it } from "vitest";
import { t } from "../../../foundation/i18n/t";
import { barcodeOf, menuOf, product, withCheck } from "../../products/testing/menu-fixture";
import { barcodeIndex } from "../../rules/barcode-index";
import { type ReadContext, scanRoute } from "./counter-reads";

const EAN = withCheck("789490001151");
/**
 * The thirteenth digit moves up by one, with 9 turning into 0, so the text still looks like an EAN
 * but its check digit cannot be right.
 */
const WRONG = `${EAN.slice(0, 12)}${(Number(EAN[12]) + 1) % 10}`;
const CARD = "0b9f2a4c-3d1e-4f5a-9b8c-7d6e5f4a3b2c";
// Scale label: prefix 2, product 01234, 1,236 kg.
const LABEL = withCheck("201234001236");
/**
 * Same layout as the label above, with product code 99999, which the index does not hold.
 */
const MISSING_LABEL = withCheck("299999001236");

const coca = product("coca", { name: "Coca 2 L", priceCents: 1000 });
/**
 * Sold by the kilo at 7990 cents. Its modifier is there to show that a label read goes through
 * without asking for options.
 */
const queijo = product("queijo", {
  name: "Queijo",
  priceCents: 7990,
  saleUnit: "kg",
  salePriceMode: "per_unit",
  modifiers: [
    { publicId: "g", name: "Fatiar", options: [{ publicId: "o", name: "Sim", priceCents: 0 }] },
  ],
});
const esgotado = product("esgotado", { name: "Guaraná", available: false });
/**
 * Its code is what a bare 42 must find.
 */
const dose = product("dose", { name: "Dose", code: 42 });
const menu = menuOf(["c", "Tudo", [coca, queijo, esgotado, dose]]);

/**
 * The cheese is indexed with no EAN, only by the sku 01234 that its label carries. An override
 * replaces a whole field and is not merged into it.
 */
function ctx(over: Partial<ReadContext> = {}): ReadContext {
  return {
    menu,
    index: barcodeIndex([
      barcodeOf("coca", EAN),
      { ...barcodeOf("queijo", ""), ean: null, sku: "01234" },
      barcodeOf("esgotado", withCheck("789000000001")),
    ]),
    labels: { enabled: true, prefix: "2", codeDigits: 5, value: "weight" },
    currency: "BRL",
    takesCards: true,
    ...over,
  };
}

describe("scanRoute", () => {
  // Each row holds a title, the text read, the context overrides and the complete route expected.
  // In the last one, 41 characters are cut to the first 37 and an ellipsis.
  it.each<[string, string, Partial<ReadContext>, unknown]>([
    ["a ticket QR", `TR1${"A".repeat(20)}`, {}, { kind: "receive", code: `TR1${"A".repeat(20)}` }],
    [
      "a card link in a cards store",
      `https://w.example/c?id=${CARD}`,
      {},
      { kind: "card", ref: { publicId: CARD } },
    ],
    [
      "a card link where the store uses no cards",
      CARD,
      { takesCards: false },
      { kind: "error", say: t("counter.scanUnknown", { text: CARD }) },
    ],
    ["42 in a tab-card store is product 42", "42", {}, { kind: "code", code: 42 }],
    [
      "3 times an EAN",
      `3*${EAN}`,
      {},
      {
        kind: "add",
        product: coca,
        qty: 3,
        say: t("counter.scanAddedQty", { qty: 3, name: "Coca 2 L" }),
      },
    ],
    [
      "a wrong check digit",
      WRONG,
      {},
      { kind: "error", say: t("counter.scanUnknown", { text: WRONG }) },
    ],
    [
      "a label of a product no entry has, named by its code",
      MISSING_LABEL,
      {},
      { kind: "error", say: t("counter.codeNotFound", { code: "99999" }), miss: true },
    ],
    [
      "a sold-out product",
      withCheck("789000000001"),
      {},
      { kind: "error", say: t("counter.scanUnavailable", { name: "Guaraná" }) },
    ],
    [
      "a long unknown text, cut",
      "z".repeat(41),
      {},
      { kind: "error", say: t("counter.scanUnknown", { text: `${"z".repeat(37)}…` }) },
    ],
  ])("%s", (_name, text, over, expected) => {
    expect(scanRoute(text, ctx(over))).toEqual(expected);
  });

  it("reads a label as one weighed piece, whatever options the product has", () => {
    // The label gives 1.236 kg, and 7990 times 1.236 is 9875.64, rounded to 9876 cents. That is
    // the price of the whole piece, so the quantity stays 1.
    const route = scanRoute(`5*${LABEL}`, ctx());
    expect(route).toMatchObject({
      kind: "label",
      line: {
        productPublicId: "queijo",
        quantity: 1,
        unitPriceCents: 9876,
        options: [],
        measuredQty: 1.236,
        weightSource: "label",
      },
    });
    // A quantity typed before a label is ignored; without label settings it is an EAN read.
    expect(scanRoute(LABEL, ctx({ labels: null })).kind).toBe("error");
  });
});
