/*
 * Pins the courier closing's rules with tables of typed input and expected result, from the money
 * figures through entries and payment origins to the texts shown and saved. Expected amounts go
 * through the same money formatter as the rules, so the rows fix signs, spacing and cents without
 * fixing the currency format itself. The functions share no state, so the cases can run in any
 * order.
 */
import { describe, expect, it } from "vitest";
import { money } from "../../foundation/format/money";
import {
  adjustmentAmount,
  canRemoveEntry,
  closingFigures,
  dayLabel,
  type EntryDraft,
  entryReady,
  keptOrigin,
  originIds,
  originOptions,
  presetText,
  REASON_PRESETS,
  type ReasonKind,
  signed,
} from "./courier-closing-rules";

/**
 * Turns "10,50" into 10.50, then 1050 cents; the rounding drops any floating-point residue from
 * the multiplication. It takes plain amounts only, since a thousands dot would not survive Number.
 */
const brl = (text: string) => money(Math.round(Number(text.replace(",", ".")) * 100));

describe("the closing's figures", () => {
  // With 50,00 expected and 30,00 to pay, 45,00 handed over is 500 cents short; deducting it
  // leaves 3000 - 500 = 2500. At 10,00 the shortage of 4000 exceeds the pay, so the result stops
  // at 0.
  const view = { cashExpectedCents: 5_000, toPayCents: 3_000 };
  it.each([
    [
      "cash as expected",
      "50,00",
      true,
      { differenceCents: 0, shortageCents: 0, toPayCents: 3_000 },
    ],
    [
      "5,00 short, kept",
      "45,00",
      false,
      { differenceCents: -500, shortageCents: 500, toPayCents: 3_000 },
    ],
    [
      "5,00 short, deducted",
      "45,00",
      true,
      { differenceCents: -500, shortageCents: 500, toPayCents: 2_500 },
    ],
    // A shortage above the amount to pay leaves nothing to pay, never a negative amount.
    [
      "a shortage above the pay",
      "10,00",
      true,
      { differenceCents: -4_000, shortageCents: 4_000, toPayCents: 0 },
    ],
    // A flag left on from an earlier shortage changes nothing once the cash is whole.
    [
      "handed above expected",
      "60,00",
      true,
      { differenceCents: 1_000, shortageCents: 0, toPayCents: 3_000 },
    ],
    [
      "the field emptied",
      "",
      false,
      { handedCents: 0, differenceCents: -5_000, shortageCents: 5_000 },
    ],
    ["unreadable text", ",", true, { handedCents: 0, toPayCents: 0 }],
  ])("%s", (_name, handed, flag, want) => {
    // Matches only the figures a row names, which lets the last two rows leave some out. The lone
    // comma parses to none and counts as 0 handed, so its deducted shortage of 5000 also takes the
    // pay to 0.
    expect(closingFigures(view, handed, flag)).toMatchObject(want);
  });

  it("is all zero but the typed cash while no view is loaded", () => {
    // The typed cash is parsed before the view is looked at, so it survives while the other
    // figures stay 0. The exact comparison and the raised flag show that no shortage is invented
    // meanwhile.
    expect(closingFigures(null, "12,00", true)).toEqual({
      handedCents: 1_200,
      differenceCents: 0,
      shortageCents: 0,
      toPayCents: 0,
    });
  });
});

describe("signed amounts", () => {
  // Zero, null and undefined share one branch and get no sign. The minus is written as an escape
  // because U+2212 is easily mistaken for a hyphen.
  it.each([
    [0, brl("0,00")],
    [null, brl("0,00")],
    [undefined, brl("0,00")],
    [1_050, `+ ${brl("10,50")}`],
    [-500, `\u2212 ${brl("5,00")}`],
  ])("%s reads %j", (cents, text) => {
    expect(signed(cents)).toBe(text);
  });
});

describe("who removes an entry", () => {
  // An advance is refused before the right is considered, hence false even when pending with
  // store:write. The three discount rows separate the two other ways in: being pending, or holding
  // the right.
  it.each([
    ["advance", false, true, false],
    ["advance", true, true, false],
    ["bonus", false, false, true],
    ["discount", true, false, true],
    ["discount", false, false, false],
    ["discount", false, true, true],
  ])("%s (pending %s, store:write %s): %s", (type, pending, storeWrite, want) => {
    expect(canRemoveEntry({ type, pending }, storeWrite)).toBe(want);
  });
});

describe("when an entry may be sent", () => {
  // A draft that passes on its own; each row overrides only what it tests, so a refusal comes from
  // that change.
  const base: EntryDraft = { type: "bonus", amountText: "10,00", reason: "Chuva", fixDay: null };
  it.each<[string, Partial<EntryDraft>, string, boolean]>([
    ["a bonus with its reason", {}, "", true],
    ["no amount", { amountText: "" }, "", false],
    ["a zero amount", { amountText: "0,00" }, "", false],
    ["a blank reason", { reason: "  " }, "", false],
    ["a fixed day equal to the drawer's", { fixDay: "2026-03-10" }, "", false],
    ["a fixed day after it", { fixDay: "2026-03-11" }, "", false],
    ["an earlier fixed day", { fixDay: "2026-03-09" }, "", true],
    ["an advance without an origin", { type: "advance", reason: "" }, "", false],
    ["an advance from a register, no reason", { type: "advance", reason: "" }, "r:R1", true],
  ])("%s: %s", (_name, change, origin, want) => {
    // The drawer's day is 2026-03-10, and a corrected day must be strictly earlier; zero-padded
    // dates compare correctly as strings. An advance is decided by its origin before the reason is
    // reached, so its blank reason passes.
    expect(entryReady({ ...base, ...change }, "2026-03-10", origin)).toBe(want);
  });
});

describe("origins", () => {
  // Only R1 is both the person's own and open: R2 fails on the owner, R3 on the status.
  const registers = [
    { publicId: "R1", name: "Caixa 1", ownerLabel: "Ana", mine: true, status: "open" as const },
    { publicId: "R2", name: "Caixa 2", ownerLabel: "Bia", mine: false, status: "open" as const },
    { publicId: "R3", name: "Caixa 3", ownerLabel: "Ana", mine: true, status: "closed" as const },
  ];
  const accounts = [
    { publicId: "A1", name: "Cofre", active: true },
    { publicId: "A2", name: "Banco velho", active: false },
  ];

  it.each([
    [false, ["r:R1"]],
    [true, ["r:R1", "a:A1"]],
  ])("store:write %s offers %j", (storeWrite, values) => {
    const options = originOptions(registers, accounts, storeWrite);
    expect(options.map((o) => o.value)).toEqual(values);
    expect(options[0]?.label).toContain("Caixa 1");
  });

  it("offers nothing without an own open register or the right", () => {
    // Dropping R1 leaves no eligible register, and without the right the active account A1 is not
    // offered either.
    expect(originOptions(registers.slice(1), accounts, false)).toEqual([]);
  });

  // The second row is a choice that is no longer offered: it falls to the first option instead of
  // being kept.
  it.each([
    ["a:A1", ["r:R1", "a:A1"], "a:A1"],
    ["a:A1", ["r:R1"], "r:R1"],
    ["", [], ""],
  ])("keeps %j among %j as %j", (origin, values, want) => {
    expect(
      keptOrigin(
        origin,
        values.map((value) => ({ value, label: value })),
      ),
    ).toBe(want);
  });

  it.each([
    ["r:R1", { registerPublicId: "R1", accountPublicId: null }],
    ["a:A1", { registerPublicId: null, accountPublicId: "A1" }],
    ["", { registerPublicId: null, accountPublicId: null }],
  ])("sends %j as both ids", (origin, ids) => {
    // The unused id must be present as null; an answer that left it out would not match.
    expect(originIds(origin)).toEqual(ids);
  });
});

describe("report texts", () => {
  it.each([
    ["2026-03-07", "07/03"],
    ["2026-12-31", "31/12"],
  ])("dayLabel %s is %s", (day, text) => {
    // Cut from the text by position, so it is day first whatever the language, unlike dayText.
    expect(dayLabel(day)).toBe(text);
  });

  // A discount reads as a deduction whichever sign its cents carry, while a fee follows its own
  // sign.
  it.each([
    ["discount", 500, `\u2212 ${brl("5,00")}`],
    ["discount", -500, `\u2212 ${brl("5,00")}`],
    ["fee", 250, `+ ${brl("2,50")}`],
    ["bonus", 0, brl("0,00")],
    ["fee", -250, `\u2212 ${brl("2,50")}`],
  ])("a %s of %i reads %j", (kind, cents, text) => {
    expect(adjustmentAmount(kind, cents)).toBe(text);
  });
});

describe("the preset reasons", () => {
  // The chip's text is what the closing saves: a preset without its own text would save a key.
  it.each(["bonus", "discount", "fee"] as ReasonKind[])(
    "of a %s each read as their own text",
    (kind) => {
      const texts = REASON_PRESETS[kind].map((preset) => presetText(kind, preset));
      expect(texts.length).toBeGreaterThan(0);
      // A missing translation comes back as the key itself, which this pattern catches.
      for (const text of texts) expect(text).not.toMatch(/^cash2\.cp\./);
      // Two presets of one kind with the same text could not be told apart once saved.
      expect(new Set(texts).size).toBe(texts.length);
    },
  );
});
