// The two papers of the settlements tabs: the list of a period and one person's receipt. Each
// is built whole; fitting it to the print limits is the sender's job.

import type { PayeeKind, SettlementLine, SettlementRow } from "@kordio/contracts/cash-settlements";
import type { PrintLine } from "@kordio/contracts/print-document";
import { time } from "../../foundation/format/clock";
import { money } from "../../foundation/format/money";
import { t } from "../../foundation/i18n/t";
import { dayText } from "./cash2-rules";
import type { CashDocument } from "./print-split";

/**
 * Leaves the bold key out altogether when it is not wanted, instead of sending it as false.
 */
const row = (left: string, right: string, bold = false): PrintLine =>
  bold ? { type: "row", left, right, bold: true } : { type: "row", left, right };
/**
 * One object shared by both papers and used more than once in each, so nothing may change it in
 * place.
 */
const divider: PrintLine = { type: "divider" };

/**
 * The title is printed here as the first line as well as being returned as the document's own
 * title. Several stores are joined on one line, as in "Centro + Praia".
 */
function heading(title: string, storeNames: readonly string[]): PrintLine[] {
  return [
    { type: "text", text: title, align: "center", bold: true, size: "big" },
    { type: "text", text: storeNames.join(" + "), align: "center" },
  ];
}

/** The settlement list of a period: per person the count, fees, daily rates, paid and balance. */
export function settlementListDoc(
  kind: PayeeKind,
  period: string,
  rows: readonly SettlementRow[],
  storeNames: readonly string[],
): CashDocument {
  const title = t(`cash2.settle.printTitle.${kind}`);
  const balance = t("cash2.settle.balance");
  const lines: PrintLine[] = [
    ...heading(title, storeNames),
    { type: "text", text: period, align: "center" },
    divider,
  ];
  // Fees and balance are printed for everyone, even at zero; daily rates and the paid amount take
  // a row only when above zero, which keeps a plain person at three lines.
  for (const r of rows) {
    lines.push({ type: "text", text: `${r.name} (${r.count})`, bold: true });
    lines.push(row(t(`cash2.settle.fees.${kind}`), money(r.feesCents)));
    if (r.dailyCents > 0) lines.push(row(t("cash2.settle.daily"), money(r.dailyCents)));
    if (r.paidCents > 0) lines.push(row(t(`cash2.settle.paidCol.${kind}`), money(r.paidCents)));
    lines.push(row(balance, money(r.balanceCents)));
  }
  // Balances are summed with their sign, so a person at −800 lowers the total: 1,400 and −800 give
  // 600. With no rows the total is 0.
  const total = rows.reduce((sum, r) => sum + r.balanceCents, 0);
  lines.push(divider, row(balance, money(total), true));
  return { title, lines };
}

/** One person's receipt: each line behind the row, the figures, and a line to sign. */
export function settlementReceiptDoc(
  kind: PayeeKind,
  period: string,
  r: SettlementRow,
  detail: readonly SettlementLine[],
  storeNames: readonly string[],
): CashDocument {
  const title = t("cash2.settle.printTitle.receipt");
  const lines: PrintLine[] = [
    ...heading(title, storeNames),
    { type: "text", text: r.name, align: "center", bold: true },
    { type: "text", text: period, align: "center" },
    divider,
  ];
  // Each detail line takes two printed lines: the figures first, then the label in small type.
  for (const l of detail) {
    const mark = l.adjusted ? " *" : "";
    lines.push(row(`${l.number} ${dayText(l.at)} ${time(l.at)}${mark}`, money(l.feeCents)));
    lines.push({ type: "text", text: l.label, size: "small" });
  }
  // With no detail lines this divider follows the heading's directly. The count is the row's own,
  // not the number of detail lines, and a row without days reads as 0 days.
  lines.push(
    divider,
    row(`${t(`cash2.settle.fees.${kind}`)} (${r.count})`, money(r.feesCents)),
    row(`${t("cash2.settle.daily")} (${r.days?.length ?? 0})`, money(r.dailyCents)),
  );
  // The received amounts belong to couriers; a missing one prints as zero so the row is still
  // there.
  if (kind === "courier") {
    lines.push(
      row(t("cash2.settle.receivedCash"), money(r.receivedCashCents ?? 0)),
      row(t("cash2.settle.receivedOther"), money(r.receivedOtherCents ?? 0)),
    );
  }
  lines.push(
    row(t(`cash2.settle.paidCol.${kind}`), money(r.paidCents)),
    row(t("cash2.settle.balance"), money(r.balanceCents), true),
  );
  // The footnote explains the " *" marks and is printed once, and only if some line carries one.
  if (detail.some((l) => l.adjusted)) {
    lines.push({ type: "text", text: `* ${t("cash2.settle.adjusted")}`, size: "small" });
  }
  // The two blank lines leave room to sign above the rule of 30 underscores, with the person's
  // name under it.
  lines.push(
    { type: "text", text: " " },
    { type: "text", text: " " },
    { type: "text", text: "_".repeat(30), align: "center" },
    { type: "text", text: r.name, align: "center", size: "small" },
  );
  return { title, lines };
}
