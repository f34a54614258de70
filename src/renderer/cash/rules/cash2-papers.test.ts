/*
 * Checks the register report and the movement receipt as the lines a person reads on paper. A
 * fixture builds a new register detail on each call, a test bends it where needed, and the print
 * lines that come back are flattened to strings, so wording and order are compared together. Two
 * tests also compare raw lines, because alignment, size and weight are lost in the flattening. The
 * store zone is shared state outside the papers: it is set before each test and emptied after it,
 * so the expected hours don't depend on the machine's own zone.
 */
import type { PrintLine } from "@kordio/contracts/print-document";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { money } from "../../foundation/format/money";
import { setStoreZone } from "../../foundation/format/store-zone";
import { movementReceipt, registerReport } from "./cash2-papers";
import type { Cash2CashBreakdown, Cash2RegisterDetail } from "./cash2-records";

/**
 * A drawer holding only its float of 150.00. The object is shared between tests, so a test that
 * needs other totals spreads it into a new one instead of changing it.
 */
const CASH: Cash2CashBreakdown = {
  openingCents: 15_000,
  salesCents: 0,
  fiadoReceiptsCents: 0,
  reinforcementsCents: 0,
  transfersInCents: 0,
  withdrawalsCents: 0,
  transfersOutCents: 0,
  payoutsCents: 0,
  refundsCents: 0,
};

/**
 * `over` is spread last, so a test's fields win over the defaults. The cast is needed because the
 * fixture leaves out required register fields. The withdrawals are out of time order on purpose:
 * m1 of 12:00 comes before m2 of 11:30, so taking the last one listed would pick the wrong
 * movement.
 */
function detailOf(over: Partial<Cash2RegisterDetail["register"]> = {}): Cash2RegisterDetail {
  return {
    register: {
      publicId: "r1",
      name: "Caixa 1",
      ownerLabel: "Ana",
      status: "open",
      storePublicIds: ["s1"],
      storeNames: ["Centro"],
      openedAt: "2026-05-10T11:00:00Z",
      salesCount: 0,
      expectedCashCents: 15_000,
      ...over,
    } as Cash2RegisterDetail["register"],
    blind: false,
    methods: [
      {
        method: "cash",
        salesCount: 0,
        expectedCents: 15_000,
        countedCents: null,
        differenceCents: null,
      },
    ],
    cash: CASH,
    movements: [
      { publicId: "m0", type: "opening", amountCents: 15_000, createdAt: "2026-05-10T11:00:00Z" },
      {
        publicId: "m1",
        type: "withdrawal",
        amountCents: -5_000,
        accountName: "Cofre",
        byLabel: "Ana",
        createdAt: "2026-05-10T12:00:00Z",
      },
      { publicId: "m2", type: "withdrawal", amountCents: -100, createdAt: "2026-05-10T11:30:00Z" },
    ],
    pendingCount: 0,
  };
}

/**
 * Flattens print lines for comparison: a row becomes "left | right", a text line its text, and
 * anything else "--", which is how a divider shows in the expected lists.
 */
const texts = (lines: readonly PrintLine[]) =>
  lines.map((line) =>
    line.type === "row" ? `${line.left} | ${line.right}` : line.type === "text" ? line.text : "--",
  );

describe("the register papers", () => {
  // Papers tell the store's hours, not the PC's: every time below is São Paulo's (UTC−3).
  beforeEach(() => setStoreZone([{ timezone: "America/Sao_Paulo" }]));
  // An empty list takes back the zone, so it doesn't leak into tests that run later in the same
  // process.
  afterEach(() => setStoreZone([]));

  it("prints the newest movement of the types unsigned, under its type in capitals", () => {
    const paper = movementReceipt(detailOf(), ["withdrawal"]);
    expect(paper?.storePublicId).toBe("s1");
    const lines = texts(paper?.doc.lines ?? []);
    // m1 is stored as −5,000 and prints as 50.00: the type line already says that the money went
    // out. Had m2 won, the amount would be 1.00.
    expect(lines.slice(0, 4)).toEqual([
      "REGISTER RECEIPT",
      "CASH OUT",
      "--",
      `Amount | ${money(5_000)}`,
    ]);
    expect(lines).toContain("Account | Cofre");
    expect(lines.some((line) => line.startsWith("Description"))).toBe(false);
    // Both ways to get no receipt: no movement of the asked types, and a register without a store
    // to print at.
    expect(movementReceipt(detailOf(), ["transfer_out", "transfer_in"])).toBeNull();
    expect(movementReceipt(detailOf({ storePublicIds: [] }), ["withdrawal"])).toBeNull();
  });

  it.each([
    ["an open register as a partial summary", {}, "PARTIAL SUMMARY", false],
    [
      "a closed one as its closing, with the difference",
      { status: "closed" as const, closedAt: "2026-05-10T20:00:00Z", differenceCents: -1_000 },
      "REGISTER CLOSING",
      true,
    ],
  ])("reports %s", (_, over, heading, closed) => {
    const paper = registerReport(detailOf(over), "2026-05-10T21:00:00Z");
    const lines = texts(paper?.doc.lines ?? []);
    expect(paper?.doc.title).toBe(heading);
    expect(lines[0]).toBe(heading);
    // The row follows `closedAt`, while the heading follows `status`; the closed case sets both.
    // The match is case-sensitive, so the heading "REGISTER CLOSING" can't pass for the row.
    expect(lines.some((line) => line.startsWith("Closed |"))).toBe(closed);
    // Neither a difference nor an empty note where there is none.
    expect(lines.filter((line) => /^(Difference|Note|Review note)\b/.test(line))).toEqual(
      closed ? [`Difference | − ${money(1_000)}`] : [],
    );
    // A drawer with only its float prints that row and the expected cash, no rows of 0.
    expect(
      lines.filter((line) => /^(Opening float|Cash sales|Cash outs|Expected cash) \|/.test(line)),
    ).toEqual([`Opening float | + ${money(15_000)}`, `Expected cash | ${money(15_000)}`]);
  });

  it("prints a busy day's closing whole: each drawer row signed, counted beside expected, both notes", () => {
    const busy = detailOf({
      status: "closed",
      closedAt: "2026-05-10T20:00:00Z",
      salesCount: 3,
      expectedCashCents: 15_900,
      differenceCents: 250,
      closeNote: "Troco a mais",
      reviewNote: "Conferido",
      storeNames: ["Centro", "Bairro"],
    });
    // `methods` is replaced, not edited, and `busy` belongs to this test alone, so nothing carries
    // over. PIX has no count, which must leave its row with the expected amount only, without a
    // slash.
    busy.methods = [
      {
        method: "cash",
        salesCount: 2,
        expectedCents: 15_900,
        countedCents: 16_150,
        differenceCents: 250,
      },
      {
        method: "pix_manual",
        salesCount: 1,
        expectedCents: 4_800,
        countedCents: null,
        differenceCents: null,
      },
    ];
    // Amounts that leave the drawer are given as positive numbers and the paper adds their minus.
    // The figures agree with the expected cash: 15,000 + 3,000 + 1,000 + 700 − 1,500 − 400 − 300 −
    // 1,600 = 15,900. The count of 16,150 then gives the difference of 250.
    busy.cash = {
      ...CASH,
      salesCents: 3_000,
      reinforcementsCents: 1_000,
      transfersInCents: 700,
      withdrawalsCents: 1_500,
      transfersOutCents: 400,
      payoutsCents: 300,
      refundsCents: 1_600,
      fiadoReceiptsCents: 0,
    };
    const doc = registerReport(busy, "2026-05-10T21:00:00Z")?.doc;
    const m = (cents: number) => money(cents);
    // The whole list is compared, so an extra, missing or moved line fails. Store credit received
    // is 0 and therefore has no row.
    expect(texts(doc?.lines ?? [])).toEqual([
      "REGISTER CLOSING",
      "Caixa 1 · Ana",
      "Centro + Bairro",
      "--",
      "Opened | 05/10 08:00 AM",
      "Closed | 05/10 05:00 PM",
      "Sales | 3",
      "--",
      "By method (expected / counted)",
      `Cash (2) | ${m(15_900)} / ${m(16_150)}`,
      `PIX (1) | ${m(4_800)}`,
      "--",
      "Cash in the drawer",
      `Opening float | + ${m(15_000)}`,
      `Cash sales | + ${m(3_000)}`,
      `Cash ins | + ${m(1_000)}`,
      `Transfer received | + ${m(700)}`,
      `Cash outs | − ${m(1_500)}`,
      `Transfer sent | − ${m(400)}`,
      `Settlements paid | − ${m(300)}`,
      `Refunds | − ${m(1_600)}`,
      `Expected cash | ${m(15_900)}`,
      "--",
      `Difference | + ${m(250)}`,
      "Note: Troco a mais",
      "Review note: Conferido",
      "--",
      "Printed at 05/10 06:00 PM",
    ]);
    // The heading stands out, and so do the figures the count is closed on.
    expect(doc?.lines.slice(0, 3)).toEqual([
      { type: "text", text: "REGISTER CLOSING", align: "center", bold: true, size: "big" },
      { type: "text", text: "Caixa 1 · Ana", align: "center" },
      { type: "text", text: "Centro + Bairro", align: "center", size: "small" },
    ]);
    // Dividers and plain lines have no `bold` key, and the `in` check lets the union type be
    // narrowed before the key is read.
    const bold = (doc?.lines ?? []).filter((l) => "bold" in l && l.bold);
    expect(texts(bold)).toEqual([
      "REGISTER CLOSING",
      "By method (expected / counted)",
      "Cash in the drawer",
      `Expected cash | ${m(15_900)}`,
      `Difference | + ${m(250)}`,
    ]);
  });

  it("prints the newest movement though listed last, with its description and no one named", () => {
    const detail = detailOf();
    // m3 is both the last listed and the newest, the opposite layout to the fixture's, so taking
    // the first match would fail here. It has no account and no `byLabel`, which must print as
    // dashes.
    detail.movements = [
      ...detail.movements,
      {
        publicId: "m3",
        type: "withdrawal",
        amountCents: -2_000,
        description: "Padaria",
        createdAt: "2026-05-10T13:00:00Z",
      },
    ];
    const doc = movementReceipt(detail, ["withdrawal"])?.doc;
    // Skips the title, the type and the first divider, which the first test covers.
    expect(texts(doc?.lines ?? []).slice(3)).toEqual([
      `Amount | ${money(2_000)}`,
      "Account | —",
      "Description: Padaria",
      "Register | Caixa 1 · Ana",
      "Recorded by | —",
      "When | 05/10 10:00 AM",
      "--",
      " ",
      "_".repeat(30),
      "Signature",
    ]);
    expect(doc?.lines.slice(-2)).toEqual([
      { type: "text", text: "_".repeat(30), align: "center" },
      { type: "text", text: "Signature", align: "center", size: "small" },
    ]);
  });

  it("prints no drawer of a blind count", () => {
    // The register still carries an expected cash of 15,000, so this shows that the missing
    // breakdown alone keeps both rows off the paper.
    const blind = { ...detailOf(), blind: true, cash: null };
    const lines = texts(registerReport(blind, "2026-05-10T21:00:00Z")?.doc.lines ?? []);
    expect(lines.some((line) => /^(Opening float|Expected cash) \|/.test(line))).toBe(false);
  });
});
