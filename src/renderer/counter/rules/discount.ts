// A discount typed by the cashier: an amount in reais, or a percentage of the base.

import { roundHalfUp } from "@kordio/contracts/rounding";
import { reaisToCents } from "../../foundation/format/money-input";

const PERCENT = /^\s*(\d+(?:[.,]\d+)?)\s*%\s*$/;

/** Whether the text is meant as a percentage: it ends with "%". */
export function isPercentInput(typed: string): boolean {
  return /%\s*$/.test(typed);
}

/** The discount in cents, between 0 and the base. */
export function discountFromInput(typed: string, baseCents: number): number {
  const base = Math.max(0, baseCents);
  const percent = PERCENT.exec(typed);
  const cents = percent?.[1]
    ? roundHalfUp((base * Number(percent[1].replace(",", "."))) / 100)
    : reaisToCents(typed);
  return Math.min(Math.max(cents, 0), base);
}
