// The drawer's history lines from the edit log and the print log: who changed which field from
// what to what, customer corrections, PIX resends, and each print with copy, place and person.

import type { OrderEdit } from "@kordio/contracts/order-edit-log";
import { ORDER_EDIT_MONEY_FIELDS } from "@kordio/contracts/order-edit-log";
import type { MarkedPrintLogRow } from "@kordio/contracts/order-print-log";
import { calendarDate, time } from "../../foundation/format/clock";
import { money } from "../../foundation/format/money";
import { phone } from "../../foundation/format/phone";
import { formatCpfCnpj } from "../../foundation/format/tax-id";
import { t } from "../../foundation/i18n/t";

type HistoryTone = "info" | "ok" | "neu" | "warn" | "dng" | "vio";

/**
 * One line of the drawer's history. The edit lines are built without a rank, so whoever merges
 * them with other lines has to supply it.
 */
export interface HistoryLine {
  at: string;
  text: string;
  tone: HistoryTone;
  rank: number;
}

/** The details a customer correction carries. */
interface CorrectionDetails {
  toName?: string | null;
  toPhone?: string | null;
  fromName?: string | null;
  fromPhone?: string | null;
  fiadoMovedCents?: number | null;
  loyaltyReturnedCents?: number | null;
  loyaltyCourtesyCents?: number | null;
  storeCreditReturnedCents?: number | null;
  loyaltyEarnedMovedCents?: number | null;
}

/**
 * Widened to plain strings so that a logged field name can be looked up without a cast.
 */
const MONEY_FIELDS: ReadonlySet<string> = new Set(ORDER_EDIT_MONEY_FIELDS);

/**
 * Zero and false are not empty: a money field changed to 0 still shows as an amount.
 */
const isEmpty = (v: unknown) =>
  v === null || v === undefined || v === "" || (Array.isArray(v) && v.length === 0);

/** One logged value as the history shows it. */
export function valueText(field: string, value: unknown, currency: string): string {
  if (isEmpty(value)) return t("detail.editEmpty");
  // The type checks matter because logged values are unknown: one of an unexpected type falls
  // through to the plain text at the end instead of reaching a formatter.
  if (MONEY_FIELDS.has(field) && typeof value === "number") return money(value, currency);
  if (field === "customerPhone" && typeof value === "string") return phone(value);
  if (field === "customerDocument" && typeof value === "string") return formatCpfCnpj(value);
  if (field === "type" && typeof value === "string") return t(`app:orderType.${value}`);
  if (field === "scheduledFor" && typeof value === "string") {
    // A text that does not parse as a date is shown as it was logged.
    if (!Number.isNaN(Date.parse(value))) return `${calendarDate(value)} ${time(value)}`;
  }
  if (Array.isArray(value)) return value.map(String).join(", ");
  return String(value);
}

/** Lines added and removed between two lists of item lines, "+ " first, then "− ". */
export function itemDelta(from: readonly unknown[], to: readonly unknown[]): string {
  // Starts as a copy of the new list and loses one entry for each old line found in it, so what
  // remains was added. Duplicates count separately: from a, a, b to a, c gives "+ c · − a · − b".
  // A mere change of order gives an empty string.
  const left = to.map(String);
  const removed: string[] = [];
  for (const line of from.map(String)) {
    const i = left.indexOf(line);
    if (i >= 0) left.splice(i, 1);
    else removed.push(line);
  }
  return [...left.map((l) => `+ ${l}`), ...removed.map((l) => `\u2212 ${l}`)].join(" · ");
}

function detailsOf(edit: OrderEdit): CorrectionDetails | undefined {
  // The details are read through a cast and their fields are not checked here, which is why the
  // amounts are tested for being numbers before use.
  const d = (edit as { details?: unknown }).details;
  return typeof d === "object" && d !== null ? (d as CorrectionDetails) : undefined;
}

/** The lines a customer correction adds before its field changes. */
function correctionLines(edit: OrderEdit, who: string, currency: string): string[] {
  // Everything but "typo" reads as the other reason; the caller lets in only "typo" and
  // "other_customer".
  const reason = edit.reason === "typo" ? t("fixCustomer.typo") : t("fixCustomer.other");
  const lines = [t("fixCustomer.hCorrected", { who, reason })];
  const d = detailsOf(edit);
  if (!d) return lines;
  // An empty name falls back to the phone as a missing one does, which ?? would not do.
  const to = d.toName || phone(d.toPhone ?? "");
  const from = d.fromName || phone(d.fromPhone ?? "");
  const cash = (cents: number) => money(cents, currency);
  // Adds a line only for an amount above 0, so an absent, null or zero amount leaves no trace in
  // the history.
  const add = (cents: number | null | undefined, text: (amount: string) => string) => {
    if (typeof cents === "number" && cents > 0) lines.push(text(cash(cents)));
  };
  // Amounts that move to the right customer name the new one, and those given back name the old
  // one.
  add(d.fiadoMovedCents, (amount) => t("fixCustomer.logFiado", { amount, name: to }));
  add(d.loyaltyReturnedCents, (amount) => t("fixCustomer.logLoyaltyBack", { amount, name: from }));
  add(d.loyaltyCourtesyCents, (amount) => t("fixCustomer.logCourtesy", { amount }));
  add(d.storeCreditReturnedCents, (amount) =>
    t("fixCustomer.logStoreCredit", { amount, name: from }),
  );
  add(d.loyaltyEarnedMovedCents, (amount) => t("fixCustomer.logEarned", { amount, name: to }));
  return lines;
}

/**
 * Fields skipped here because another trail shows them; without the skip a payment change would
 * appear twice.
 */
const TRAIL_FIELDS = new Set(["payments", "receipts"]);

/** Every edit's lines, in the log's order; payment changes are the payment trail's. */
export function editHistoryLines(
  edits: readonly OrderEdit[],
  currency: string,
): Omit<HistoryLine, "rank">[] {
  const lines: Omit<HistoryLine, "rank">[] = [];
  for (const edit of edits) {
    const who = edit.actorLabel || t("detail.editSomeone");
    const push = (text: string) => lines.push({ at: edit.createdAt, text, tone: "vio" });
    // A resend is complete in one line, so any changes logged with it are not listed.
    if (edit.reason === "pix_resent") {
      push(t("detail.hPixResent", { who }));
      continue;
    }
    // The correction's own lines come first, and its field changes still follow below.
    if (edit.reason === "typo" || edit.reason === "other_customer") {
      for (const text of correctionLines(edit, who, currency)) push(text);
    }
    for (const change of edit.changes) {
      if (TRAIL_FIELDS.has(change.field)) continue;
      // The delta needs a list on both sides. If either is missing, the change takes the general
      // from-and-to line, where valueText joins the list or shows the empty text.
      if (change.field === "items" && Array.isArray(change.from) && Array.isArray(change.to)) {
        push(t("detail.hEditedItems", { who, delta: itemDelta(change.from, change.to) }));
        continue;
      }
      push(
        t("detail.hEdited", {
          who,
          field: t(`detail.editFields.${change.field}`),
          from: valueText(change.field, change.from, currency),
          to: valueText(change.field, change.to, currency),
        }),
      );
    }
  }
  return lines;
}

const SLIPS = new Set(["kitchen", "courier", "customer"]);

/** One print of the order: document, copy, place and person. */
export function printLine(row: MarkedPrintLogRow): string {
  let head: string;
  if (row.document === "fiscal") {
    // The PDF wording wins over the reprint one, so a PDF opened again still reads as a PDF.
    head =
      row.via === "pdf"
        ? t("detail.printLog.fiscalPdf")
        : row.again
          ? t("detail.printLog.fiscalAgain")
          : t("detail.printLog.fiscal");
  } else if (row.document === "receipt") {
    head = row.again ? t("detail.printLog.receiptAgain") : t("detail.printLog.receipt");
  } else {
    // Any other document name becomes part of the text key, so a new kind of document needs a text
    // of its own.
    head = t(`detail.printLog.${row.document}`);
  }
  // An unknown slip name adds nothing rather than asking for a text that may not exist.
  const copy = row.slip && SLIPS.has(row.slip) ? t(`detail.printLog.slip.${row.slip}`) : "";
  // A local print always carries the offline word, after the device name if there is one.
  const place =
    row.via === "browser"
      ? t("detail.printLog.browser")
      : row.via === "local"
        ? [row.deviceLabel ?? "", t("detail.printLog.offline")].filter(Boolean).join(" ")
        : (row.deviceLabel ?? "");
  const person = row.actorLabel ? t("detail.printLog.by", { name: row.actorLabel }) : "";
  // Empty parts are dropped before joining, so a print without slip or person leaves no stray
  // separators.
  return [head, copy, place, person].filter((p) => p !== "").join(" · ");
}
