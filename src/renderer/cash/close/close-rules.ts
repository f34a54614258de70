// What the close and review screen works out from the counted texts: the values, the totals, who
// may act, the note's label and placeholder, and the body it sends.

import { money } from "../../foundation/format/money";
import { t } from "../../foundation/i18n/t";
import type { Cash2MethodCount } from "../rules/cash2-records";
import { type Cash2CloseTotals, centsText, closeTotals, parseCents } from "../rules/cash2-rules";

export type CountedTexts = Readonly<Record<string, string>>;

/** The texts the fields start with, from the first detail only. */
export function firstTexts(methods: readonly Cash2MethodCount[], closed: boolean): CountedTexts {
  const texts: Record<string, string> = {};
  for (const line of methods) {
    if (closed) texts[line.method] = centsText(line.countedCents ?? line.expectedCents);
    else texts[line.method] = line.method === "cash" ? "" : centsText(line.expectedCents);
  }
  return texts;
}

/** What each method was expected to hold when its text was filled or typed. */
export type CountedBasis = Readonly<Record<string, number | null>>;

export function basisOf(methods: readonly Cash2MethodCount[]): CountedBasis {
  return Object.fromEntries(methods.map((line) => [line.method, line.expectedCents]));
}

/** The text a method's field is filled with against an expected amount, before anyone types. */
function prefilled(method: string, expectedCents: number | null | undefined): string {
  return method === "cash" ? "" : centsText(expectedCents ?? null);
}

/**
 * A close whose register changed since its texts were filled: a method's text still as it was
 * filled follows its new expected amount; a count the person typed stays as typed, so the row
 * shows the new expected amount and the difference beside it. None when nothing is stale.
 */
export function freshTexts(
  texts: CountedTexts,
  basis: CountedBasis | null,
  methods: readonly Cash2MethodCount[],
): { texts: CountedTexts; basis: CountedBasis } | null {
  const next: Record<string, string> = {};
  let stale = basis === null || Object.keys(basis).length !== methods.length;
  for (const line of methods) {
    const was = basis?.[line.method];
    const text = texts[line.method];
    if (basis !== null && was !== undefined && was === line.expectedCents) {
      next[line.method] = text ?? prefilled(line.method, line.expectedCents);
      continue;
    }
    stale = true;
    const untouched =
      text === undefined || was === undefined || text === prefilled(line.method, was);
    next[line.method] = untouched ? prefilled(line.method, line.expectedCents) : text;
  }
  return stale ? { texts: next, basis: basisOf(methods) } : null;
}

function countedCents(
  methods: readonly Cash2MethodCount[],
  texts: CountedTexts,
): Record<string, number | null> {
  const counted: Record<string, number | null> = {};
  for (const line of methods) counted[line.method] = parseCents(texts[line.method] ?? "");
  return counted;
}

/** A row's difference: none without an expected amount, or for an untyped cash line. */
export function rowDifference(line: Cash2MethodCount, typed: number | null): number | null {
  if (line.expectedCents === null) return null;
  const value = typed ?? (line.method === "cash" ? null : line.expectedCents);
  return value === null ? null : value - line.expectedCents;
}

export interface CloseFigures {
  counted: Record<string, number | null>;
  totals: Cash2CloseTotals;
  cashTyped: boolean;
  noteNeeded: boolean;
}

export function closeFigures(
  methods: readonly Cash2MethodCount[],
  texts: CountedTexts,
  forcedNote: boolean,
): CloseFigures {
  const counted = countedCents(methods, texts);
  const totals = closeTotals(methods, counted);
  return {
    counted,
    totals,
    cashTyped: counted.cash !== null && counted.cash !== undefined,
    noteNeeded: forcedNote || totals.divergent,
  };
}

/** The methods whose text gives a value, in the close methods' order. */
export function countedBody(
  methods: readonly Cash2MethodCount[],
  texts: CountedTexts,
): Record<string, number> {
  const body: Record<string, number> = {};
  for (const line of methods) {
    const cents = parseCents(texts[line.method] ?? "");
    if (cents !== null) body[line.method] = cents;
  }
  return body;
}

interface Who {
  mayEdit: boolean;
  canManage: boolean;
  busy: boolean;
}

const noteOk = (f: CloseFigures, note: string) => !f.noteNeeded || note.trim() !== "";

export function canCloseNow(f: CloseFigures, who: Who, note: string, openTabs: number): boolean {
  return (
    who.mayEdit && who.canManage && openTabs === 0 && f.cashTyped && noteOk(f, note) && !who.busy
  );
}

export function canReviewNow(
  f: CloseFigures,
  who: Who,
  note: string,
  unsavedEdits: number,
): boolean {
  return (
    who.mayEdit &&
    who.canManage &&
    f.cashTyped &&
    noteOk(f, note) &&
    !who.busy &&
    unsavedEdits === 0
  );
}

export function noteLabel(review: boolean, needed: boolean): string {
  if (review) return t(needed ? "cash2.review.noteRequired" : "cash2.review.note");
  return t(needed ? "cash2.close.noteRequired" : "cash2.close.note");
}

export function notePlaceholder(f: CloseFigures): string {
  const difference = f.totals.difference;
  if (!f.noteNeeded || !f.cashTyped || difference === null) return t("cash2.close.notePh");
  if (difference === 0) return t("cash2.close.notePhMethods");
  const value = money(Math.abs(difference));
  return t(difference < 0 ? "cash2.close.notePhShort" : "cash2.close.notePhOver", { value });
}

/**
 * After a sales save: the touched methods but cash whose text is still as it was filled take
 * their new expected amounts; a typed count stays.
 */
export function refreshedTexts(
  texts: CountedTexts,
  basis: CountedBasis | null,
  methods: readonly Cash2MethodCount[],
  touched: ReadonlySet<string>,
): CountedTexts {
  const next: Record<string, string> = { ...texts };
  for (const method of touched) {
    if (method === "cash") continue;
    const was = basis?.[method];
    const text = texts[method];
    if (text !== undefined && was !== undefined && text !== prefilled(method, was)) continue;
    next[method] = prefilled(method, methods.find((m) => m.method === method)?.expectedCents);
  }
  return next;
}
