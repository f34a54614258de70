// The second model's two papers as plain documents: the register report (partial summary or
// closing) and the receipt of one movement. Where they print is the register's first store.

import type { PrintLine } from "@kordio/contracts/print-document";
import { time } from "../../foundation/format/clock";
import { money } from "../../foundation/format/money";
import { t } from "../../foundation/i18n/t";
import type { CashDocument } from "../print/send-cash-document";
import type { Cash2Movement, Cash2RegisterDetail } from "./cash2-records";
import { dayText, methodLabel, movementAccount, registerTitle, signedMoney } from "./cash2-rules";
import { creditReceipts } from "./summary-rows";

/**
 * The store's id travels beside the document, not inside it, so the caller knows where to print
 * without reading the lines.
 */
interface Cash2Paper {
  storePublicId: string;
  doc: CashDocument;
}

/**
 * Tests for a number, not for truthiness, so an amount of 0 prints as money and only a missing one
 * prints as a dash.
 */
const dash = (cents: number | null | undefined) => (typeof cents === "number" ? money(cents) : "—");
const whenOf = (at: string) => `${dayText(at)} ${time(at)}`;
/**
 * The `bold` key is left out, not set to false, when the row is plain.
 */
const row = (left: string, right: string, bold?: true): PrintLine =>
  bold ? { type: "row", left, right, bold } : { type: "row", left, right };
/**
 * One object pushed into the lines several times over, and into both papers, so it must not be
 * changed after it is pushed.
 */
const divider: PrintLine = { type: "divider" };

/** The register's report; null when it has no store to print at. */
export function registerReport(detail: Cash2RegisterDetail, nowIso: string): Cash2Paper | null {
  // Builds the paper from top to bottom by pushing lines, so the order of the statements is the
  // order on paper. A section without data adds nothing, not even its divider.
  const reg = detail.register;
  const store = reg.storePublicIds[0];
  if (!store) return null;
  const heading = t(
    reg.status === "closed" ? "cash2.print.closedTitle" : "cash2.print.partialTitle",
  );
  const lines: PrintLine[] = [
    { type: "text", text: heading, align: "center", bold: true, size: "big" },
    { type: "text", text: registerTitle(reg), align: "center" },
    { type: "text", text: reg.storeNames.join(" + "), align: "center", size: "small" },
    divider,
    row(t("cash2.print.opened"), whenOf(reg.openedAt)),
  ];
  // Depends on `closedAt` and not on the status that chose the heading.
  if (reg.closedAt) lines.push(row(t("cash2.print.closed"), whenOf(reg.closedAt)));
  lines.push(row(t("cash2.print.sales"), String(reg.salesCount)), divider);
  lines.push({ type: "text", text: t("cash2.print.byMethod"), bold: true });
  for (const line of detail.methods) {
    // A counted 0 is a real count and prints after the slash; only a missing count drops that
    // part. With 15,900 expected and 16,150 counted, the right side holds both amounts; without a
    // count, the first alone.
    const counted =
      line.countedCents === null || line.countedCents === undefined
        ? ""
        : ` / ${dash(line.countedCents)}`;
    lines.push(
      row(
        `${methodLabel(line.method)} (${line.salesCount})`,
        `${dash(line.expectedCents)}${counted}`,
      ),
    );
  }
  // A method's expected amount holds the store-credit receipts paid in it: say which part, so
  // the paper reads as the summary does. Cash receipts show in the drawer's own rows.
  for (const receipt of creditReceipts(detail.movements)) {
    // Cash is skipped so that the same receipts aren't shown twice on one paper.
    if (receipt.method === "cash") continue;
    const label = t("cash2.register.fiadoIn", { method: methodLabel(receipt.method) });
    lines.push(row(`  ${label} (${receipt.count})`, dash(receipt.amountCents)));
  }
  const cash = detail.cash;
  // Without a breakdown, as in a blind count, the section goes as a whole. The expected cash row
  // has to stay inside this block, or the paper would reveal it whenever the register still
  // carries the figure.
  if (cash) {
    lines.push(divider, { type: "text", text: t("cash2.print.cashDrawer"), bold: true });
    // Kept out of the list below so that the float prints even when it is 0.
    lines.push(row(t("cash2.drawer.opening"), signedMoney(cash.openingCents)));
    // The breakdown holds non-negative totals, so what leaves the drawer is negated here:
    // withdrawals of 1,500 become −1,500 and print with a minus. The list's order is the printed
    // order.
    const rest: [Parameters<typeof t>[0], number][] = [
      ["cash2.drawer.cashSales", cash.salesCents],
      ["cash2.drawer.reinforcements", cash.reinforcementsCents],
      ["cash2.drawer.transfersIn", cash.transfersInCents],
      ["cash2.drawer.withdrawals", -cash.withdrawalsCents],
      ["cash2.drawer.transfersOut", -cash.transfersOutCents],
      ["cash2.drawer.payouts", -cash.payoutsCents],
      ["cash2.drawer.refunds", -cash.refundsCents],
      ["cash2.drawer.fiado", cash.fiadoReceiptsCents],
    ];
    // Negating a 0 above gives −0, which still equals 0 in this comparison, so an unused kind of
    // movement gets no row.
    for (const [key, cents] of rest) if (cents !== 0) lines.push(row(t(key), signedMoney(cents)));
    // Taken from the register, not summed from the rows above, so the paper shows the figure the
    // register holds.
    lines.push(row(t("cash2.drawer.expectedCash"), dash(reg.expectedCashCents), true));
  }
  // A difference of 0 is still printed, since it says the count matched; null or undefined means
  // there is none to show.
  if (typeof reg.differenceCents === "number") {
    lines.push(divider, row(t("cash2.print.difference"), signedMoney(reg.differenceCents), true));
  }
  if (reg.closeNote)
    lines.push({ type: "text", text: `${t("cash2.print.note")}: ${reg.closeNote}` });
  if (reg.reviewNote) {
    lines.push({ type: "text", text: `${t("cash2.print.reviewNote")}: ${reg.reviewNote}` });
  }
  lines.push(divider, {
    type: "text",
    text: t("cash2.print.printedAt", { time: whenOf(nowIso) }),
    size: "small",
  });
  return { storePublicId: store, doc: { title: heading, lines } };
}

/** The newest movement of the types, by when it was recorded. */
function newestMovement(
  movements: readonly Cash2Movement[],
  types: readonly string[],
): Cash2Movement | null {
  let newest: Cash2Movement | null = null;
  for (const movement of movements) {
    if (!types.includes(movement.type)) continue;
    // The strict comparison keeps the earlier listed of two movements with the same instant.
    // Comparing parsed instants instead of strings also orders times written with different
    // offsets correctly.
    if (!newest || Date.parse(movement.createdAt) > Date.parse(newest.createdAt)) newest = movement;
  }
  return newest;
}

/** The receipt of the newest movement of the types; null without one or without a store. */
export function movementReceipt(
  detail: Cash2RegisterDetail,
  types: readonly string[],
): Cash2Paper | null {
  const store = detail.register.storePublicIds[0];
  const movement = newestMovement(detail.movements, types);
  // Both checks end in null, so a caller can't tell a missing store from a missing movement.
  if (!store || !movement) return null;
  const title = t("cash2.receipt.title");
  // The amount loses its sign because the type line gives the direction: a withdrawal of −5,000
  // prints as 50.00 under its type. The type is also part of the text key, so a new movement type
  // needs a text of its own.
  const lines: PrintLine[] = [
    { type: "text", text: title, align: "center", bold: true, size: "big" },
    {
      type: "text",
      text: t(`cash2.move.type.${movement.type}`).toLocaleUpperCase(),
      align: "center",
      bold: true,
    },
    divider,
    row(t("cash2.receipt.amount"), money(Math.abs(movement.amountCents)), true),
    row(t("cash2.receipt.account"), movementAccount(movement)),
  ];
  if (movement.description) {
    lines.push({
      type: "text",
      text: `${t("cash2.receipt.description")}: ${movement.description}`,
    });
  }
  // `||` turns an empty name into a dash as well as a missing one. The line holding a single space
  // leaves room to sign above the rule of 30 underscores.
  lines.push(
    row(t("cash2.receipt.register"), registerTitle(detail.register)),
    row(t("cash2.receipt.who"), movement.byLabel || "—"),
    row(t("cash2.receipt.when"), whenOf(movement.createdAt)),
    divider,
    { type: "text", text: " " },
    { type: "text", text: "_".repeat(30), align: "center" },
    { type: "text", text: t("cash2.receipt.signature"), align: "center", size: "small" },
  );
  return { storePublicId: store, doc: { title, lines } };
}
