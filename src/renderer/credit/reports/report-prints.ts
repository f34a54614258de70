/*
 * Turns a report answer, its filters and the view into plain data for the two papers, leaving
 * layout to the code that receives it. Both builders settle their texts and clock through wordsOf,
 * then list the groups if a grouping is set and the entries otherwise. The totals are summed from
 * report.entries in either case, not from the groups.
 */
import type { FiadoReport, FiadoReportEntry } from "@kordio/contracts/fiado-records";
import { codeTextsOf } from "../../foundation/format/code-texts";
import { type TextVariables, t, tCount } from "../../foundation/i18n/t";
import { entryRowLabel, type FiadoListPrintInput, type PrintWords } from "../print/fiado-docs";
import type { FiadoSheetInput } from "../print/fiado-sheet";
import { kindLabel } from "../rules/money";
import { dateTime, periodLabel } from "../rules/period";
import {
  activeFilterCount,
  type FiadoReportFilters,
  groupLabel,
  type ReportView,
  statusOf,
} from "./report-filters";
import { byMethod, NO_METHOD, reportTotal, stillOpen } from "./report-totals";

// The papers of the sales and receipts tabs: the thermal list and the A4 sheet, made from the
// answer on screen.

export const MINUS = "\u2212";

/** What the papers are made in: texts, money and the wall clock. */
type Words = (key: string, values?: TextVariables) => string;
/**
 * The cast lets keys be built from plain strings, so the compiler does not catch a misspelt one.
 */
const T = t as unknown as Words;

interface PaperPlace {
  words?: Words;
  count?: (stem: string, count: number) => string;
  /**
   * The one required field: there is no default, so the caller decides how amounts read.
   */
  money: (cents: number) => string;
  when?: (instant: string) => string;
  /**
   * Used for the sheet's print time; without it the current time is taken.
   */
  now?: string;
}

/**
 * Fills each gap in place with the app's own texts and date format, so a caller may override any
 * one of them alone.
 */
function wordsOf(place: PaperPlace) {
  const words = place.words ?? T;
  const tr: PrintWords = (key, values) => words(`fiado.print.${key}`, values);
  const count = place.count ?? ((stem: string, n: number) => tCount(stem as never, n));
  const when = place.when ?? ((instant: string) => dateTime(instant));
  return { words, tr, count, when };
}

export function methodName(method: string, words: Words = T): string {
  // NO_METHOD is a key made for the sums, not a payment code, so it is caught before the code
  // lookup.
  return method === NO_METHOD ? words("fiado.r.noMethod") : codeTextsOf(words).cashMethod(method);
}

/** The period and, when any, the count of filters in force. */
export function printSubtitle(
  filters: FiadoReportFilters,
  view: ReportView,
  place: Pick<PaperPlace, "words" | "count"> = {},
): string {
  // The subtitle prints no amount; String is there only to satisfy the type.
  const { words, count } = wordsOf({ ...place, money: String });
  const label = periodLabel(filters.period, words);
  const n = activeFilterCount(filters, view);
  // With no filter in force the period stands alone, without the dot or a zero count.
  return n > 0 ? `${label} · ${count("fiado.f.activeCount", n)}` : label;
}

export function rowLabel(row: FiadoReportEntry, words: Words = T): string {
  const tr: PrintWords = (key, values) => words(`fiado.print.${key}`, values);
  return entryRowLabel(row, tr, (kind) => kindLabel(kind, words));
}

/**
 * Uses || and not ??, so an empty name also falls back to the phone.
 */
const who = (row: FiadoReportEntry) => row.customerName || row.customerPhone || "";

function tabTitle(view: ReportView, words: Words) {
  return words(view === "entries" ? "fiado.tabs.sales" : "fiado.tabs.receipts");
}

export function thermalListInput(
  view: ReportView,
  filters: FiadoReportFilters,
  report: FiadoReport,
  place: PaperPlace,
): FiadoListPrintInput {
  const { words, count, when } = wordsOf(place);
  const grouped = filters.groupBy !== "none";
  // Group rows read "text (count)". Entry rows cut the time text to five characters, so when must
  // begin with a date of that length: "05/03 14:07" gives "05/03".
  const rows = grouped
    ? report.groups.map((g) => ({
        left: `${groupLabel(filters.groupBy, g.key, g.label, words)} (${g.count})`,
        right: place.money(g.totalCents),
      }))
    : report.entries.map((row) => ({
        // The thermal list carries no sign: a reversal reads as its amount.
        left: `${when(row.at).slice(0, 5)} ${who(row)} · ${rowLabel(row, words)}`,
        right: place.money(row.amountCents),
      }));
  // Totals stay in cents here, while the row amounts are already text. A credit still lowers the
  // entries total: rows of 5000 and 1000 both print unsigned, yet the total is 4000.
  const totals = [{ label: words("fiado.r.total"), cents: reportTotal(view, report.entries) }];
  if (view === "entries")
    totals.push({ label: words("fiado.r.stillOpen"), cents: stillOpen(report.entries) });
  return {
    title: tabTitle(view, words),
    subtitle: printSubtitle(filters, view, { words, count }),
    rows,
    totals,
  };
}

export function sheetInput(
  view: ReportView,
  filters: FiadoReportFilters,
  report: FiadoReport,
  storeName: string,
  place: PaperPlace,
): FiadoSheetInput {
  const { words, count, when } = wordsOf(place);
  // Follows the same rule as signedCents, so the printed column adds up to the total; change them
  // together. The sign goes before the whole money text, as in "−R$ 10,00".
  const signed = (row: FiadoReportEntry) =>
    view === "entries" && row.direction === "credit"
      ? `${MINUS}${place.money(row.amountCents)}`
      : place.money(row.amountCents);
  const total = {
    label: words("fiado.r.total"),
    value: place.money(reportTotal(view, report.entries)),
  };
  // Heading fields shared by the grouped and the plain sheet.
  const common = {
    title: tabTitle(view, words),
    storeName,
    subtitle: printSubtitle(filters, view, { words, count }),
    printedAt: `${words("fiado.print.printedAt")} ${when(place.now ?? new Date().toISOString())}`,
  };
  // A grouped sheet returns here with the overall total only; the open sum and the sums by method
  // belong to the plain sheet.
  if (filters.groupBy !== "none") {
    return {
      ...common,
      columns: [
        { label: words(`fiado.r.group.${filters.groupBy}`) },
        { label: words("fiado.r.count"), right: true },
        { label: words("fiado.r.total"), right: true },
      ],
      rows: report.groups.map((g) => [
        groupLabel(filters.groupBy, g.key, g.label, words),
        String(g.count),
        place.money(g.totalCents),
      ]),
      totals: [total],
    };
  }
  const entries = view === "entries";
  // Cells are matched to columns by position, so a new column needs a cell at the same place in
  // each row. The fourth one holds the status for entries and the method for receipts, and stays
  // empty when there is none.
  return {
    ...common,
    columns: [
      { label: words("fiado.r.col.date") },
      { label: words("fiado.r.col.customer") },
      { label: words("fiado.r.col.what") },
      { label: words(entries ? "fiado.r.col.status" : "fiado.method") },
      { label: words("fiado.r.col.operator") },
      { label: words("fiado.value"), right: true },
    ],
    rows: report.entries.map((row) => [
      when(row.at),
      who(row),
      rowLabel(row, words),
      entries
        ? (statusOf(row, words, place.money)?.text ?? "")
        : row.method
          ? methodName(row.method, words)
          : "",
      row.operator ?? "",
      signed(row),
    ]),
    totals: entries
      ? [
          total,
          { label: words("fiado.r.stillOpen"), value: place.money(stillOpen(report.entries)) },
        ]
      : [
          total,
          ...byMethod(report.entries).map((m) => ({
            label: methodName(m.method, words),
            value: place.money(m.cents),
          })),
        ],
  };
}
