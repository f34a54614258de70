/*
 * Pins the display order of payment methods and the moment an open register counts as forgotten.
 */
import { describe, expect, it } from "vitest";
import {
  CASH2_EDITABLE_METHODS,
  CASH2_METHOD_ORDER,
  isForgottenRegister,
  sortCash2Methods,
} from "./cash2";

const NOW = Date.parse("2026-03-10T18:00:00.000Z");
const ago = (minutes: number) => new Date(NOW - minutes * 60_000).toISOString();

describe("newer registers", () => {
  it("sorts methods by display order, unknown keys last in their order", () => {
    // "bitcoin" and "gold" share the last rank, so their input order decides.
    expect(sortCash2Methods(["fiado", "bitcoin", "cash", "invoice", "gold"])).toEqual([
      "cash",
      "fiado",
      "invoice",
      "bitcoin",
      "gold",
    ]);
    expect([CASH2_EDITABLE_METHODS.length, CASH2_METHOD_ORDER.length]).toEqual([14, 18]);
  });

  // The limit is inclusive: 1,079 minutes is not yet forgotten, 1,080 is.
  it.each<[number, boolean]>([
    [18 * 60 - 1, false],
    [18 * 60, true],
  ])("a register open %i minutes is forgotten: %s", (minutes, forgotten) => {
    expect(isForgottenRegister(ago(minutes), NOW)).toBe(forgotten);
  });
});
