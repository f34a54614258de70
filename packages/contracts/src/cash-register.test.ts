/*
 * Pins how a register's expected amounts fall into the cash, card and pix groups.
 */
import { describe, expect, it } from "vitest";
import { expectedByCountGroup } from "./cash-register";

describe("expectedByCountGroup", () => {
  it("groups the expected amounts for counting", () => {
    const totals = {
      card_on_delivery: 5000,
      pix_pos_on_delivery: 1000,
      pix_on_delivery: 700,
      pix_online: 9999,
      fiado: 123,
    };
    // Card is 5000 + 1000; pix_online and fiado belong to no group.
    expect(expectedByCountGroup(12000, totals)).toEqual({ cash: 12000, card: 6000, pix: 700 });
    expect(expectedByCountGroup(0, null)).toEqual({ cash: 0, card: 0, pix: 0 });
  });
});
