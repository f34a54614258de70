// The registers tab's rules: its periods, the owners its select offers, the open list narrowed by
// owner, and how a closed register's balance reads.

import { CASH2_FORGOTTEN_HOURS } from "@kordio/contracts/cash2";
import type { Tone } from "../../foundation/kit/tones";
import type { Cash2Register } from "./cash2-records";
import { daysBefore } from "./cash2-rules";

export type PeriodChoice = "today" | "7" | "30" | "custom";

export interface DayRange {
  from: string;
  to: string;
}

/** The days a quick period covers, today included; "custom" keeps the days it was given. */
export function periodFor(choice: PeriodChoice, today: string, kept: DayRange): DayRange {
  switch (choice) {
    case "today":
      return { from: today, to: today };
    case "7":
      return { from: daysBefore(today, 6), to: today };
    case "30":
      return { from: daysBefore(today, 29), to: today };
    case "custom":
      return kept;
  }
}

/**
 * The owners seen so far with those of new lists added, in the locale's order; the same array
 * when nothing was new, so the select is not drawn again for nothing. Never drops a label.
 */
export function ownersSeen(
  seen: readonly string[],
  lists: readonly (readonly Pick<Cash2Register, "ownerLabel">[])[],
  locale?: string,
): readonly string[] {
  const known = new Set(seen);
  for (const list of lists) {
    for (const r of list) if (r.ownerLabel) known.add(r.ownerLabel);
  }
  if (known.size === seen.length) return seen;
  return [...known].sort((a, b) => a.localeCompare(b, locale));
}

/** The open registers of exactly that owner label; all of them for an empty filter. */
export function openOfOwner<R extends Pick<Cash2Register, "ownerLabel">>(
  open: readonly R[],
  owner: string,
): readonly R[] {
  const wanted = owner.trim();
  return wanted === "" ? open : open.filter((r) => r.ownerLabel === wanted);
}

/** Hours open from which a register counts as forgotten open; null below that. */
export function forgottenHours(register: Pick<Cash2Register, "openHours">): number | null {
  const hours = register.openHours;
  return typeof hours === "number" && hours >= CASH2_FORGOTTEN_HOURS ? Math.floor(hours) : null;
}

type BalanceLook =
  { kind: "none" } | { kind: "exact" } | { kind: "off"; cents: number; tone: Tone };

/** How a closed difference reads: none (not known), matched, or short (danger) / over (warning). */
export function balanceLook(differenceCents: number | null | undefined): BalanceLook {
  if (typeof differenceCents !== "number" || !Number.isFinite(differenceCents)) {
    return { kind: "none" };
  }
  if (differenceCents === 0) return { kind: "exact" };
  return { kind: "off", cents: differenceCents, tone: differenceCents < 0 ? "dng" : "warn" };
}
