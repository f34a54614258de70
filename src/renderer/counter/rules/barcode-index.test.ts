import { type BarcodeEntry, findByCode } from "@kordio/contracts/product-search";
import { describe, expect, it } from "vitest";
import { barcodeIndex } from "./barcode-index";

function entry(n: number, ean: string | null, sku: string | null): BarcodeEntry {
  return {
    productPublicId: `p${n}`,
    variantPublicId: null,
    name: `Produto ${n}`,
    variantLabel: null,
    sku,
    ean,
    priceCents: 100 + n,
    saleUnit: "un",
    available: true,
  };
}

// A fixed pseudo-random walk, so a failure is reproducible.
function generated(count: number): BarcodeEntry[] {
  let seed = 31;
  const next = (max: number) => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed % max;
  };
  return Array.from({ length: count }, (_, n) => {
    // Small ranges make duplicate EANs and SKUs, SKUs equal but for zeros, and EANs that are SKUs.
    const ean = next(5) === 0 ? null : String(7890000000000 + next(count));
    const skuNumber = next(count);
    const sku = next(4) === 0 ? null : `${"0".repeat(next(3))}${skuNumber}`;
    return entry(n, ean, next(50) === 0 ? String(7890000000000 + skuNumber) : sku);
  });
}

describe("barcodeIndex", () => {
  it("answers as findByCode over 50,000 entries with duplicates", () => {
    const entries = generated(50_000);
    const index = barcodeIndex(entries);
    // Codes drawn from across the whole list (each checked against a linear pass, so a sample
    // keeps the test quick) plus the short and empty ones.
    const codes = [
      ...entries
        .filter((_, at) => at % 97 === 0)
        .flatMap((e) => [e.ean ?? "", e.sku ?? "", `00${e.sku ?? ""}`]),
      "",
      "0",
      "000",
      "nothing",
      ...Array.from({ length: 120 }, (_, i) => String(i)),
    ];
    const differing = codes.filter((code) => index.find(code) !== findByCode(entries, code));
    expect(differing).toEqual([]);
  });

  it("takes an EAN anywhere before an earlier SKU, and the first of equal codes", () => {
    const entries = [entry(1, null, "123"), entry(2, "123", null), entry(3, "123", "0123")];
    const index = barcodeIndex(entries);
    expect(index.find("123")?.productPublicId).toBe("p2");
    expect(index.find("0123")?.productPublicId).toBe("p3");
    expect(index.find("00123")?.productPublicId).toBe("p1");
    expect(index.find("9")).toBeNull();
  });
});
