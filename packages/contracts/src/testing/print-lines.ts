import type { PrintLine } from "../print-document";

// Small builders for the line documents the register papers are checked against.

/** Reais as the papers' tests expect them, written independently of the app's formatter. */
export const money = (cents: number): string => `R$ ${(cents / 100).toFixed(2).replace(".", ",")}`;

/** A two-column row, bold only when asked. */
export const r = (left: string, right: string, bold?: true): PrintLine =>
  bold ? { type: "row", left, right, bold } : { type: "row", left, right };

export const hr: PrintLine = { type: "divider" };
