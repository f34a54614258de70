/*
 * Pins the slips' wording and size rules as tables of input and expected output. The label cases
 * check that custom texts replace defaults only when usable and that placeholders fill in a single
 * pass. The size cases cover the pixel limits, each block's size per paper and the choice of a
 * printer size from pixels.
 */
import { describe, expect, it } from "vitest";
import { clamp, escposSize, resolveFontSizes } from "./font-sizes";
import { applyTemplate, RECEIPT_LABEL_KEYS, RECEIPT_LABELS, resolveLabels } from "./receipt-labels";

describe("slip texts", () => {
  it("has 73 keys and gives the defaults without custom texts", () => {
    expect(RECEIPT_LABEL_KEYS).toHaveLength(73);
    for (const custom of [undefined, {}]) {
      const texts = resolveLabels(custom);
      expect(Object.keys(texts)).toEqual(RECEIPT_LABEL_KEYS);
      expect(texts["total.label"]).toBe("Total do pedido");
    }
  });

  it("takes trimmed own texts, ignores blanks and unknown keys", () => {
    const texts = resolveLabels({
      "total.label": "  TOTAL  ",
      "fee.free": "   ",
      "x.y": "z",
      "change.label": 5,
    });
    expect(texts["total.label"]).toBe("TOTAL");
    expect(texts["fee.free"]).toBe("Grátis");
    expect(texts["change.label"]).toBe("Troco");
    expect("x.y" in texts).toBe(false);
    expect(RECEIPT_LABELS.find((l) => l.key === "phone.prefix")?.text).toBe("Tel: ");
  });

  // Names without a value stay as written. A filled value is not scanned again: with a set to
  // "{b}", the result keeps {b} although b has a value.
  it.each([
    ["Ref.: {texto}", {}, "Ref.: {texto}"],
    ["{n}ª rodada", { n: 2 }, "2ª rodada"],
    ["{a} {b}", { a: "{b}", b: "x" }, "{b} x"],
    ["Trocada às {hora} - {nome}", { hora: "10:00" }, "Trocada às 10:00 - {nome}"],
  ])("applyTemplate(%j)", (text, values, out) => {
    expect(applyTemplate(text, values)).toBe(out);
  });
});

describe("font sizes", () => {
  // Numbers are rounded and held between 10 and 24; NaN and the string "15" both give 13.
  it.each([
    [30, 24],
    [9.4, 10],
    [13.5, 14],
    [Number.NaN, 13],
    ["15", 13],
  ])("clamp(%s) = %i", (px, out) => {
    expect(clamp(px)).toBe(out);
  });

  it("resolves blocks per paper", () => {
    const order = [
      "header",
      "orderNo",
      "customer",
      "address",
      "items",
      "notes",
      "total",
      "charge",
      "footer",
    ] as const;
    expect(order.map((b) => resolveFontSizes(null, 13)[b])).toEqual([
      13, 18, 19, 16, 13, 12, 16, 15, 11,
    ]);
    expect(order.map((b) => resolveFontSizes(undefined, 12)[b])).toEqual([
      12, 17, 18, 15, 12, 11, 15, 14, 10,
    ]);
    // The customer block sits 6 above the base (13 gives 19), so a base of 22 would reach 28 and
    // is capped at 24.
    expect(resolveFontSizes({ base: 22 }).customer).toBe(24);
    expect(resolveFontSizes({ blocks: { items: 5 } }).items).toBe(10);
    expect(resolveFontSizes({ base: "x" as never }).base).toBe(13);
  });

  // One pixel below the default is too close to decide, so the third argument comes back, as it
  // does for a default of 0.
  it.each([
    [20, 13, "tall"],
    [11, 13, "normal"],
    [12, 13, "fallback"],
    [20, 0, "fallback"],
  ])("escposSize(%i, %i)", (px, def, out) => {
    expect(escposSize(px, def, "fallback")).toBe(out);
  });
});
