import type { FiadoReportEntry } from "@kordio/contracts/fiado-records";
import { describe, expect, it } from "vitest";
import { textsFor } from "../../foundation/i18n/t";
import { emptyReport } from "../testing/empty-report";
import { emptyReportFilters } from "./report-filters";
import { MINUS, printSubtitle, sheetInput, thermalListInput } from "./report-prints";

const pt = textsFor("pt");
const place = {
  words: pt.t as unknown as (key: string) => string,
  count: (stem: string, n: number) => pt.tCount(stem as never, n),
  money: (cents: number) => `R$ ${(cents / 100).toFixed(2).replace(".", ",")}`,
  // Ignores its instant; the thermal list keeps only the first five characters, "05/03".
  when: () => "05/03 14:07",
  now: "2024-03-05T17:07:00.000Z",
};
const row = (over: Partial<FiadoReportEntry>): FiadoReportEntry => ({
  publicId: "e",
  at: "2024-03-05T17:07:00.000Z",
  origin: "order",
  orderNumber: 12,
  direction: "debit",
  amountCents: 5000,
  customerName: "Ana",
  ...over,
});
const report = (entries: FiadoReportEntry[]) => emptyReport({ entries });

describe("the report papers", () => {
  // On the entries view these total 5000 - 1000 + 5000 = 9000. Only the first row adds to the open
  // sum, since a null openCents counts as 0.
  const entries = report([
    row({ openCents: 2000 }),
    row({
      origin: "reversal",
      direction: "credit",
      amountCents: 1000,
      customerName: null,
      customerPhone: "11999990000",
    }),
    row({ openCents: null, customerName: "Bia" }),
  ]);

  it("signs a credit on the sheet but not on the thermal list, with the totals", () => {
    const filters = emptyReportFilters();
    const sheet = sheetInput("entries", filters, entries, "Loja", place);
    // Cell 3 is the status and cell 5 the amount; the credit and the row with a null openCents
    // leave the status empty.
    expect(sheet.rows.map((cells) => [cells[3], cells[5]])).toEqual([
      ["Falta R$ 20,00", "R$ 50,00"],
      ["", `${MINUS}R$ 10,00`],
      ["", "R$ 50,00"],
    ]);
    expect(sheet.totals).toEqual([
      { label: "Total", value: "R$ 90,00" },
      { label: "Ainda em aberto", value: "R$ 20,00" },
    ]);
    const list = thermalListInput("entries", filters, entries, place);
    // The customer has no name, so the phone takes its place.
    expect(list.rows[1]).toEqual({ left: "05/03 11999990000 · Estorno", right: "R$ 10,00" });
  });

  it("lists receipts by method on the sheet, a receipt without one named apart", () => {
    const receipts = report([
      row({ origin: "settlement", orderNumber: null, method: "cash", amountCents: 3000 }),
      row({ origin: "settlement", orderNumber: null, method: null, amountCents: 3000 }),
    ]);
    // The sums tie at 3000, so cash stays first. The row without a method prints an empty cell,
    // yet its total is named.
    const sheet = sheetInput("receipts", emptyReportFilters(), receipts, "Loja", place);
    expect(sheet.totals.map((total) => total.label)).toEqual(["Total", "Dinheiro", "Sem forma"]);
    expect(sheet.rows.map((cells) => cells[3])).toEqual(["Dinheiro", ""]);
  });

  it("counts a search of blanks in the subtitle", () => {
    const filters = { ...emptyReportFilters("7d"), q: "  " };
    // The "7d" preset is shown by name and not counted, so the one filter is the search.
    expect(printSubtitle(filters, "entries", place)).toBe("Últimos 7 dias · 1 filtro");
  });
});
