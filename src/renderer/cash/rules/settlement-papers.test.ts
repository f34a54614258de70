/*
 * Builds both settlement papers from fixed rows and compares them line by line as plain text. The
 * read helper flattens text, rows and dividers into strings, so order and wording are checked
 * while styles are left out, except where a test looks at them itself. Labels are expected in
 * English, while amounts and hours go through the same money() and time() the papers use.
 */
import type { SettlementLine, SettlementRow } from "@kordio/contracts/cash-settlements";
import type { PrintLine } from "@kordio/contracts/print-document";
import { describe, expect, it } from "vitest";
import { time } from "../../foundation/format/clock";
import { money } from "../../foundation/format/money";
import { settlementListDoc, settlementReceiptDoc } from "./settlement-papers";

const AT = "2026-12-28T15:30:00.000Z";

/**
 * The base person has 2 deliveries and one day, which is where the "(2)" and "(1)" of the expected
 * receipts come from.
 */
const row = (over: Partial<SettlementRow> = {}): SettlementRow => ({
  personPublicId: "ana",
  name: "Ana",
  count: 2,
  feesCents: 1_400,
  dailyCents: 0,
  paidCents: 0,
  advanceCents: 0,
  balanceCents: 1_400,
  dailyMode: "daily",
  totalCents: 0,
  receivedCashCents: 4_500,
  receivedOtherCents: 900,
  days: ["2026-12-28"],
  ...over,
});

const line = (number: string, adjusted = false): SettlementLine => ({
  deliveryPublicId: `d${number}`,
  orderPublicId: `o${number}`,
  number,
  at: AT,
  label: `Rua ${number}`,
  feeCents: 700,
  adjusted,
  storeName: "Centro",
  receivedCents: null,
  receivedMethod: null,
});

/** A paper as it reads: text lines as their text, rows as "left | right". */
const read = (lines: readonly PrintLine[]) =>
  lines.map((l) =>
    l.type === "text" ? l.text : l.type === "row" ? `${l.left} | ${l.right}` : "---",
  );

describe("the settlement list", () => {
  // Ana has no daily rate and nothing paid, so those two rows are missing for her. Beto's figures
  // do not add up to his balance on purpose of the case: the paper prints the balance it is given.
  // The total is 1,400 − 800 = 600.
  it("prints a bare row in three lines and totals every balance, whatever its sign", () => {
    const doc = settlementListDoc(
      "courier",
      "12/28",
      [
        row(),
        row({ name: "Beto", count: 1, dailyCents: 3_000, paidCents: 500, balanceCents: -800 }),
      ],
      ["Centro", "Praia"],
    );
    expect(doc.title).toBe("COURIER SETTLEMENT");
    expect(read(doc.lines)).toEqual([
      "COURIER SETTLEMENT",
      "Centro + Praia",
      "12/28",
      "---",
      "Ana (2)",
      `Fees | ${money(1_400)}`,
      `Balance to pay | ${money(1_400)}`,
      "Beto (1)",
      `Fees | ${money(1_400)}`,
      `Daily rates | ${money(3_000)}`,
      `Already paid | ${money(500)}`,
      `Balance to pay | ${money(-800)}`,
      "---",
      `Balance to pay | ${money(600)}`,
    ]);
    // read() drops the style, so the bold of the closing total is checked on the line itself.
    expect(doc.lines.at(-1)).toMatchObject({ type: "row", bold: true });
  });
});

// Each case gives just the lines between the heading's divider and the signature block, which are
// the same for both kinds. The waiter's case has no detail lines and still reads "(2)", since the
// count comes from the row and not from the lines passed.
describe("the settlement receipt", () => {
  it.each<[string, "courier" | "waiter", SettlementLine[], string[]]>([
    [
      "a courier's, with an adjusted line and its footnote",
      "courier",
      [line("101"), line("102", true)],
      [
        `101 12/28 ${time(AT)} | ${money(700)}`,
        "Rua 101",
        `102 12/28 ${time(AT)} * | ${money(700)}`,
        "Rua 102",
        "---",
        `Fees (2) | ${money(1_400)}`,
        `Daily rates (1) | ${money(0)}`,
        `Received in cash | ${money(4_500)}`,
        `Received in other methods | ${money(900)}`,
        `Already paid | ${money(0)}`,
        `Balance to pay | ${money(1_400)}`,
        "* Adjusted",
      ],
    ],
    [
      "a waiter's with no lines: divider to divider, no received amounts, no footnote",
      "waiter",
      [],
      [
        "---",
        `Service fees (2) | ${money(1_400)}`,
        `Daily rates (1) | ${money(0)}`,
        `Amount paid | ${money(0)}`,
        `Balance to pay | ${money(1_400)}`,
      ],
    ],
  ])("%s", (_, kind, lines, middle) => {
    const doc = settlementReceiptDoc(kind, "12/28", row(), lines, ["Centro"]);
    expect(doc.title).toBe("SETTLEMENT RECEIPT");
    expect(read(doc.lines)).toEqual([
      "SETTLEMENT RECEIPT",
      "Centro",
      "Ana",
      "12/28",
      "---",
      ...middle,
      " ",
      " ",
      "_".repeat(30),
      "Ana",
    ]);
  });
});
