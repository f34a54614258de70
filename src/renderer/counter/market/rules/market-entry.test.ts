/*
 * Feeds scan box text to marketEntryOf against one small menu and barcode index, and checks the
 * outcome it picks. The fixtures are shared by all tests, and ctx() assembles them anew, so a test
 * changes only the setting it is about. The order of reading matters: a label is tried before the
 * index, and the index before a search by name. One test carries its lines on into addMarketLine
 * to show that scans merge.
 */
import type { BarcodeEntry } from "@kordio/contracts/product-search";
import { describe, expect, it } from "vitest";
import { t } from "../../../foundation/i18n/t";
import { barcodeIndex } from "../../rules/barcode-index";
import type { MenuProduct } from "../../rules/menu-product";
import type { LabelSettings } from "../../rules/scale-label";
import { type EntryContext, type MarketEntry, marketEntryOf } from "./market-entry";
import { addMarketLine, type MarketLine } from "./market-lines";

/**
 * With these settings a code splits into the prefix, five product digits, six value digits and a
 * check digit.
 */
const LABELS: LabelSettings = { enabled: true, prefix: "2", codeDigits: 5, value: "weight" };
// Prefix 2, product 01234, 842 g, check digit.
const LABEL_842 = "2012340008422";
const EAN = "7894900011517";

/**
 * Overrides are spread last, so they win over the defaults; a test product names just the fields
 * its case depends on.
 */
const entry = (over: Partial<BarcodeEntry>): BarcodeEntry => ({
  productPublicId: "p",
  variantPublicId: null,
  name: "x",
  variantLabel: null,
  sku: null,
  ean: null,
  priceCents: 0,
  saleUnit: "un",
  available: true,
  ...over,
});

const product = (over: Partial<MenuProduct>): MenuProduct => ({
  publicId: "p",
  name: "x",
  priceCents: 0,
  ...over,
});

/**
 * The kg unit with a price per unit makes this a product sold by weight, so scanning its EAN waits
 * on the scale instead of adding a line.
 */
const picanha = product({
  publicId: "picanha",
  name: "Picanha",
  priceCents: 7990,
  saleUnit: "kg",
  salePriceMode: "per_unit",
});
/**
 * The names are chosen for the search cases: two contain "arroz", while "feijão" and "café" each
 * hit one. Only the group of Açaí is required; the one of Café coado is optional and must not open
 * a choice.
 */
const menu: MenuProduct[] = [
  picanha,
  product({ publicId: "arroz5", name: "Arroz 5 kg", priceCents: 2890 }),
  product({ publicId: "arroz1", name: "Arroz 1 kg", priceCents: 690 }),
  product({ publicId: "feijao", name: "Feijão preto", priceCents: 899 }),
  product({
    publicId: "acai",
    name: "Açaí",
    priceCents: 1500,
    modifiers: [{ publicId: "g", name: "Tamanho", required: true, options: [] }],
  }),
  product({
    publicId: "cafe",
    name: "Café coado",
    priceCents: 500,
    modifiers: [{ publicId: "g2", name: "Açúcar", options: [] }],
  }),
];
/**
 * Coca, Leite and Armadilha are not in the menu, so their pricing comes from these entries alone.
 */
const barcodes: BarcodeEntry[] = [
  entry({
    productPublicId: "picanha",
    name: "Picanha",
    sku: "1234",
    priceCents: 7990,
    saleUnit: "kg",
    ean: "7891000000014",
  }),
  entry({
    productPublicId: "coca",
    name: "Coca 2 L",
    ean: EAN,
    priceCents: 1099,
    variantLabel: "Zero",
  }),
  entry({
    productPublicId: "leite",
    name: "Leite",
    ean: "7891000000021",
    priceCents: 549,
    available: false,
  }),
  entry({ productPublicId: "acai", name: "Açaí", ean: "7891000000038", priceCents: 1500 }),
  // An EAN equal to a whole label code must not win over the label reading.
  entry({ productPublicId: "trap", name: "Armadilha", ean: "2099990001232" }),
];

function ctx(over: Partial<EntryContext> = {}): EntryContext {
  return {
    labels: LABELS,
    index: barcodeIndex(barcodes),
    menu,
    menuById: new Map(menu.map((p) => [p.publicId, p])),
    currency: "BRL",
    ...over,
  };
}

/**
 * Gives null for an outcome that adds nothing, so a wrong kind fails the expectation that follows.
 */
const added = (e: MarketEntry) => (e.kind === "add" ? e.line : null);

describe("marketEntryOf", () => {
  it("reads a weight label through the SKU without leading zeros, at the per-kg price", () => {
    const e = marketEntryOf(LABEL_842, ctx());
    // 0.842 kg at 7990 cents is 6727.58, rounded to 6728. The unit price stays the per-kg price,
    // not the total.
    expect(added(e)).toMatchObject({
      code: LABEL_842,
      productPublicId: "picanha",
      qty: 0.842,
      measured: true,
      unit: "kg",
      weightSource: "label",
      unitPriceCents: 7990,
      totalCents: 6728,
      via: "label",
    });
  });

  it("says a label's product is missing even when an EAN equals the whole code", () => {
    const code = "2099990001232";
    expect(marketEntryOf(code, ctx())).toEqual({
      kind: "error",
      say: t("market.labelNotFound", { code: "09999" }),
      miss: true,
    });
    // With label reading off the same code is an EAN like any other.
    const off = marketEntryOf(code, ctx({ labels: { ...LABELS, enabled: false } }));
    // With labels disabled the whole code reaches the index and matches the entry's EAN.
    expect(added(off)?.productPublicId).toBe("trap");
  });

  it("adds 12 of an EAN after 12*, and the same EAN read again merges into that line", () => {
    const twelve = added(marketEntryOf(`12*${EAN}`, ctx()));
    expect(twelve).toMatchObject({
      name: "Coca 2 L · Zero",
      qty: 12,
      totalCents: 12 * 1099,
      via: "scanner-mult",
      mult: 12,
    });
    expect(t("market.via_scanner-mult", { n: twelve?.mult })).toBe("Scanner · 12*");
    const once = added(marketEntryOf(EAN, ctx()));
    expect(once).toMatchObject({ qty: 1, via: "scanner" });
    // Narrows both lines from null for the type checker, and stops the test if either scan added
    // nothing.
    if (!twelve || !once) throw new Error("no lines");
    let lines: MarketLine[] = addMarketLine([], twelve, "k1").lines;
    const merged = addMarketLine(lines, once, "k2");
    lines = merged.lines;
    expect(lines).toHaveLength(1);
    // The merged line keeps the first key, so "k2" goes unused and the selection returns to "k1".
    // The total is worked out again as 13 × 1099 = 14287.
    expect([lines[0]?.qty, lines[0]?.totalCents, merged.selected]).toEqual([13, 13 * 1099, "k1"]);
  });

  // The last column holds whatever identifies the outcome of that kind: a product id, a message,
  // the search text or the ticket code.
  it.each<[string, string, MarketEntry["kind"], unknown]>([
    ["one name hit is added", "feijão", "add", "feijao"],
    ["several name hits open the search", "arroz", "search", "arroz"],
    ["no hit says so", "abacaxi", "error", t("market.notFound", { code: "abacaxi" })],
    [
      "an unavailable product says so",
      "7891000000021",
      "error",
      t("market.unavailable", { name: "Leite" }),
    ],
    ["a product sold by weight waits on the scale", "7891000000014", "weigh", "picanha"],
    ["a required option group opens the options", "7891000000038", "choose", "acai"],
    ["only optional groups add at once", "café", "add", "cafe"],
    [
      "a ticket QR goes to the receive hub",
      `TR1${"A".repeat(20)}`,
      "receive",
      `TR1${"A".repeat(20)}`,
    ],
    ["blank is nothing", "   ", "none", undefined],
  ])("%s", (_, text, kind, detail) => {
    const e = marketEntryOf(text, ctx());
    expect(e.kind).toBe(kind);
    // Each kind carries its detail in a different field, so the chain narrows the union before
    // reading it; "none" has no detail and gives undefined.
    const seen =
      e.kind === "add"
        ? e.line.productPublicId
        : e.kind === "search"
          ? e.text
          : e.kind === "error"
            ? e.say
            : e.kind === "weigh"
              ? e.target.productPublicId
              : e.kind === "choose"
                ? e.product.publicId
                : e.kind === "receive"
                  ? e.code
                  : undefined;
    expect(seen).toBe(detail);
  });

  // Null settings skip the label reading, so the code is looked up as an EAN and then as a name,
  // and neither has it.
  it("reads no label before the device settings arrive", () => {
    expect(marketEntryOf(LABEL_842, ctx({ labels: null })).kind).toBe("error");
  });
});
