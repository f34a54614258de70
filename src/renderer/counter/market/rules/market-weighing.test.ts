/*
 * Checks two sets of rules: what the scale panel shows for a link state and a weight, and how a
 * saved menu and barcode list become products and entries. The badge cases sit in a table whose
 * rows give the settings, the reading and the expected key and tone. Readings are built from OFF
 * by overriding a few fields, so a case shows just what matters to it. The catalogue cases feed in
 * damaged records on purpose and expect the good ones to survive.
 */
import { describe, expect, it } from "vitest";
import type { ScaleConfig } from "../../../../shared/records/devices";
import { OFF, type ScaleReading } from "../../scale/rules/scale-reading";
import { barcodeEntriesOf, menuProductsOf } from "./market-catalog";
import type { WeighTarget } from "./market-entry";
import { fmtKg, scaleBadge, weighingOf } from "./market-weighing";

const on: ScaleConfig = {
  enabled: true,
  portName: "COM3",
  baudRate: 9600,
  protocol: "toledo",
  model: null,
};
/**
 * The moving-weight case leaves out `stable`, so it relies on OFF not being stable to get "warn".
 */
const reading = (over: Partial<ScaleReading>): ScaleReading => ({ ...OFF, ...over });

describe("the scale panel", () => {
  // The first row pairs a disabled scale with an error reading, which pins the order of the
  // checks: the setting wins over the link's state.
  it.each<[string, ScaleConfig | null, ScaleReading, string, string]>([
    [
      "off in the settings",
      { ...on, enabled: false },
      reading({ status: "error" }),
      "market.scaleOff",
      "neu",
    ],
    ["settings not read yet", null, OFF, "market.scaleOff", "neu"],
    ["no answer", on, reading({ status: "error", error: "ENOENT" }), "market.scaleError", "dng"],
    ["waiting for a port", on, OFF, "market.scaleWaiting", "neu"],
    ["connecting", on, reading({ status: "connecting" }), "market.scaleWaiting", "neu"],
    [
      "stable",
      on,
      reading({ status: "ready", weightKg: 1.236, stable: true }),
      "market.stable",
      "ok",
    ],
    [
      "a weight still moving",
      on,
      reading({ status: "ready", weightKg: 1.2 }),
      "market.unstable",
      "warn",
    ],
    ["no weight in the frame", on, reading({ status: "unstable" }), "market.unstable", "warn"],
  ])("badge when %s", (_, config, r, key, tone) => {
    expect(scaleBadge(config, r)).toEqual({ key, tone });
  });

  // The price is per kilogram although the product sells in grams, so 1690 means 16,90 for 1000 g.
  const bread: WeighTarget = {
    productPublicId: "pao",
    name: "Pão",
    code: "—",
    pricing: { priceCents: 1690, saleUnit: "g", salePriceMode: "per_unit" },
  };
  it("weighs in the product's unit, and reads a typed weight or label value", () => {
    const scale = reading({ status: "ready", weightKg: 0.35, stable: true });
    expect(weighingOf(bread, scale, "weight", "")).toEqual({
      unit: "g",
      scaleQty: 350,
      typedQty: null,
    });
    expect(weighingOf(bread, OFF, "weight", "350").typedQty).toBe(350);
    // A value is turned back into a weight: 592 / 1690 = 0.350296 kg, or 350.296 g at three
    // decimals.
    expect(weighingOf(bread, OFF, "value", "5,92").typedQty).toBe(350.296);
    // With no product there is nothing to weigh for, so a live reading and a typed "1" both give
    // null, and the unit falls back to kg.
    expect(weighingOf(null, scale, "weight", "1")).toEqual({
      unit: "kg",
      scaleQty: null,
      typedQty: null,
    });
    // An empty scale must give null, not 0, because the panel disables its launch button on null.
    expect(
      weighingOf(bread, reading({ status: "ready", weightKg: 0 }), "weight", "").scaleQty,
    ).toBeNull();
    expect([fmtKg(1.2355), fmtKg(null)]).toEqual(["1,236", "—"]);
  });
});

describe("the saved counter data", () => {
  it("keeps each product once, in menu order, and drops records it cannot read", () => {
    const menu = {
      categories: [
        { products: [{ publicId: "a", name: "Arroz", priceCents: 690 }, { name: "sem id" }, 7] },
        {
          products: [
            { publicId: "a", name: "Arroz de novo" },
            {
              publicId: "b",
              name: "Feijão",
              modifiers: [
                {
                  publicId: "g",
                  name: "Tipo",
                  required: true,
                  options: [{ publicId: "o", name: "Preto", priceCents: 0 }, "x"],
                },
                { nope: 1 },
              ],
            },
          ],
        },
        "not a category",
      ],
    };
    const products = menuProductsOf(menu);
    // Id "a" appears in two categories and the first one wins, so the later name is dropped.
    expect(products.map((p) => [p.publicId, p.name])).toEqual([
      ["a", "Arroz"],
      ["b", "Feijão"],
    ]);
    expect(products[1]?.modifiers).toEqual([
      expect.objectContaining({
        publicId: "g",
        required: true,
        options: [{ publicId: "o", name: "Preto", priceCents: 0 }],
      }),
    ]);
    expect(menuProductsOf(null)).toEqual([]);
    const entries = barcodeEntriesOf([
      { productPublicId: "a", name: "Arroz", ean: "789", priceCents: -5 },
      { productPublicId: "b" },
      null,
    ]);
    // The price of -5 comes out as 0, and the missing unit and availability are filled in as "un"
    // and true.
    expect(entries).toEqual([
      expect.objectContaining({
        productPublicId: "a",
        ean: "789",
        priceCents: 0,
        saleUnit: "un",
        available: true,
      }),
    ]);
  });
});
