// The receipt a courier signs at a day closing. Two times meet on it: the delivery lines and the
// entries are the day as it stands now, the ticks and every figure are the closing's, as saved.

import type { PrintLine } from "@kordio/contracts/print-document";
import { time } from "../../../foundation/format/clock";
import { money } from "../../../foundation/format/money";
import { t } from "../../../foundation/i18n/t";
import { dayText, methodLabel } from "../../rules/cash2-rules";
import { signed } from "../../rules/courier-closing-rules";
import { storePaper } from "../../rules/day-rules";
import type { CashDocument } from "../../rules/print-split";
import type { CourierClosingRecord, CourierClosingView } from "../closing/closing-records";

/**
 * The document together with the store to print it at, which the print hook passes on as two
 * separate arguments.
 */
interface ClosingPaper {
  storePublicId: string;
  doc: CashDocument;
}

/** A scope store: its id, its name and its print settings. */
export interface ScopeStore {
  publicId: string;
  name?: string;
}

const SIGNATURE = "_".repeat(30);
const divider: PrintLine = { type: "divider" };
/**
 * Leaves the bold key out entirely when it isn't asked for, instead of setting it to undefined.
 */
const row = (left: string, right: string, bold?: true): PrintLine =>
  bold ? { type: "row", left, right, bold } : { type: "row", left, right };
// The paper writes its own minus as the hyphen-minus; only the difference comes from `signed`.
const minus = (cents: number) => `- ${money(cents)}`;

/** The lines of closing c printed with view v. */
export function closingReceiptLines(
  c: CourierClosingRecord,
  v: CourierClosingView,
  stores: readonly ScopeStore[],
): PrintLine[] {
  // Taken from the closing being printed, not from the view's closings, so an older closing that
  // ticked only D1 still prints only D1 ticked.
  const ticked = new Set(c.checkedDeliveryIds);
  const lines: PrintLine[] = [
    {
      type: "text",
      text: t("cash2.closing.printTitle"),
      align: "center",
      bold: true,
      size: "big",
    },
    { type: "text", text: stores.map((s) => s.name ?? "").join(" + "), align: "center" },
    { type: "text", text: v.name, align: "center", bold: true },
    { type: "text", text: `${dayText(c.createdAt)} ${time(c.createdAt)}`, align: "center" },
    divider,
  ];
  for (const line of v.lines) {
    // A line with no delivery id can't be matched to a tick and prints an empty box.
    const mark = line.deliveryPublicId && ticked.has(line.deliveryPublicId) ? "[x]" : "[ ]";
    const left = `${mark} ${line.number} ${time(line.at)}${line.adjusted ? " *" : ""}`;
    lines.push(row(left, money(line.feeCents)));
    // Needs both a positive amount and a method; with null, zero or no method the small line is
    // the label alone.
    const received =
      line.receivedCents !== null && line.receivedCents > 0 && line.receivedMethod
        ? ` · ${methodLabel(line.receivedMethod)} ${money(line.receivedCents)}`
        : "";
    lines.push({ type: "text", text: `${line.label}${received}`, size: "small" });
  }
  for (const entry of v.entries) {
    const left = `${t(`cash2.closing.type.${entry.type}`)}${entry.reason ? ` · ${entry.reason}` : ""}`;
    // Only a bonus adds to what the courier gets; every other entry type prints with a minus, so a
    // discount of 500 cents shows as "- " and the money text.
    const amount = entry.type === "bonus" ? money(entry.amountCents) : minus(entry.amountCents);
    lines.push(row(left, amount));
  }
  // From here on the amounts are the closing's own, so they need not add up to the lines and
  // entries listed above.
  lines.push(
    divider,
    { type: "text", text: t("cash2.closing.storePays"), bold: true },
    row(t("cash2.closing.rides", { count: c.deliveriesCount }), money(c.feesCents)),
  );
  // These optional rows are left out at zero; the rides row above is printed even then.
  if (c.dailyCents) lines.push(row(t("cash2.settle.daily"), money(c.dailyCents)));
  if (c.bonusCents) lines.push(row(t("cash2.closing.type.bonus"), money(c.bonusCents)));
  if (c.discountCents) lines.push(row(t("cash2.closing.type.discount"), minus(c.discountCents)));
  if (c.advanceCents) lines.push(row(t("cash2.closing.type.advance"), minus(c.advanceCents)));
  if (c.paidBeforeCents) {
    lines.push(row(t("cash2.settle.paidCol.courier"), minus(c.paidBeforeCents)));
  }
  // The sign picks the label: 800 prints as owed to the courier, -1000 as an advance, negated
  // first so that only one minus appears, and zero prints no row.
  if (c.previousBalanceCents > 0) {
    lines.push(row(t("cash2.closing.previousOwed"), money(c.previousBalanceCents)));
  } else if (c.previousBalanceCents < 0) {
    lines.push(row(t("cash2.closing.previousAdvance"), minus(-c.previousBalanceCents)));
  }
  // Printed even at zero, so the signed paper says outright that nothing was paid.
  lines.push(row(t("cash2.closing.paidNowLabel"), money(c.paidNowCents), true));
  // A zero or negative balance leaves nothing open to the courier and prints no row.
  if (c.balanceCents > 0) {
    lines.push(row(t("cash2.closing.stillOpen"), money(c.balanceCents), true));
  }
  // The difference is handed less expected: 4500 against 5000 is saved as -500 and prints with a
  // true minus sign, while zero prints bare.
  lines.push(
    divider,
    { type: "text", text: t("cash2.closing.heReturns"), bold: true },
    row(t("cash2.closing.cashExpected"), money(c.cashExpectedCents)),
    row(t("cash2.closing.cashHanded"), money(c.cashHandedCents)),
    row(t("cash2.closing.difference"), signed(c.cashDifferenceCents), true),
  );
  // The tick here is the closing's single card check, apart from the ticks on the deliveries.
  if (c.cardExpectedCents) {
    const mark = c.cardChecked ? "[x]" : "[ ]";
    lines.push(row(`${t("cash2.closing.cardChecked")} ${mark}`, money(c.cardExpectedCents)));
  }
  if (c.note) lines.push({ type: "text", text: `${t("cash2.print.note")}: ${c.note}` });
  if (c.byLabel) lines.push(row(t("cash2.receipt.who"), c.byLabel));
  // The two texts of a single space leave room to sign above the rule.
  lines.push(
    { type: "text", text: " " },
    { type: "text", text: " " },
    { type: "text", text: SIGNATURE, align: "center" },
    { type: "text", text: v.name, align: "center", size: "small" },
  );
  return lines;
}

/** The closing's receipt at the first scope store; null without one. */
export function closingReceipt(
  c: CourierClosingRecord,
  v: CourierClosingView,
  stores: readonly ScopeStore[],
): ClosingPaper | null {
  // The first store decides the printer and the paper width, while the heading names all of them;
  // a width other than 58 mm prints as "80".
  const store = stores[0];
  if (!store) return null;
  return {
    storePublicId: store.publicId,
    doc: {
      title: t("cash2.closing.printTitle"),
      paperWidth: storePaper(store).paperMm === 58 ? "58" : "80",
      lines: closingReceiptLines(c, v, stores),
    },
  };
}
