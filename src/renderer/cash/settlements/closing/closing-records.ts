// The courier closing's cloud records, and how the drawer reads the day's answer.

import type {
  CourierClosingLine,
  CourierClosingRecord,
  CourierClosingView,
  CourierDayFigures,
} from "@kordio/contracts/courier-closing";
import type { PayeeEntry } from "@kordio/contracts/payee-entries";

/**
 * Passed on so that the drawer's components take these types from here.
 */
export type { CourierClosingLine, CourierClosingRecord, CourierClosingView, PayeeEntry };

/**
 * Anything but an array becomes an empty list, so callers can map it directly. The items
 * themselves pass through as they came.
 */
const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);
/**
 * Only finite numbers count: 1400.4 gives 1400, while "1400", NaN and a missing value give 0.
 */
const centsOf = (value: unknown): number =>
  typeof value === "number" && Number.isFinite(value) ? Math.round(value) : 0;

/**
 * Keys not named here are dropped from the row.
 */
const FIGURES = [
  "count",
  "feesCents",
  "dailyCents",
  "goalCents",
  "guaranteeCents",
  "bonusCents",
  "discountCents",
  "advanceCents",
  "paidCents",
] as const;

/** The day's view from the cloud's answer; null for anything that is not one. */
export function closingViewOf(value: unknown): CourierClosingView | null {
  // Arrays need their own test because typeof reports them as "object" too.
  if (typeof value !== "object" || value === null || Array.isArray(value)) return null;
  const v = value as Record<string, unknown>;
  // The name is the one field that must be present; the others have defaults.
  if (typeof v.name !== "string") return null;
  // A missing row yields figures of zero, not null.
  const raw = (typeof v.row === "object" && v.row !== null ? v.row : {}) as Record<string, unknown>;
  const row = Object.fromEntries(
    FIGURES.map((f) => [f, centsOf(raw[f])]),
  ) as unknown as CourierDayFigures;
  return {
    name: v.name,
    row,
    lines: listOf<CourierClosingLine>(v.lines),
    entries: listOf<PayeeEntry>(v.entries),
    cashExpectedCents: centsOf(v.cashExpectedCents),
    cardExpectedCents: centsOf(v.cardExpectedCents),
    toPayCents: centsOf(v.toPayCents),
    previousBalanceCents: centsOf(v.previousBalanceCents),
    closings: listOf<CourierClosingRecord>(v.closings),
  };
}
