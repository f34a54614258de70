/*
 * Checks the rules behind closing and reviewing a cash register: the texts the count fields start
 * with, the figures worked out from them, when each submit is allowed, and how texts follow
 * changed expected amounts. Many cases feed typed texts through closeFigures, whose result then
 * drives the close and review gates and the note's placeholder. Texts use a decimal comma, so
 * "612,00" stands for 61_200 cents. The cases share only constants, which they read and never
 * change.
 */
import { describe, expect, it } from "vitest";
import { money } from "../../foundation/format/money";
import { t } from "../../foundation/i18n/t";
import type { Cash2MethodCount } from "../rules/cash2-records";
import {
  basisOf,
  canCloseNow,
  canReviewNow,
  closeFigures,
  countedBody,
  firstTexts,
  freshTexts,
  noteLabel,
  notePlaceholder,
  refreshedTexts,
  rowDifference,
} from "./close-rules";

/**
 * The difference stays null because rowDifference works from the expected amount and the typed
 * count, not from this field.
 */
const line = (method: string, expectedCents: number | null, countedCents: number | null = null) =>
  ({
    method,
    salesCount: 1,
    expectedCents,
    countedCents,
    differenceCents: null,
  }) as Cash2MethodCount;
/**
 * Together these expect 100_200 cents, the counted total checked below when PIX is left blank.
 */
const METHODS = [line("cash", 61_200), line("pix_manual", 39_000)];
/**
 * Passes every check on the person, so a case that flips one flag shows that flag's effect alone.
 */
const WHO = { mayEdit: true, canManage: true, busy: false };

describe("the close's counted texts", () => {
  it("starts a close with blank cash and the other methods at what they expect, a review at what was counted", () => {
    // Cash starts blank so that it has to be counted: a blank parses to no value and keeps the
    // close disabled.
    expect(firstTexts(METHODS, false)).toEqual({ cash: "", pix_manual: "390,00" });
    // In a review the recorded count wins, 60_000 over the expected 61_200, while PIX has no
    // recorded count and falls back to its expected 39_000.
    expect(firstTexts([line("cash", 61_200, 60_000), line("pix_manual", 39_000)], true)).toEqual({
      cash: "600,00",
      pix_manual: "390,00",
    });
    // An unknown expected amount gives an empty field, not a zero that would read as a count.
    expect(firstTexts([line("pix_manual", null)], false)).toEqual({ pix_manual: "" });
  });

  it.each([
    // texts, forced note, note needed, placeholder, close enabled without a note
    [
      "cash as expected",
      { cash: "612,00", pix_manual: "390,00" },
      false,
      false,
      "Closing notes",
      true,
    ],
    [
      "cash 10,00 short",
      { cash: "602,00", pix_manual: "390,00" },
      false,
      true,
      `Explain the shortage of ${money(1_000)}`,
      false,
    ],
    [
      "cash over and PIX short by as much",
      { cash: "622,00", pix_manual: "380,00" },
      false,
      true,
      "Explain the difference between methods",
      false,
    ],
    ["a blank cash", { cash: "", pix_manual: "390,00" }, false, false, "Closing notes", false],
    [
      "a note forced by the cloud",
      { cash: "612,00", pix_manual: "390,00" },
      true,
      true,
      "Explain the difference between methods",
      false,
    ],
  ])("%s", (_, texts, forced, needed, placeholder, enabled) => {
    // With cash at 62_200 and PIX at 38_000 the differences are +1_000 and -1_000: the total is 0,
    // yet the note is still needed and the placeholder speaks of methods instead of a shortage.
    const f = closeFigures(METHODS, texts, forced);
    expect(f.noteNeeded).toBe(needed);
    expect(notePlaceholder(f)).toBe(placeholder);
    expect(canCloseNow(f, WHO, "", 0)).toBe(enabled);
    // The same figures with a note pass, so the missing note was all that held the close back.
    if (needed && f.cashTyped) expect(canCloseNow(f, WHO, "faltou", 0)).toBe(true);
  });

  it("counts a cleared non-cash field as expected but leaves it out of the body, and blanks are no note", () => {
    const texts = { cash: "612,00", pix_manual: "" };
    const f = closeFigures(METHODS, texts, false);
    // The blank PIX is taken at its expected 39_000, which with 61_200 in cash makes 100_200 and
    // no difference.
    expect(f.totals).toMatchObject({ counted: 100_200, difference: 0, divergent: false });
    expect(countedBody(METHODS, texts)).toEqual({ cash: 61_200 });
    // A typed "0" is a real count, unlike a blank, so cash is typed but 61_200 short; the note of
    // spaces trims to nothing and does not explain it.
    const short = closeFigures(METHODS, { cash: "0" }, false);
    expect(short.cashTyped).toBe(true);
    expect(canCloseNow(short, WHO, "   ", 0)).toBe(false);
  });

  it("asks a note for cash over with the placeholder of an excess", () => {
    const f = closeFigures(METHODS, { cash: "622,00", pix_manual: "390,00" }, false);
    expect(notePlaceholder(f)).toBe(t("cash2.close.notePhOver", { value: money(1_000) }));
  });

  it("reads a method with no text at all as not counted, never as 0", () => {
    const f = closeFigures(METHODS, { pix_manual: "390,00" }, false);
    // A missing key is read like an empty text and gives null; a 0 here would pass for counted
    // cash.
    expect(f.counted).toEqual({ cash: null, pix_manual: 39_000 });
    expect(f.cashTyped).toBe(false);
    expect(countedBody(METHODS, { cash: "612,00" })).toEqual({ cash: 61_200 });
  });

  it.each([
    ["no expected amount", line("pix_manual", null), 100, null],
    ["an untyped cash line", line("cash", 61_200), null, null],
    ["cash counted short", line("cash", 61_200), 60_000, -1_200],
    ["an untyped method, taken as expected", line("pix_manual", 39_000), null, 0],
    ["a method counted over", line("pix_manual", 39_000), 40_000, 1_000],
  ])("a row's difference with %s", (_, row, typed, difference) => {
    // Without a typed value only cash gives no difference; another method falls back to its
    // expected amount, hence 0.
    expect(rowDifference(row, typed)).toBe(difference);
  });

  it.each([
    ["may not edit", { ...WHO, mayEdit: false }],
    ["may not manage", { ...WHO, canManage: false }],
    ["is busy", { ...WHO, busy: true }],
  ])("holds a close and a review back from a person who %s", (_, who) => {
    const f = closeFigures(METHODS, { cash: "612,00", pix_manual: "390,00" }, false);
    // The counts match and no note is needed, so only the changed flag can turn both gates false.
    expect([canCloseNow(f, who, "", 0), canReviewNow(f, who, "", 0)]).toEqual([false, false]);
  });

  it("holds a review back without counted cash or the note a difference needs", () => {
    const blank = closeFigures(METHODS, { cash: "", pix_manual: "390,00" }, false);
    expect(canReviewNow(blank, WHO, "", 0)).toBe(false);
    const short = closeFigures(METHODS, { cash: "602,00", pix_manual: "390,00" }, false);
    expect(canReviewNow(short, WHO, " ", 0)).toBe(false);
    expect(canReviewNow(short, WHO, "faltou", 0)).toBe(true);
  });

  it.each([
    [false, false, "cash2.close.note"],
    [false, true, "cash2.close.noteRequired"],
    [true, false, "cash2.review.note"],
    [true, true, "cash2.review.noteRequired"],
  ] as const)("labels the note of a review %s, needed %s, as %s", (review, needed, key) => {
    expect(noteLabel(review, needed)).toBe(t(key));
  });

  it("holds a close back for open tabs and a review for unsaved sale edits, never a close", () => {
    const f = closeFigures(METHODS, { cash: "612,00", pix_manual: "390,00" }, false);
    // The last argument differs by gate: open tabs for a close, unsaved sale edits for a review.
    // Either must be 0.
    expect(canCloseNow(f, WHO, "", 1)).toBe(false);
    expect(canReviewNow(f, WHO, "", 1)).toBe(false);
    expect(canReviewNow(f, WHO, "", 0)).toBe(true);
    expect(canCloseNow(f, { ...WHO, canManage: false }, "", 0)).toBe(false);
  });

  it("after a sales save moves the touched counts nobody typed and keeps cash and every typed count", () => {
    const after = [
      line("cash", 70_000),
      line("pix_manual", 34_000),
      line("card_on_delivery", 5_000),
      line("card_credit", 2_000),
    ];
    // These are the amounts the texts were filled from. PIX still reads "390,00", its old fill, so
    // it moves to "340,00"; card_credit reads "8,00" against a fill of "10,00", so it counts as
    // typed and stays. card_on_delivery has neither text nor basis and is filled afresh.
    const basis = { cash: 61_200, pix_manual: 39_000, card_credit: 1_000 };
    const texts = { cash: "600,00", pix_manual: "390,00", card_credit: "8,00" };
    const touched = new Set(["cash", "pix_manual", "card_on_delivery", "card_credit"]);
    expect(refreshedTexts(texts, basis, after, touched)).toEqual({
      cash: "600,00",
      pix_manual: "340,00",
      card_on_delivery: "50,00",
      card_credit: "8,00",
    });
  });

  it.each([
    [
      "a PIX count typed short",
      { cash: "", pix_manual: "200,00" },
      { cash: "", pix_manual: "200,00" },
    ],
    [
      "a PIX count left as filled",
      { cash: "", pix_manual: "390,00" },
      { cash: "", pix_manual: "344,00" },
    ],
    [
      "a typed cash count",
      { cash: "600,00", pix_manual: "390,00" },
      { cash: "600,00", pix_manual: "344,00" },
    ],
  ])("when the register's figures change, %s", (_, texts, kept) => {
    const after = [line("cash", 70_000), line("pix_manual", 34_400)];
    // PIX drops from 39_000 to 34_400, so a text equal to the old fill becomes "344,00" and any
    // other text is kept. Cash is always filled blank, so a blank stays blank even though its
    // expected amount rose.
    const fresh = freshTexts(texts, basisOf(METHODS), after);
    expect(fresh?.texts).toEqual(kept);
    // The basis moves to the new amounts even for kept counts, so the next comparison starts from
    // the current figures.
    expect(fresh?.basis).toEqual(basisOf(after));
    // Unchanged expected amounts give null whatever was typed, which tells the caller there is
    // nothing to replace.
    expect(freshTexts(texts, basisOf(METHODS), METHODS)).toBeNull();
  });
});
