// The settlements tabs' rules: who is shown, who may be paid, what the foot sums, the people and
// shift choices, where the money may come from, and how the cloud's answers are read.

import type { CashAccount } from "@kordio/contracts/cash-accounts";
import type { SettlementLine, SettlementRow } from "@kordio/contracts/cash-settlements";
import type { CourierClosingListRow } from "@kordio/contracts/courier-closing";
import type { CourierRainState } from "@kordio/contracts/courier-rain";
import { time } from "../../foundation/format/clock";
import { t } from "../../foundation/i18n/t";
import type { Cash2Me, Cash2Register } from "./cash2-records";
import { dayText, registerTitle, whenText } from "./cash2-rules";

export type SettleStatus = "unpaid" | "paid";

/** One day, or the two days of the period joined by an arrow. */
export function periodText(from: string, to: string): string {
  return from === to ? dayText(from) : `${dayText(from)} → ${dayText(to)}`;
}

/** The rows, narrowed to one person when the filter names one. */
export function shownRows(rows: readonly SettlementRow[], person: string): SettlementRow[] {
  return person === "" ? [...rows] : rows.filter((r) => r.personPublicId === person);
}

const isPayable = (row: SettlementRow): boolean => row.balanceCents > 0;

interface SettleFoot {
  payable: SettlementRow[];
  /** Shown, selected and payable, in table order. */
  chosen: SettlementRow[];
  total: number;
  allSelected: boolean;
}

/** What the foot bar and the pay control work on: the shown rows only, never hidden picks. */
export function settleFoot(
  shown: readonly SettlementRow[],
  selected: ReadonlySet<string>,
): SettleFoot {
  const payable = shown.filter(isPayable);
  const chosen = payable.filter((r) => selected.has(r.personPublicId));
  return {
    payable,
    chosen,
    total: chosen.reduce((sum, r) => sum + r.balanceCents, 0),
    allSelected: payable.length > 0 && chosen.length === payable.length,
  };
}

/** The selection a fresh load brings: everyone with a balance when unpaid, nobody when paid. */
export function selectionAfterLoad(
  rows: readonly SettlementRow[],
  status: SettleStatus,
): Set<string> {
  return status === "unpaid"
    ? new Set(rows.filter(isPayable).map((r) => r.personPublicId))
    : new Set();
}

/** Select-all: empties the selection when every payable row is on, else picks exactly those. */
export function toggleAll(foot: SettleFoot): Set<string> {
  return foot.allSelected ? new Set() : new Set(foot.payable.map((r) => r.personPublicId));
}

export interface Person {
  personPublicId: string;
  name: string;
}

/** How many people the filter offers at most; past it, newcomers are left out. */
export const PEOPLE_MAX = 1_000;

/** The people list grows with each load and never shrinks; unchanged when nobody is new. */
export function mergePeople(
  people: readonly Person[],
  rows: readonly SettlementRow[],
): readonly Person[] {
  const known = new Set(people.map((p) => p.personPublicId));
  const added = new Map<string, string>();
  for (const r of rows) {
    if (known.size + added.size >= PEOPLE_MAX) break;
    if (!known.has(r.personPublicId)) added.set(r.personPublicId, r.name);
  }
  if (added.size === 0) return people;
  return [
    ...people,
    ...[...added].map(([personPublicId, name]) => ({ personPublicId, name })),
  ].sort((a, b) => a.name.localeCompare(b.name));
}

/** The registers of a period as shift choices, earliest opening first. */
export function sortShifts(registers: readonly Cash2Register[]): Cash2Register[] {
  return [...registers].sort((a, b) =>
    a.openedAt < b.openedAt ? -1 : a.openedAt > b.openedAt ? 1 : 0,
  );
}

/** "Caixa · Bia · 28/12 14:00–18:30", or "…–agora" while open. */
export function shiftLabel(register: Cash2Register, now: number): string {
  const end = register.closedAt ? time(register.closedAt) : t("cash2.drawer.now");
  return `${registerTitle(register)} · ${whenText(register.openedAt, now)}–${end}`;
}

type PayOrigin =
  | { key: string; label: string; registerPublicId: string; accountPublicId: null }
  | { key: string; label: string; registerPublicId: null; accountPublicId: string };

/** Where a payment may come from: the person's own open registers, then the active accounts. */
export function payOrigins(me: Cash2Me | null, accounts: readonly CashAccount[]): PayOrigin[] {
  const registers: PayOrigin[] = (me?.registers ?? [])
    .filter((r) => r.mine && r.status === "open")
    .map((r) => ({
      key: `r:${r.publicId}`,
      label: t("cash2.settle.originRegister", { name: registerTitle(r) }),
      registerPublicId: r.publicId,
      accountPublicId: null,
    }));
  const fromAccounts: PayOrigin[] = accounts
    .filter((a) => a.active)
    .map((a) => ({
      key: `a:${a.publicId}`,
      label: a.name,
      registerPublicId: null,
      accountPublicId: a.publicId,
    }));
  return [...registers, ...fromAccounts];
}

/** "Sem entregas", "1 entrega", "{count} entregas". */
export function deliveriesText(count: number): string {
  if (count === 0) return t("cash2.cp.deliveriesZero");
  if (count === 1) return t("cash2.cp.deliveriesOne");
  return t("cash2.cp.deliveriesOther", { count });
}

/** A line's identity: its delivery, else its order. */
export const lineKey = (line: SettlementLine): string =>
  line.deliveryPublicId ?? line.orderPublicId;

// Readers of the cloud's answers: records that lack their identity are dropped, and a missing
// figure reads as 0, so one odd record never breaks a table.

type Raw = Record<string, unknown>;
const isRecord = (v: unknown): v is Raw => typeof v === "object" && v !== null;
const whole = (v: unknown): number => (typeof v === "number" && Number.isFinite(v) ? v : 0);
const maybe = (v: unknown): number | null =>
  typeof v === "number" && Number.isFinite(v) ? v : null;
const textOr = (v: unknown, fallback = ""): string => (typeof v === "string" ? v : fallback);
const listOf = (answer: unknown): Raw[] => (Array.isArray(answer) ? answer.filter(isRecord) : []);

export function settlementLinesOf(answer: unknown): SettlementLine[] {
  return listOf(answer)
    .filter((l) => typeof l.orderPublicId === "string" || typeof l.deliveryPublicId === "string")
    .map((l) => ({
      deliveryPublicId: typeof l.deliveryPublicId === "string" ? l.deliveryPublicId : null,
      orderPublicId: textOr(l.orderPublicId),
      number: String(l.number ?? ""),
      storeName: textOr(l.storeName),
      at: textOr(l.at),
      label: textOr(l.label),
      feeCents: whole(l.feeCents),
      adjusted: l.adjusted === true,
      receivedCents: maybe(l.receivedCents),
      receivedMethod: typeof l.receivedMethod === "string" ? l.receivedMethod : null,
    }));
}

export function closingListOf(answer: unknown): CourierClosingListRow[] {
  return listOf(answer)
    .filter((r) => typeof r.personPublicId === "string")
    .map((r) => ({
      personPublicId: r.personPublicId as string,
      name: textOr(r.name),
      closed: r.closed === true,
      deliveries: whole(r.deliveries),
    }));
}

export function rainStateOf(answer: unknown): CourierRainState | null {
  if (!isRecord(answer)) return null;
  return {
    active: answer.active === true,
    raining: answer.raining === true,
    since: typeof answer.since === "string" ? answer.since : null,
    by: typeof answer.by === "string" ? answer.by : null,
  };
}

export function registersOf(answer: unknown): Cash2Register[] {
  return listOf(answer).filter(
    (r) => typeof r.publicId === "string" && typeof r.openedAt === "string",
  ) as unknown as Cash2Register[];
}
