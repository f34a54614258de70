// The courier day closing's own rules: the figures worked out from what was typed, who may remove
// an entry, when an entry may be sent, where a payment comes from, and the reasons offered.

import type { CashAccount } from "@kordio/contracts/cash-accounts";
import { money } from "../../foundation/format/money";
import { t } from "../../foundation/i18n/t";
import type { Cash2Register } from "./cash2-records";
import { parseCents, registerTitle, signedMoney } from "./cash2-rules";

/** The longest note of a courier closing. */
export const COURIER_NOTE_MAX = 300;
/** The longest reason typed for an entry or a corrected fee. */
export const REASON_MAX = 160;

export type ReasonKind = "bonus" | "discount" | "fee";
export type EntryType = "advance" | "discount" | "bonus";

export const ENTRY_TYPES: readonly EntryType[] = ["advance", "discount", "bonus"];

/** The preset reasons of each kind, in the order their chips show. */
export const REASON_PRESETS: Readonly<Record<ReasonKind, readonly string[]>> = {
  bonus: ["rain", "long", "helped", "goal"],
  discount: ["shortage", "damage", "late", "advance"],
  fee: ["long", "wrongAddress", "returned", "rain"],
};

/** A preset's text in the current language: what the chip shows, and what gets saved. */
export function presetText(kind: ReasonKind, preset: string): string {
  return t(`cash2.cp.presets.${kind}.${preset}`);
}

/** An amount with its sign: "+ " above 0, "− " (U+2212) below, the bare zero for 0 or none. */
export function signed(cents: number | null | undefined): string {
  return cents ? signedMoney(cents) : money(0);
}

export interface ClosingFigures {
  handedCents: number;
  differenceCents: number;
  shortageCents: number;
  toPayCents: number;
}

/**
 * The figures of the drawer from the view's expected cash and amount to pay (none while no view
 * is loaded), the typed cash and the shortage flag. A shortage is taken off only while deducted,
 * and the amount to pay never goes below 0.
 */
export function closingFigures(
  view: { cashExpectedCents: number; toPayCents: number } | null,
  handedText: string,
  shortageAsDiscount: boolean,
): ClosingFigures {
  const handedCents = parseCents(handedText) ?? 0;
  if (!view) return { handedCents, differenceCents: 0, shortageCents: 0, toPayCents: 0 };
  const differenceCents = handedCents - view.cashExpectedCents;
  const shortageCents = differenceCents < 0 ? -differenceCents : 0;
  const toPayCents = Math.max(0, view.toPayCents - (shortageAsDiscount ? shortageCents : 0));
  return { handedCents, differenceCents, shortageCents, toPayCents };
}

/** An advance is never removed here; a bonus or a pending entry always; a deduction by a manager. */
export function canRemoveEntry(
  entry: { type: string; pending: boolean },
  storeWrite: boolean,
): boolean {
  if (entry.type === "advance") return false;
  return storeWrite || entry.type === "bonus" || entry.pending;
}

export interface EntryDraft {
  type: EntryType;
  amountText: string;
  reason: string;
  /** The earlier day a deduction or bonus corrects, or null. */
  fixDay: string | null;
}

/** Whether an entry may be sent: an amount, its reason or origin, and a corrected day before. */
export function entryReady(draft: EntryDraft, day: string, origin: string): boolean {
  if ((parseCents(draft.amountText) ?? 0) <= 0) return false;
  if (draft.type === "advance") return origin !== "";
  if (draft.reason.trim() === "") return false;
  return draft.fixDay === null || draft.fixDay < day;
}

export interface OriginOption {
  value: string;
  label: string;
}

/** Own open registers ("r:"), then, for "store:write", active accounts ("a:"). */
export function originOptions(
  registers: readonly Pick<Cash2Register, "publicId" | "name" | "ownerLabel" | "mine" | "status">[],
  accounts: readonly Pick<CashAccount, "publicId" | "name" | "active">[],
  storeWrite: boolean,
): OriginOption[] {
  const options: OriginOption[] = registers
    .filter((r) => r.mine && r.status === "open")
    .map((r) => ({
      value: `r:${r.publicId}`,
      label: t("cash2.settle.originRegister", { name: registerTitle(r) }),
    }));
  if (storeWrite) {
    for (const a of accounts)
      if (a.active) options.push({ value: `a:${a.publicId}`, label: a.name });
  }
  return options;
}

/** The chosen origin while it is offered, else the first offered, else none. */
export function keptOrigin(origin: string, options: readonly OriginOption[]): string {
  if (options.some((o) => o.value === origin)) return origin;
  return options[0]?.value ?? "";
}

/** An origin as the two ids the cloud takes, always both, one of them null. */
export function originIds(origin: string): {
  registerPublicId: string | null;
  accountPublicId: string | null;
} {
  return {
    registerPublicId: origin.startsWith("r:") ? origin.slice(2) : null,
    accountPublicId: origin.startsWith("a:") ? origin.slice(2) : null,
  };
}

/** The day and month of a day text, two digits each, day first: "2026-03-07" gives "07/03". */
export function dayLabel(day: string): string {
  return `${day.slice(8, 10)}/${day.slice(5, 7)}`;
}

/** A pay adjustment's amount: a deduction always takes "− ", others "+ " above 0. */
export function adjustmentAmount(kind: string, cents: number): string {
  if (kind === "discount") return `− ${money(Math.abs(cents))}`;
  if (cents > 0) return `+ ${money(cents)}`;
  // A negative correction of a fee or bonus keeps its own sign rather than reading as a gain.
  return cents < 0 ? `− ${money(-cents)}` : money(0);
}
