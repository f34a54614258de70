/*
 * Covers splitting an amount between people: totals and readiness of typed rows, equal shares, the
 * limits on the count and the ids of new rows. Rows come from the same maker the code exports,
 * then get a method, since a fresh row has none and could never be ready. Amounts are typed texts
 * going in and whole cents coming out.
 */
import { describe, expect, it } from "vitest";
import { clampEqualCount, equalAmounts, shareUp, splitOf, splitRowMaker } from "./split";

/**
 * The method defaults to "pix" so that a case about amounts is not made unready by a missing
 * method. Each call uses a new maker, so ids start again at 1.
 */
const rowsOf = (...parts: [amount: string, method?: string][]) => {
  const make = splitRowMaker();
  return parts.map(([amount, method = "pix"]) => ({ ...make(amount), method }));
};

describe("splitOf", () => {
  it.each([
    ["a blank last row takes the rest", rowsOf(["30,00"], [""]), [3000, 7000], 10000, true, true],
    [
      "typed rows over the amount due",
      rowsOf(["60,00"], ["50,00"]),
      [6000, 5000],
      11000,
      true,
      false,
    ],
    [
      "typed rows already cover it: the rest is 0",
      rowsOf(["100,00"], [""]),
      [10000, 0],
      10000,
      false,
      true,
    ],
    [
      "a blank middle row counts 0",
      rowsOf([""], ["20,00"], [""]),
      [0, 2000, 8000],
      10000,
      false,
      true,
    ],
    ["unreadable text reads 0", rowsOf(["abc"], ["40,00"]), [0, 4000], 4000, false, false],
    [
      "typed rows over the amount due: a blank rest is 0, never less",
      rowsOf(["120,00"], [""]),
      [12000, 0],
      12000,
      false,
      true,
    ],
  ])("%s", (_, rows, cents, sum, ready, autoLast) => {
    // Ready asks for a method and an amount above zero on each row, not for a matching sum: 60,00
    // and 50,00 are ready at 11000 against 10000 due.
    expect(splitOf(rows, 10000)).toEqual({ cents, sumCents: sum, ready, autoLast });
  });

  it("is not ready while a row has no method, nor with no rows", () => {
    const rows = rowsOf(["50,00"], ["50,00", ""]);
    expect(splitOf(rows, 10000).ready).toBe(false);
    expect(splitOf([], 10000)).toEqual({ cents: [], sumCents: 0, ready: false, autoLast: false });
  });
});

describe("equal split", () => {
  it.each([
    [10000, 3, 3334, ["33,33", "33,33", "33,34"]],
    [5, 10, 1, [...Array(9).fill("0,00"), "0,05"]],
    [9000, 2, 4500, ["45,00", "45,00"]],
  ])("%i cents by %i: label %i, remainder on the last row", (due, n, label, amounts) => {
    expect(shareUp(due, n)).toBe(label);
    // The label rounds up but the rows round down: 10000 by 3 gives 3333 twice and 10000 - 6666 =
    // 3334 last. For 5 cents by 10 the share is 0, so the last row carries all 5.
    expect(equalAmounts(due, n)).toEqual(amounts);
  });

  it.each([
    [1, 2],
    [7, 7],
    [21, 20],
  ])("the count %i is kept to %i", (n, kept) => {
    expect(clampEqualCount(n)).toBe(kept);
  });

  it("makes a blank row for a new person, and never reuses a row id within one maker", () => {
    const make = splitRowMaker();
    expect(make()).toEqual({ id: 1, who: "", amount: "", method: "", given: "" });
    const ids = [make("1"), make()].map((row) => row.id);
    // Ids go on from the first row made above, which took 1.
    expect(ids).toEqual([2, 3]);
  });
});

describe("rows as the window makes them", () => {
  it("is not ready until someone chooses each row's method", () => {
    const make = splitRowMaker();
    const first = make("50,00");
    const second = make("50,00");
    expect(splitOf([first, second], 10000).ready).toBe(false);
    const chosen = [
      { ...first, method: "pix" },
      { ...second, method: "cash" },
    ];
    expect(splitOf(chosen, 10000).ready).toBe(true);
  });

  it("takes a last row of blanks as the blank one that gets the rest", () => {
    expect(splitOf(rowsOf(["30,00"], ["   "]), 10000)).toEqual({
      cents: [3000, 7000],
      sumCents: 10000,
      ready: true,
      autoLast: true,
    });
  });
});
