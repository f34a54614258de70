// The second cash model's shared helpers (typed money, texts, dates) and the register rules the
// pill, the register view and the close share. Pure: nothing here reads the clock unless a caller
// leaves the instant out.

import {
  CASH2_FORGOTTEN_HOURS,
  CASH2_LOCKED_METHODS,
  sortCash2Methods,
} from "@kordio/contracts/cash2";
import { zonedYmd } from "@kordio/contracts/zoned-time";
import { type ClockPlace, dayMonthDigits, isSameDay, time } from "../../foundation/format/clock";
import { codeTexts } from "../../foundation/format/code-texts";
import { HIDDEN_VALUE, money } from "../../foundation/format/money";
import { reaisToCents } from "../../foundation/format/money-input";
import { type LookupKey, t } from "../../foundation/i18n/t";
import type { Tone } from "../../foundation/kit/tones";
import type {
  Cash2CashBreakdown,
  Cash2MethodCount,
  Cash2Movement,
  Cash2MovementType,
  Cash2Register,
} from "./cash2-records";

/** Longest description of a movement and reason of a transfer. */
export const DESCRIPTION_MAX = 160;
/** Longest close or review note. */
export const CLOSE_NOTE_MAX = 500;
/** The store-select value that stands for all stores. */
export const ALL = "__all__";

/** The badge tone of each movement type. */
export const MOVE_TONE: Readonly<Record<Cash2MovementType, Tone>> & Readonly<Record<string, Tone>> =
  {
    opening: "neu",
    reinforcement: "ok",
    withdrawal: "dng",
    transfer_in: "vio",
    transfer_out: "vio",
    payout: "warn",
    refund: "dng",
    fiado_receipt: "info",
  };

const MONEY_CHARACTERS = /[^\d,.]/g;

/**
 * Cents of a typed amount, read by the screens' one money rule (a dot before one or two last
 * digits is the decimal point: "10.50" is R$ 10,50, "1.234" is thousands). None for a blank text
 * and for what is no number after the comma is taken (a lone comma, two commas); a text with no
 * digit at all gives 0. Never negative: a typed minus is dropped.
 */
export function parseCents(typed: string | null | undefined): number | null {
  const text = typed ?? "";
  if (text.trim() === "") return null;
  const kept = text.replace(MONEY_CHARACTERS, "");
  const commas = kept.split(",").length - 1;
  if (commas > 1) return null;
  if (!/\d/.test(kept)) return commas === 1 ? null : 0;
  return reaisToCents(kept);
}

/** Cents of a typed amount for the first model's dialogs: 0 wherever `parseCents` gives none. */
export function centsFrom(typed: string | null | undefined): number {
  return parseCents(typed) ?? 0;
}

/** An amount as a money field's text: "1234,56", "-2,50"; the empty text for none. */
export function centsText(cents: number | null | undefined): string {
  if (cents === null || cents === undefined || !Number.isFinite(cents)) return "";
  const whole = Math.round(cents);
  const text = (Math.abs(whole) / 100).toFixed(2).replace(".", ",");
  return whole < 0 ? `-${text}` : text;
}

const COMBINING_MARKS = /[\u0300-\u036f]/g;

/** The text decomposed, without accents, in lower case; not trimmed. */
export function foldText(text: string): string {
  return text.normalize("NFD").replace(COMBINING_MARKS, "").toLowerCase();
}

/** `foldText` trimmed; none folds to the empty text. */
export function fold(text: string | null | undefined): string {
  return text ? foldText(text).trim() : "";
}

/** A payment method's name in the register screens' own words, or the method code itself. */
export function methodLabel(method: string): string {
  const key = `cash2.method.${method}` as const;
  const text = t(key);
  // A method the register has no word for takes the cash catalogue's, else "other".
  return text === key ? codeTexts.cashMethod(method) : text;
}

/** The "caixa:" text of a key, or the fallback when the catalogue has none. */
export function caixaLabel(key: string, fallback: string): string {
  const full = `caixa:${key}` as LookupKey;
  const text = t(full);
  return text === full ? fallback : text;
}

/** A money text, or the hidden mark when the amount is none or values are hidden. */
export function shownMoney(cents: number | null | undefined, shown: boolean): string {
  return cents === null || cents === undefined || !shown ? HIDDEN_VALUE : money(cents);
}

/** "− R$ 5,00", "+ R$ 5,00", "R$ 0,00": the true minus sign, then the amount without its sign. */
export function signedMoney(cents: number): string {
  const sign = cents < 0 ? "− " : cents > 0 ? "+ " : "";
  return `${sign}${money(Math.abs(cents))}`;
}

/** The register's name and its owner, as dialogs, prints and the pill title it. */
export function registerTitle(register: Pick<Cash2Register, "name" | "ownerLabel">): string {
  return t("cash2.pill.owner", { name: register.name, owner: register.ownerLabel });
}

/** The other side of a movement: the register of a transfer, the expense, or the account. */
export function movementAccount(
  movement: Pick<Cash2Movement, "type" | "counterpartName" | "category" | "accountName">,
): string {
  if (movement.counterpartName) {
    const key = movement.type === "transfer_out" ? "cash2.move.to" : "cash2.move.from";
    return t(key, { name: movement.counterpartName });
  }
  // A store-credit receipt's category is the method the money came in, not an expense.
  if (movement.type === "fiado_receipt" && movement.category) return methodLabel(movement.category);
  if (movement.category) return t("cash2.move.expense", { category: movement.category });
  return movement.accountName || "—";
}

/** The cash the drawer should hold by its movement totals. */
function cash2ExpectedFrom(cash: Cash2CashBreakdown): number {
  return (
    cash.openingCents +
    cash.salesCents +
    cash.fiadoReceiptsCents +
    cash.reinforcementsCents +
    cash.transfersInCents -
    cash.withdrawalsCents -
    cash.transfersOutCents -
    cash.payoutsCents -
    cash.refundsCents
  );
}

/** Methods the bank confirmed: their legs are never edited on a register. */
export function isLockedMethod(method: string): boolean {
  return (CASH2_LOCKED_METHODS as readonly string[]).includes(method);
}

const BARE_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const pad = (n: number) => String(n).padStart(2, "0");

/**
 * Day and month in the language's order. A bare day is a calendar day, written as it is in every
 * zone; an instant is read on the wall clock (the window's own unless a test names the zone).
 */
export function dayText(day: string, place: ClockPlace = {}): string {
  const bare = BARE_DAY.exec(day);
  if (bare) {
    const noon = Date.UTC(Number(bare[1]), Number(bare[2]) - 1, Number(bare[3]), 12);
    return dayMonthDigits(noon, { ...place, timeZone: "UTC" });
  }
  return dayMonthDigits(day, place);
}

/** The time alone for today, else the short day and the time. */
export function whenText(at: string, now: number = Date.now()): string {
  return isSameDay(at, now) ? time(at) : `${dayText(at)} ${time(at)}`;
}

/** The local calendar date "YYYY-MM-DD". */
export function ymd(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Today in a zone ("America/Sao_Paulo" when none); the UTC date for a zone no one knows. */
export function todayIn(zone?: string | null, now: number = Date.now()): string {
  const name = zone || "America/Sao_Paulo";
  if (!knownZone(name)) return new Date(now).toISOString().slice(0, 10);
  const day = zonedYmd(now, name);
  return `${day.y}-${pad(day.mo)}-${pad(day.d)}`;
}

function knownZone(zone: string): boolean {
  try {
    new Intl.DateTimeFormat("en-US", { timeZone: zone });
    return true;
  } catch (error) {
    if (error instanceof RangeError) return false;
    throw error;
  }
}

/** The calendar day n days before a "YYYY-MM-DD" day (a negative n goes forward). */
export function daysBefore(day: string, n: number): string {
  const noon = new Date(`${day}T12:00:00Z`);
  noon.setUTCDate(noon.getUTCDate() - n);
  return noon.toISOString().slice(0, 10);
}

// Register rules.

type Cash2PillKind = "none" | "forgotten" | "owners" | "owner" | "joined";

export interface Cash2PillState {
  kind: Cash2PillKind;
  /** Own registers first, then the joined ones, each in the order given. */
  registers: Cash2Register[];
  /** The longest-open forgotten register's hours; 0 for every other kind. */
  hours: number;
  expectedCents: number | null;
}

/** What the top bar's register pill shows for the person's registers. */
export function cash2PillState(registers: readonly Cash2Register[]): Cash2PillState {
  const mine = registers.filter((r) => r.mine);
  const ordered = [...mine, ...registers.filter((r) => !r.mine)];
  const known = mine.every((r) => typeof r.expectedCashCents === "number");
  const expectedCents =
    mine.length > 0 && known ? mine.reduce((sum, r) => sum + (r.expectedCashCents ?? 0), 0) : null;
  if (registers.length === 0) return { kind: "none", registers: [], hours: 0, expectedCents: null };
  // Only one's own registers can be forgotten, and that comes before how many one has.
  const forgotten = mine.filter((r) => r.openHours >= CASH2_FORGOTTEN_HOURS);
  if (forgotten.length > 0) {
    const hours = Math.max(...forgotten.map((r) => r.openHours));
    return { kind: "forgotten", registers: ordered, hours, expectedCents };
  }
  if (mine.length > 1) return { kind: "owners", registers: ordered, hours: 0, expectedCents };
  if (mine.length === 1) return { kind: "owner", registers: ordered, hours: 0, expectedCents };
  return { kind: "joined", registers: ordered, hours: 0, expectedCents: null };
}

/** A register's method lines in display order, always with a cash line for the drawer. */
export function closeMethods(
  methods: readonly Cash2MethodCount[],
  cash: Cash2CashBreakdown | null | undefined,
  blind: boolean,
): Cash2MethodCount[] {
  const lines = methods.map((line) => ({ ...line }));
  if (!lines.some((line) => line.method === "cash")) {
    lines.push({
      method: "cash",
      salesCount: 0,
      expectedCents: blind || !cash ? null : cash2ExpectedFrom(cash),
      countedCents: null,
      differenceCents: null,
    });
  }
  const order = sortCash2Methods(lines.map((line) => line.method));
  // Stable by rank: equal methods keep the order they came in.
  const taken = new Set<number>();
  return order.map((method) => {
    const i = lines.findIndex((line, j) => line.method === method && !taken.has(j));
    taken.add(i);
    return lines[i] as Cash2MethodCount;
  });
}

export interface Cash2CloseTotals {
  expected: number | null;
  counted: number;
  difference: number | null;
  divergent: boolean;
}

/**
 * The totals of a count in progress. A method not counted by hand counts as what it should hold;
 * the cash must be counted, so an uncounted cash line adds nothing. Money moved between methods
 * nets to no difference but is still divergent.
 */
export function closeTotals(
  methods: readonly Cash2MethodCount[],
  counted: Readonly<Record<string, number | null | undefined>>,
): Cash2CloseTotals {
  let expected: number | null = 0;
  let countedSum = 0;
  let difference = 0;
  let divergent = false;
  for (const line of methods) {
    const typed = Object.hasOwn(counted, line.method) ? counted[line.method] : undefined;
    const value =
      typeof typed === "number" ? typed : line.method === "cash" ? null : line.expectedCents;
    if (line.expectedCents === null) expected = null;
    else if (expected !== null) expected += line.expectedCents;
    if (value !== null) countedSum += value;
    if (line.expectedCents !== null && value !== null) {
      difference += value - line.expectedCents;
      if (value !== line.expectedCents) divergent = true;
    }
  }
  return {
    expected,
    counted: countedSum,
    difference: expected === null ? null : difference,
    divergent,
  };
}
