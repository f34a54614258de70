import type { PrintLine } from "@kordio/contracts/print-document";
import { describe, expect, it } from "vitest";
import { money } from "../../foundation/format/money";
import { movementReceipt, registerReport } from "./cash2-papers";
import type { Cash2CashBreakdown, Cash2RegisterDetail } from "./cash2-records";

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

const texts = (lines: readonly PrintLine[]) =>
  lines.map((line) =>
    line.type === "row" ? `${line.left} | ${line.right}` : line.type === "text" ? line.text : "--",
  );

describe("the register papers", () => {
  it("prints the newest movement of the types unsigned, under its type in capitals", () => {
    const paper = movementReceipt(detailOf(), ["withdrawal"]);
    expect(paper?.storePublicId).toBe("s1");
    const lines = texts(paper?.doc.lines ?? []);
    expect(lines.slice(0, 4)).toEqual([
      "REGISTER RECEIPT",
      "CASH OUT",
      "--",
      `Amount | ${money(5_000)}`,
    ]);
    expect(lines).toContain("Account | Cofre");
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
    expect(lines.some((line) => line.startsWith("Closed |"))).toBe(closed);
    expect(lines.includes(`Difference | − ${money(1_000)}`)).toBe(closed);
    // A drawer with only its float prints that row and the expected cash, no rows of 0.
    expect(
      lines.filter((line) => /^(Opening float|Cash sales|Cash outs|Expected cash) \|/.test(line)),
    ).toEqual([`Opening float | + ${money(15_000)}`, `Expected cash | ${money(15_000)}`]);
  });
});
