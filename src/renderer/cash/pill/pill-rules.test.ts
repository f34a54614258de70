/*
 * Checks the rules behind both pills as plain functions, with hand-built records and nothing
 * rendered. The first part feeds summaries to cashPillState; the second sends registers through
 * cash2PillState and on to pillText, so the text is tested on the state it gets in use. The two
 * builders fill in just a few fields and cast the result to the full type.
 */
import { describe, expect, it } from "vitest";
import type { CashSummary } from "../records/cash-records";
import type { Cash2Register } from "../rules/cash2-records";
import { cash2PillState } from "../rules/cash2-rules";
import { cashPillState } from "./cash-pill-rules";
import { pillText, storeTone } from "./pill-rules";

/**
 * A null openedAt gives a null session, which is what marks a store as closed.
 */
const summary = (
  openedAt: string | null,
  totals: Record<string, number> = {},
  blindCount = false,
  expectedCashCents = 0,
) =>
  ({
    session: openedAt ? { openedAt } : null,
    totalsByMethod: totals,
    expectedCashCents,
    config: { blindCount },
  }) as unknown as CashSummary;

describe("the first model's pill", () => {
  it("sorts open stores by opening and counts a store without a summary as closed", () => {
    // s3 has no summary at all: it still counts in the total of 3 but cannot be among the open
    // ones.
    const state = cashPillState(
      ["s1", "s2", "s3"],
      { s1: summary("2026-10-02T11:30:00Z"), s2: summary("2026-10-02T09:00:00Z") },
      false,
    );
    expect(state.total).toBe(3);
    expect(state.open.map((s) => s.session?.openedAt)).toEqual([
      "2026-10-02T09:00:00Z",
      "2026-10-02T11:30:00Z",
    ]);
  });

  // The columns after the name are blindCount, storeWrite and the expected `blind`.
  it.each([
    ["a cashier at a blind store", true, false, true],
    ["a manager at a blind store", true, true, false],
    ["a cashier at an open-count store", false, false, false],
  ])("%s: blind %s", (_, blindCount, storeWrite, blind) => {
    const state = cashPillState(
      ["s1"],
      { s1: summary("2026-10-02T09:00:00Z", {}, blindCount) },
      storeWrite,
    );
    expect(state.blind).toBe(blind);
    // The one store is open in each row, so blindness alone decides whether amounts can be
    // revealed.
    expect(state.canReveal).toBe(!blind);
  });

  it("takes no blindness from a closed store, and cannot reveal with nothing open", () => {
    const state = cashPillState(["s1"], { s1: summary(null, {}, true) }, false);
    expect(state).toMatchObject({ blind: false, canReveal: false });
  });

  it("sums per store, never letting one store's cash make its online negative", () => {
    const state = cashPillState(
      ["s1", "s2"],
      {
        s1: summary("2026-10-02T09:00:00Z", { pix_online: 5_000, card_online: 1_000 }, false, 700),
        // Cash above sold minus card and PIX (a refund booked elsewhere): online is 0 here.
        s2: summary("2026-10-02T09:10:00Z", {
          cash: 3_000,
          card_on_delivery: 1_000,
          pix_manual: -2_500,
        }),
      },
      false,
    );
    // s1 sells 5,000 + 1,000 = 6,000, all of it online. s2 sells 3,000 + 1,000 - 2,500 = 1,500,
    // which leaves 1,500 - 1,000 + 2,500 - 3,000 = 0 online.
    expect(state.sums).toEqual({
      sold: 7_500,
      drawer: 700,
      card: 1_000,
      pix: -2_500,
      online: 6_000,
    });
  });
});

const reg = (over: Partial<Cash2Register>) =>
  ({
    publicId: "r",
    name: "Caixa 1",
    ownerLabel: "Ana",
    mine: true,
    openHours: 2,
    expectedCashCents: 1_000,
    ...over,
  }) as Cash2Register;

describe("the register pill", () => {
  it.each([
    ["forgotten", [reg({ openHours: 30.6 })], "Register open for 30 h"],
    ["owners", [reg({}), reg({ publicId: "r2" })], "Registers · Ana (2)"],
    ["owner", [reg({}), reg({ publicId: "j", mine: false, ownerLabel: "Bia" })], "Caixa 1 · Ana"],
    ["joined", [reg({ mine: false, ownerLabel: "Bia" })], "In Bia's register"],
  ])("%s", (kind, registers, text) => {
    const state = cash2PillState(registers);
    expect(state.kind).toBe(kind);
    // 30.6 hours are cut to 30, and a joined register beside an own one does not change the text.
    expect(pillText(state, state.registers[0] as Cash2Register)).toBe(text);
  });

  it("colours store badges in turn, the fifth store like the first", () => {
    // Position 4 wraps round, as 4 % 4 = 0.
    expect([0, 1, 2, 3, 4].map(storeTone)).toEqual(["pri", "vio", "info", "ok", "pri"]);
  });
});
