/*
 * Checks the register's sales summary against one made-up day in which store-credit receipts are
 * mixed into the expected amounts. dayOf builds the register detail, rowsOf sends its methods
 * through closeMethods and then summaryRows, and creditReceipts is also called directly on the
 * movements. The last case takes the same day through registerReport and reads the printed rows,
 * where the receipts stay inside the method amounts. All amounts are whole cents.
 */
import type { PrintLine } from "@kordio/contracts/print-document";
import { describe, expect, it } from "vitest";
import { money } from "../../foundation/format/money";
import { registerReport } from "./cash2-papers";
import type { Cash2RegisterDetail } from "./cash2-records";
import { closeMethods } from "./cash2-rules";
import { creditReceipts, summaryRows } from "./summary-rows";

// A register as the cloud answers it after a day of a PIX sale of 48,00, four cash sales of
// 263,00 and a store-credit debt received as 100,00 in cash and 47,00 by PIX: the receipts sit
// in the methods' expected amounts, the sales in the register's total.
const receipt = (publicId: string, category: string, amountCents: number) => ({
  publicId,
  type: "fiado_receipt",
  amountCents,
  category,
  description: "Fiado · Dona Marta",
  createdAt: "2026-12-30T15:00:00Z",
});

/**
 * Each call builds a new object, so a test may change its copy freely. The figures must keep
 * agreeing: the sales 26_300 + 4_800 make the 31_100 total, while expected cash adds the 10_000
 * opening and the 10_000 cash receipt to the cash sales, giving 46_300. A blind day nulls the
 * expected amounts and the cash breakdown but keeps the sales counts and movements.
 */
function dayOf(blind = false): Cash2RegisterDetail {
  return {
    register: {
      publicId: "r1",
      name: "Caixa",
      ownerLabel: "Ana",
      status: "open",
      mine: true,
      storePublicIds: ["s1"],
      storeNames: ["Loja Centro"],
      openedAt: "2026-12-30T11:00:00Z",
      salesCount: 5,
      totalSalesCents: 31_100,
      expectedCashCents: blind ? null : 10_000 + 26_300 + 10_000,
    } as unknown as Cash2RegisterDetail["register"],
    blind,
    methods: [
      {
        method: "cash",
        salesCount: 4,
        expectedCents: blind ? null : 46_300,
        countedCents: null,
        differenceCents: null,
      },
      {
        method: "pix_manual",
        salesCount: 1,
        expectedCents: blind ? null : 4_800 + 4_700,
        countedCents: null,
        differenceCents: null,
      },
    ],
    cash: blind
      ? null
      : {
          openingCents: 10_000,
          salesCents: 26_300,
          fiadoReceiptsCents: 10_000,
          reinforcementsCents: 0,
          transfersInCents: 0,
          withdrawalsCents: 0,
          transfersOutCents: 0,
          payoutsCents: 0,
          refundsCents: 0,
        },
    movements: [
      { publicId: "m0", type: "opening", amountCents: 10_000, createdAt: "2026-12-30T11:00:00Z" },
      receipt("m1", "cash", 10_000),
      receipt("m2", "pix_manual", 4_700),
    ],
    pendingCount: 0,
  };
}

const rowsOf = (detail: Cash2RegisterDetail) =>
  summaryRows(
    closeMethods(detail.methods, detail.cash, detail.blind),
    detail.cash,
    detail.movements,
  );
/**
 * Lines of another type map to an empty array, which flatMap drops.
 */
const rowTexts = (lines: readonly PrintLine[]) =>
  lines.flatMap((l) => (l.type === "row" ? [`${l.left} | ${l.right}`] : []));

describe("the register's sales summary", () => {
  it("holds sales only, so its rows add up to its total", () => {
    const detail = dayOf();
    const rows = rowsOf(detail);
    expect(rows).toEqual([
      { method: "cash", salesCount: 4, amountCents: 26_300 },
      { method: "pix_manual", salesCount: 1, amountCents: 4_800 },
    ]);
    // PIX expects 9_500 and holds a 4_700 receipt, leaving 4_800; with the 26_300 of cash sales
    // that makes 31_100. The fallback to 0 is for the nullable type, as no amount is null on this
    // day.
    expect(rows.reduce((sum, r) => sum + (r.amountCents ?? 0), 0)).toBe(
      detail.register.totalSalesCents,
    );
  });

  it("lists the receipts apart, by the method they were paid in", () => {
    // The opening movement m0 is in the list too and must not be counted, since only the
    // fiado_receipt type is.
    expect(creditReceipts(dayOf().movements)).toEqual([
      { method: "cash", count: 1, amountCents: 10_000 },
      { method: "pix_manual", count: 1, amountCents: 4_700 },
    ]);
    // One that names no method was paid in cash.
    expect(creditReceipts([{ ...receipt("f2", "", 2_500), category: undefined }])).toEqual([
      { method: "cash", count: 1, amountCents: 2_500 },
    ]);
  });

  // The 4_700 PIX receipt stays in the movements in both cases. With no sales the method is
  // skipped before any subtraction; with two, 9_700 - 4_700 leaves 5_000.
  it.each([
    ["a method holding only a receipt has no sales row", 0, 4_700, []],
    ["a method with sales and a receipt shows the sales", 2, 9_700, [5_000]],
  ])("%s", (_name, salesCount, expectedCents, want) => {
    const detail = dayOf();
    const pix = detail.methods[1] as Cash2RegisterDetail["methods"][number];
    detail.methods = [detail.methods[0] as typeof pix, { ...pix, salesCount, expectedCents }];
    const rows = rowsOf(detail).filter((r) => r.method !== "cash");
    expect(rows.map((r) => r.amountCents)).toEqual(want);
  });

  it("knows no amount on a blind count", () => {
    // Both rows remain because the sales counts are still known. PIX must give null, not 0 -
    // 4_700, although its receipt is visible in the movements.
    expect(rowsOf(dayOf(true)).map((r) => r.amountCents)).toEqual([null, null]);
  });

  it("prints what the close expects, with the receipt part of a method named", () => {
    // If no paper came back, the empty list would fail the expectation below, so a null report
    // can't pass unnoticed.
    const paper = registerReport(dayOf(), "2026-12-30T21:00:00Z");
    const rows = rowTexts(paper?.doc.lines ?? []);
    // The drawer's line is the close's expected cash; PIX holds the 48,00 sale and the 47,00.
    expect(rows).toEqual(
      expect.arrayContaining([
        `Cash (4) | ${money(46_300)}`,
        `PIX (1) | ${money(9_500)}`,
        `  Tab received in PIX (1) | ${money(4_700)}`,
        `Tabs received | + ${money(10_000)}`,
        `Expected cash | ${money(46_300)}`,
      ]),
    );
    // arrayContaining ignores extra rows, so the absence needs its own check: the cash receipt is
    // already printed as "Tabs received" and must not appear a second time under its method.
    expect(rows.filter((r) => r.includes("Tab received in Cash"))).toEqual([]);
  });
});
