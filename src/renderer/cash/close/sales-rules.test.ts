/*
 * Runs the pure functions behind the sales check on one base sale of 5_000 cents paid by a single
 * PIX leg, with tests overriding just the fields they are about. Edits go in as the same map by
 * order id that the preview and the save walk through. Leg amounts go in as typed text, while
 * saved items and sale totals are in cents, so the parsing between the two is exercised too.
 */
import { describe, expect, it } from "vitest";
import { money } from "../../foundation/format/money";
import type { Cash2MethodCount } from "../rules/cash2-records";
import { methodLabel } from "../rules/cash2-rules";
import {
  addedLeg,
  type Cash2Sale,
  type Cash2SaleEdit,
  currentLegs,
  legOptions,
  NO_FILTERS,
  passesFilters,
  salesPreview,
  saveItems,
} from "./sales-rules";

const sale = (over: Partial<Cash2Sale> = {}): Cash2Sale => ({
  orderPublicId: "o1",
  number: "42",
  createdAt: "2026-05-10T12:00:00Z",
  customerName: "João",
  place: "Mesa 3",
  storeName: null,
  totalCents: 5_000,
  legs: [{ method: "pix_manual", amountCents: 5_000 }],
  checked: false,
  canceled: false,
  adjusted: false,
  ...over,
});
/**
 * Keyed by order id, so two sales passed in one call need different ids or the later one replaces
 * the earlier.
 */
const edits = (...list: [Cash2Sale, Partial<Cash2SaleEdit>][]) =>
  new Map(list.map(([s, edit]) => [s.orderPublicId, { sale: s, ...edit }]));
const line = (method: string, expectedCents: number | null) =>
  ({
    method,
    salesCount: 1,
    expectedCents,
    countedCents: null,
    differenceCents: null,
  }) as Cash2MethodCount;

describe("the sales check", () => {
  it("previews a PIX leg moved to credit as PIX down and credit up by the sale", () => {
    const s = sale();
    const moved = edits([s, { legs: [{ method: "card_on_delivery", text: "50,00" }] }]);
    // Credit has no line here, so its expected amount counts as 0: PIX shows 8_000 - 5_000 = 3_000
    // and credit 0 + 5_000 = 5_000.
    const methods = [line("cash", 10_000), line("pix_manual", 8_000)];
    const { entries, touched } = salesPreview(moved, methods, false);
    const [pix, credit] = [methodLabel("pix_manual"), methodLabel("card_on_delivery")];
    expect(entries.map((e) => e.text)).toEqual([
      `${pix} ${money(3_000)}`,
      `${credit} ${money(5_000)}`,
    ]);
    expect([...touched]).toEqual(["pix_manual", "card_on_delivery"]);
    // A blind preview keeps both entries but drops their amounts.
    expect(salesPreview(moved, methods, true).entries.map((e) => e.text)).toEqual([pix, credit]);
  });

  it.each([
    [
      "what is still missing",
      [{ method: "pix_manual", text: "30,00" }],
      { method: "cash", text: "20,00" },
    ],
    [
      "0,00 once covered",
      [{ method: "cash", text: "50,00" }],
      { method: "card_on_delivery", text: "0,00" },
    ],
  ])("adds a leg of %s in the first method the sale does not use", (_, legs, added) => {
    expect(addedLeg(sale(), legs)).toEqual(added);
  });

  it("offers a leg outside the editable methods its own method first, and never a locked one", () => {
    expect(legOptions("invoice")[0]).toBe("invoice");
    expect(legOptions("pix_manual")).not.toContain("invoice");
    expect(legOptions("pix_manual")).not.toContain("pix_online");
  });

  // The name filter also searches the place, which is why "MESA" passes for a customer called
  // João.
  it.each([
    [{ amount: "12,5" }, true],
    [{ amount: "12.50" }, false],
    [{ number: "42" }, true],
    [{ name: "joao" }, true],
    [{ name: "MESA" }, true],
    [{ place: "méSa 3" }, true],
    [{ method: "cash" }, false],
  ])("filters %o: %s", (filter, passes) => {
    const s = sale({ totalCents: 1_250 });
    expect(passesFilters(s, currentLegs(s, undefined), { ...NO_FILTERS, ...filter })).toBe(passes);
  });

  it("sends ticks alone, drops legs of no amount, refuses a sale left with none unless canceled", () => {
    const a = sale({ orderPublicId: "a" });
    const b = sale({ orderPublicId: "b" });
    expect(saveItems(edits([a, { checked: true }], [b, { checked: true }]))).toEqual([
      { orderPublicId: "a", checked: true },
      { orderPublicId: "b", checked: true },
    ]);
    // The cash leg parses to 0 cents and is left out; the PIX leg keeps the sale valid.
    const zero = {
      legs: [
        { method: "pix_manual", text: "50,00" },
        { method: "cash", text: "0,00" },
      ],
    };
    expect(saveItems(edits([a, zero]))).toEqual([
      { orderPublicId: "a", legs: [{ method: "pix_manual", amountCents: 5_000 }] },
    ]);
    // An empty text counts as 0 cents, so this sale would stay without any leg.
    expect(saveItems(edits([a, { legs: [{ method: "cash", text: "" }] }]))).toBe("needLeg");
    const canceled = sale({ orderPublicId: "c", canceled: true });
    expect(saveItems(edits([canceled, { legs: [] }]))).toEqual([{ orderPublicId: "c", legs: [] }]);
  });
});
