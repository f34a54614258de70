/*
 * Checks how agreement prices are put on cart lines, replaced and taken off again. The regular
 * price kept on a line is what makes this repeatable: each new price is worked out from it, and
 * removing the agreement restores it. Several cases compare with toBe, because the function must
 * return the very same list when no line changes.
 */
import { describe, expect, it } from "vitest";
import type { Convenio } from "../../credit";
import { addLine, type CartLine, type NewLine } from "./cart-lines";
import { applyConvenio } from "./convenio";
import type { MenuProduct } from "./menu-product";

const menu = new Map<string, MenuProduct>([
  ["marmita", { publicId: "marmita", name: "Marmita", priceCents: 2000 }],
  [
    "picanha",
    { publicId: "picanha", name: "Picanha", priceCents: 7990, saleQtyMin: 1, saleQtyMax: 1.5 },
  ],
]);

/**
 * Built through addLine so that the line has a real merge key.
 */
function line(over: Partial<NewLine> = {}): CartLine {
  const made = addLine([], {
    productPublicId: "marmita",
    name: "Marmita",
    quantity: 1,
    // 2000 plus an egg at 300.
    unitPriceCents: 2300,
    options: [{ optionPublicId: "ovo", name: "Ovo", priceCents: 300 }],
    notes: null,
    ...over,
  });
  return made[0] as CartLine;
}

const company = (over: Partial<Convenio> = {}): Convenio => ({ companyName: "Acme", ...over });

describe("applyConvenio", () => {
  // The unit is 2300 - 2000 + the agreed base, so the egg's 300 stays on top: a table price of
  // 1500 gives 1800, and 1000 bps takes 200 off 2000, giving 1800 + 300 = 2100.
  it.each<[string, Convenio, number]>([
    ["a table price of 0 (options still count)", company({ prices: { marmita: 0 } }), 300],
    ["a table price", company({ prices: { marmita: 1500 } }), 1800],
    ["10 % off the menu price", company({ percentOffBps: 1000 }), 2100],
    ["0 bps: the menu price", company({ percentOffBps: 0 }), 2300],
    ["10000 bps: the menu price", company({ percentOffBps: 10000 }), 2300],
  ])("prices %s", (_, convenio, unit) => {
    const [priced] = applyConvenio([line()], convenio, menu);
    expect(priced).toMatchObject({ unitPriceCents: unit, regularUnitCents: 2300 });
  });

  it("restores every agreement-priced line when the holder is removed", () => {
    const lines = [line(), line({ notes: "sem feijão" })];
    // Half of 2000 plus the egg makes 1300 here, with 2300 kept as the regular price to return to.
    const priced = applyConvenio(lines, company({ percentOffBps: 5000 }), menu);
    const back = applyConvenio(priced, null, menu);
    expect(back).toEqual(lines);
  });

  it.each<[string, Partial<NewLine>, ReadonlyMap<string, MenuProduct>]>([
    ["a typed price", { priceInformed: true }, menu],
    ["a weighed piece", { measuredQty: 0.5, weightSource: "scale" }, menu],
    ["a product off the menu", {}, new Map()],
    ["a product with a weight range", { productPublicId: "picanha" }, menu],
  ])("leaves %s at its own price", (_, over, products) => {
    const lines = [line(over)];
    // Table prices of 0 would show at once if the agreement were applied to one of these lines.
    expect(applyConvenio(lines, company({ prices: { marmita: 0, picanha: 0 } }), products)).toBe(
      lines,
    );
  });

  it("gives back the same list when applied again, so the counter's re-application settles", () => {
    const convenio = company({ percentOffBps: 1000 });
    const once = applyConvenio([line()], convenio, menu);
    // The second pass computes the same 2100 from the kept 2300, so each line, and with it the
    // list, comes back as the same object.
    expect(applyConvenio(once, convenio, menu)).toBe(once);
    const plain = [line()];
    expect(applyConvenio(plain, null, menu)).toBe(plain);
  });

  // 2300 - 2000 + 1000 = 1300; starting from the already reduced 2100 would give 1100.
  it("moves from one agreement to another off the regular price", () => {
    const first = applyConvenio([line()], company({ percentOffBps: 1000 }), menu);
    const [second] = applyConvenio(first, company({ prices: { marmita: 1000 } }), menu);
    expect(second).toMatchObject({ unitPriceCents: 1300, regularUnitCents: 2300 });
  });
});
