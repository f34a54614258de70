/*
 * Pins the wording and icon of the finish button and the hint under it. Each case spreads a few
 * changes over a base record, so a row names just the flags that decide it. Expected texts go
 * through the same t, which keeps the checks on the choice of key rather than on a translation.
 */
import { describe, expect, it } from "vitest";
import { t } from "../../../foundation/i18n/t";
import { type FinishCase, finishLook, footHint } from "./foot-texts";

/**
 * With no flag set, finishText falls through to its last branch, where newLook picks the short
 * text.
 */
const plain: FinishCase = {
  subscriptionSale: false,
  mode: "sale",
  type: "counter",
  openTab: false,
  tableRound: null,
  cardNumber: "",
  tableOnly: false,
  testSale: false,
  scheduled: false,
  toCashier: false,
  newLook: true,
};

describe("finishLook", () => {
  // Rows that set two flags fix the order of the checks: edit wins over dine_in, a table round's
  // name over the card number, a test sale over a schedule, and a schedule over the cashier.
  it.each<[string, Partial<FinishCase>, text: string, icon: string]>([
    ["edit mode", { mode: "edit", type: "dine_in" }, t("counter.saveEdit"), "check"],
    [
      "a table round on an open tab",
      { type: "dine_in", openTab: true, tableRound: "Mesa 4", cardNumber: "7" },
      t("tables.sendRound", { name: "Mesa 4" }),
      "printer",
    ],
    [
      "a round on an open tab card",
      { type: "dine_in", openTab: true, cardNumber: "7" },
      t("counter.sendRound", { card: "7" }),
      "printer",
    ],
    [
      "a new tab of a table-only store",
      { type: "dine_in", tableOnly: true },
      t("tables.tableOnly.openSale"),
      "printer",
    ],
    ["a new tab", { type: "dine_in", cardNumber: "7" }, t("counter.openTab"), "printer"],
    ["a test sale", { testSale: true, scheduled: true }, t("counter.finishTestNoPrint"), "check"],
    [
      "a scheduled sale",
      { scheduled: true, toCashier: true },
      t("counter.scheduleAndPrint"),
      "cal",
    ],
    ["a sale sent to the cashier", { toCashier: true }, t("counter.sendToCashier"), "printer"],
    ["a plain sale, new look", {}, t("counter.finishShort"), "printer"],
    ["a plain sale, old look", { newLook: false }, t("counter.finish"), "printer"],
  ])("%s", (_, over, text, icon) => {
    const look = finishLook({ ...plain, ...over });
    expect([look.text, look.icon]).toEqual([text, icon]);
  });

  // Each change alone is enough to drop the tooltip, so the loop applies them one at a time.
  it("says it prints on a plain sale only", () => {
    expect(finishLook(plain).tooltip).toBe(t("counter.finish"));
    for (const over of [
      { scheduled: true },
      { toCashier: true },
      { testSale: true },
      { type: "dine_in" },
    ]) {
      expect(finishLook({ ...plain, ...over }).tooltip).toBeNull();
    }
  });
});

describe("footHint", () => {
  // Both parts of the hint apply here, and the rows switch some off. Going offline changes the
  // wording of the first part without removing it, and a single part comes without the separator.
  const all = { nfceAuto: true, online: true, drawerPrinter: true, hasCash: true };
  it.each<[string, Partial<typeof all>, string | null]>([
    [
      "automatic NFC-e and the drawer online",
      {},
      `${t("counter.nfceAuto")} · ${t("counter.drawer")}`,
    ],
    ["offline the note is queued", { online: false, hasCash: false }, t("counter.nfceQueued")],
    ["the drawer only with a cash entry", { nfceAuto: false }, t("counter.drawer")],
    ["nothing applies", { nfceAuto: false, hasCash: false }, null],
  ])("%s", (_, over, hint) => {
    expect(footHint({ ...all, ...over })).toBe(hint);
  });
});
