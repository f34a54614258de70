/*
 * Checks the courier closing receipt at two levels: the print lines built from a closing and a
 * view, and the whole document with its store and its split into parts. Small builders make a
 * delivery line, a closing and a view with plain defaults, and each case overrides only the
 * figures it is about. Expected labels, times and amounts go through the same translation and
 * format helpers as the receipt, so the tests pin order, signs and ticks rather than wording.
 */
import type { PrintLine } from "@kordio/contracts/print-document";
import { describe, expect, it } from "vitest";
import { time } from "../../../foundation/format/clock";
import { money } from "../../../foundation/format/money";
import { t } from "../../../foundation/i18n/t";
import { cashDocumentParts } from "../../rules/print-split";
import type {
  CourierClosingLine,
  CourierClosingRecord,
  CourierClosingView,
} from "../closing/closing-records";
import { closingReceipt, closingReceiptLines } from "./closing-receipt";

/**
 * Two stores, so that the joined heading can be told from the first store, the one the paper
 * prints at.
 */
const stores = [
  { publicId: "S1", name: "Centro" },
  { publicId: "S2", name: "Praia" },
];

/**
 * The number also makes the ids: line(2) is delivery D2 of order O2, which is what
 * checkedDeliveryIds refers to.
 */
const line = (n: number, over: Partial<CourierClosingLine> = {}): CourierClosingLine => ({
  deliveryPublicId: `D${n}`,
  orderPublicId: `O${n}`,
  number: n,
  at: "2026-03-10T15:00:00Z",
  label: `Rua ${n}`,
  feeCents: 700,
  adjusted: false,
  receivedCents: null,
  receivedMethod: null,
  ...over,
});

/**
 * By default the cash handed equals the cash expected and nothing is ticked, so the difference,
 * card and note rows appear with a value only where a case sets one.
 */
const closing = (over: Partial<CourierClosingRecord>): CourierClosingRecord => ({
  publicId: "C1",
  createdAt: "2026-03-10T20:00:00Z",
  byLabel: "Ana",
  checkedDeliveryIds: [],
  deliveriesCount: 2,
  feesCents: 1_400,
  dailyCents: 0,
  bonusCents: 0,
  discountCents: 0,
  advanceCents: 0,
  paidBeforeCents: 0,
  previousBalanceCents: 0,
  paidNowCents: 0,
  balanceCents: 0,
  cashExpectedCents: 5_000,
  cashHandedCents: 5_000,
  cashDifferenceCents: 0,
  cardExpectedCents: 0,
  cardChecked: false,
  note: null,
  ...over,
});

/**
 * Holds one discount with a reason and one bonus without, which covers both signs and both label
 * forms of an entry.
 */
const view = (
  lines: CourierClosingLine[],
  closings: CourierClosingRecord[],
): CourierClosingView => ({
  name: "Caio",
  row: {
    count: 0,
    feesCents: 0,
    dailyCents: 0,
    goalCents: 0,
    guaranteeCents: 0,
    bonusCents: 0,
    discountCents: 0,
    advanceCents: 0,
    paidCents: 0,
  },
  lines,
  entries: [
    {
      publicId: "E1",
      type: "discount",
      amountCents: 500,
      reason: "Falta no dinheiro",
      byLabel: "Ana",
      createdAt: "2026-03-10T19:00:00Z",
      pending: false,
      approvedBy: null,
      refDay: null,
      day: "2026-03-10",
      personName: "Caio",
    },
    {
      publicId: "E2",
      type: "bonus",
      amountCents: 300,
      reason: null,
      byLabel: "Ana",
      createdAt: "2026-03-10T19:00:00Z",
      pending: false,
      approvedBy: null,
      refDay: null,
      day: "2026-03-10",
      personName: "Caio",
    },
  ],
  cashExpectedCents: 5_000,
  cardExpectedCents: 0,
  toPayCents: 0,
  previousBalanceCents: 0,
  closings,
});

/**
 * Keeps the rows as left and right pairs in printed order; dividers, texts and the bold flag drop
 * out of the comparison.
 */
const rowsOf = (lines: PrintLine[]) =>
  lines.flatMap((l) => (l.type === "row" ? [[l.left, l.right]] : []));
const textsOf = (lines: PrintLine[]) => lines.flatMap((l) => (l.type === "text" ? [l.text] : []));

describe("the courier closing receipt", () => {
  it("prints an older closing with its own ticks and figures over today's lines and entries", () => {
    const older = closing({
      publicId: "C1",
      checkedDeliveryIds: ["D1"],
      previousBalanceCents: -1_000,
      paidNowCents: 400,
      balanceCents: 200,
      cashHandedCents: 5_000,
    });
    // Ticks D2 as well and pays 900, so a receipt that took its ticks or figures from the wrong
    // closing would fail below.
    const newer = closing({ publicId: "C2", checkedDeliveryIds: ["D1", "D2"], paidNowCents: 900 });
    // A line added since the older closing, and one the cloud gives no delivery id.
    const lines = [line(1), line(2, { adjusted: true }), line(3, { deliveryPublicId: null })];
    const printed = closingReceiptLines(older, view(lines, [newer, older]), stores);
    const rows = rowsOf(printed);
    // Formatted by the same helper as the receipt, so the expectation does not depend on the
    // machine's time zone.
    const at = time("2026-03-10T15:00:00Z");
    // Three delivery rows, then two entry rows: only D1 is ticked, the adjusted line ends in a
    // star, and the line without a delivery id stays unticked.
    expect(rows.slice(0, 5)).toEqual([
      [`[x] 1 ${at}`, money(700)],
      [`[ ] 2 ${at} *`, money(700)],
      [`[ ] 3 ${at}`, money(700)],
      [`${t("cash2.closing.type.discount")} · Falta no dinheiro`, `- ${money(500)}`],
      [t("cash2.closing.type.bonus"), money(300)],
    ]);
    expect(rows).toContainEqual([t("cash2.closing.previousAdvance"), `- ${money(1_000)}`]);
    expect(rows).toContainEqual([t("cash2.closing.paidNowLabel"), money(400)]);
    expect(rows).toContainEqual([t("cash2.closing.stillOpen"), money(200)]);
    // A whole count shows the bare zero, with no sign.
    expect(rows).toContainEqual([t("cash2.closing.difference"), money(0)]);
    expect(textsOf(printed).slice(0, 3)).toEqual([
      t("cash2.closing.printTitle"),
      "Centro + Praia",
      "Caio",
    ]);
    // The signature rule and the courier's name close the paper, after everything else.
    expect(textsOf(printed).slice(-2)).toEqual(["_".repeat(30), "Caio"]);
  });

  it.each<[string, Partial<CourierClosingRecord>, [string, string][], string[]]>([
    [
      "a short count, the card checked and a note",
      {
        cashHandedCents: 4_500,
        cashDifferenceCents: -500,
        cardExpectedCents: 2_000,
        cardChecked: true,
        note: "Troco",
      },
      [
        [t("cash2.closing.difference"), `\u2212 ${money(500)}`],
        [`${t("cash2.closing.cardChecked")} [x]`, money(2_000)],
      ],
      [`${t("cash2.print.note")}: Troco`],
    ],
    [
      "money still owed from earlier days, nothing paid",
      { previousBalanceCents: 800, byLabel: null },
      [
        [t("cash2.closing.previousOwed"), money(800)],
        [t("cash2.closing.paidNowLabel"), money(0)],
      ],
      [],
    ],
  ])("prints %s", (_name, over, rows, texts) => {
    // The view has no closings here: the lines are built from the closing passed as the first
    // argument.
    const printed = closingReceiptLines(closing(over), view([line(1)], []), stores);
    for (const r of rows) expect(rowsOf(printed)).toContainEqual(r);
    for (const text of texts) expect(textsOf(printed)).toContain(text);
    // Only the second case sets byLabel to null, and the row naming who made the closing must then
    // be absent.
    if (over.byLabel === null)
      expect(rowsOf(printed).map((r) => r[0])).not.toContain(t("cash2.receipt.who"));
  });

  it("prints nothing without a store, and a 150-delivery day whole in two parts", () => {
    const many = Array.from({ length: 150 }, (_, i) => line(i + 1));
    const v = view(many, []);
    expect(closingReceipt(closing({}), v, [])).toBeNull();
    const paper = closingReceipt(closing({}), v, stores);
    expect(paper?.storePublicId).toBe("S1");
    const parts = cashDocumentParts(paper?.doc ?? { title: "", lines: [] });
    expect(parts.map((p) => p.title)).toEqual([
      `${t("cash2.closing.printTitle")} (1/2)`,
      `${t("cash2.closing.printTitle")} (2/2)`,
    ]);
    // With no delivery ticked, each one gives exactly one row starting with an empty box, so 150
    // across both parts shows that the split neither lost nor repeated a delivery.
    const ticks = parts.flatMap((p) => rowsOf(p.lines)).filter(([left]) => left?.startsWith("[ ]"));
    expect(ticks).toHaveLength(150);
  });
});
