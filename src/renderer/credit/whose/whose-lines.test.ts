/*
 * Checks the plain functions behind the account choice: the line under a holder, the holder's
 * name, the automatic choice and the clean-up of the code. They need no rendering, so each case is
 * an input and its expected result.
 */
import type { FiadoHolderOption } from "@kordio/contracts/fiado-records";
import { describe, expect, it } from "vitest";
import { money } from "../../foundation/format/money";
import { t } from "../../foundation/i18n/t";
import { autoChoice, codeOf, holderNameOf, holderSubLine } from "./whose-lines";

/**
 * Neither a kind, a limit nor a balance is set, so a case states the ones its line depends on.
 */
const option = (over: Partial<FiadoHolderOption> = {}): FiadoHolderOption => ({
  authorizedPublicId: "a1",
  holderName: "Bruno",
  holderPhone: "11955554444",
  requireCode: false,
  convenio: null,
  ...over,
});

describe("whose-account lines", () => {
  // Amounts are cents. A limit of 5000 with 1250 spent leaves 3750; with 6000 spent the difference
  // is -1000 and the line shows zero. A limit of 0 means no limit, not an exhausted one.
  it.each([
    [
      "blocked wins over company",
      { blocked: true, holderKind: "company", dailyLimitCents: 5000 },
      t("fiado.whoseBlocked", { name: "Bruno" }),
    ],
    [
      "company cap overspent is never negative",
      { holderKind: "company", dailyLimitCents: 5000, spentTodayCents: 6000 },
      t("fiado.whoseCompanyLimitSub", { left: money(0) }),
    ],
    [
      "company cap left",
      { holderKind: "company", dailyLimitCents: 5000, spentTodayCents: 1250 },
      t("fiado.whoseCompanyLimitSub", { left: money(3750) }),
    ],
    [
      "company without cap",
      { holderKind: "company", dailyLimitCents: 0 },
      t("fiado.whoseCompanySub"),
    ],
    [
      "a person with what they owe",
      { holderKind: "person", balanceCents: 1990 },
      t("fiado.whoseHolderSub", { name: "Bruno", balance: money(1990) }),
    ],
    [
      "a nameless blocked holder by phone",
      { holderName: "  ", blocked: true },
      t("fiado.whoseBlocked", { name: "(11) 9 5555-4444" }),
    ],
  ] as const)("%s", (_, over, line) => {
    expect(holderSubLine(option(over), "BRL")).toBe(line);
  });

  it("names a nameless holder by the phone in display form", () => {
    expect(holderNameOf(option({ holderName: "" }))).toBe("(11) 9 5555-4444");
  });

  // A negative balance is credit, so -500 still allows the automatic choice while 100 owed
  // prevents it.
  it.each([
    ["one free holder, nothing owed", [option()], 0, "a1"],
    ["one free holder, own credit", [option()], -500, "a1"],
    ["the phone owes itself", [option()], 100, null],
    ["the only holder is blocked", [option({ blocked: true })], 0, null],
    ["two holders", [option(), option({ authorizedPublicId: "a2" })], 0, null],
    ["none", [], 0, null],
  ] as const)("auto-choice: %s", (_, list, balance, chosen) => {
    expect(autoChoice(list, balance)?.authorizedPublicId ?? null).toBe(chosen);
  });

  it("keeps only digits of the code, six at most", () => {
    // The digits are 12345678, of which the first six are kept; filtering must come before the
    // cut, or the separators would use up places.
    expect(codeOf("12a-3 4.5678")).toBe("123456");
  });
});
