// What the store owes its couriers and waiters: the work each did (deliveries, sales, days on
// duty), what was paid and advanced, the couriers of a day with their closed flag, and each
// store's rain extra. Pay figures follow one plain rule here (fees, plus daily rates, less what
// was paid or advanced); the real cloud's rules are its own. Every route answers by the caller's
// own rights.
import type { PayeeKind, SettlementLine, SettlementRow } from "@kordio/contracts/cash-settlements";
import type { CourierClosingListRow } from "@kordio/contracts/courier-closing";
import type { CourierRainState } from "@kordio/contracts/courier-rain";
import { type FakeCloud, fail, type RouteContext, type RouteModule } from "../server";
import { pushBounded } from "../state";
import { cashArea } from "./cash";
import { type Body, bodyOf, cents, newId, text } from "./record-body";

export type { PayeeKind };

/** One paid delivery (courier) or sale (waiter); a test seeds them. */
export interface WorkLine {
  kind: PayeeKind;
  personPublicId: string;
  name: string;
  /** The business day, "YYYY-MM-DD". */
  day: string;
  deliveryPublicId: string | null;
  orderPublicId: string;
  number: string;
  storeName: string;
  at: string;
  label: string;
  feeCents: number;
  adjusted?: boolean;
  receivedCents: number | null;
  receivedMethod: string | null;
  /** The sale's total (waiter). */
  totalCents?: number;
  /** The register shift the line was booked in, when any. */
  registerPublicId?: string | null;
  extras?: { kind: string }[];
}

/** A day someone was on duty, with or without work; it earns the daily rate. */
export interface DutyDay {
  kind: PayeeKind;
  personPublicId: string;
  name: string;
  day: string;
}

export interface PayeeMoney {
  kind: PayeeKind;
  personPublicId: string;
  day: string;
  /** "payment" pays the balance; "advance", "discount" and "bonus" change it. */
  type: "payment" | "advance" | "discount" | "bonus";
  amountCents: number;
  /** Entries waiting for a manager do not count. */
  pending?: boolean;
  at: string;
}

export type RainRecord = CourierRainState;

export interface SettlementsArea {
  work: WorkLine[];
  duty: DutyDay[];
  money: PayeeMoney[];
  /** "personPublicId day" of each courier day with a saved closing. */
  closedDays: Set<string>;
  /** Each store's rain extra; a store without one pays none (not active). */
  rain: Map<string, RainRecord>;
}

const WORK_MAX = 20_000;
const MONEY_MAX = 5_000;
const CLOSED_MAX = 5_000;
const PEOPLE_MAX = 500;
const DAY = /^\d{4}-\d{2}-\d{2}$/;

export function settlementsArea(cloud: FakeCloud): SettlementsArea {
  return cloud.area<SettlementsArea>("cash2.settlements", () => ({
    work: [],
    duty: [],
    money: [],
    closedDays: new Set(),
    rain: new Map(),
  }));
}

/** Adds work lines, keeping the newest when the store's history runs long. */
export function addWork(cloud: FakeCloud, ...lines: WorkLine[]): void {
  const area = settlementsArea(cloud);
  for (const line of lines) pushBounded(area.work, line, WORK_MAX);
}

/** Books money to a person: a payment, or an advance, deduction or bonus. */
export function addPayeeMoney(cloud: FakeCloud, entry: PayeeMoney): void {
  pushBounded(settlementsArea(cloud).money, entry, MONEY_MAX);
}

/** Marks a courier's day as closed, as a saved closing does. */
/**
 * Pay handed to a courier or waiter out of a register's drawer: a payout, which the register's
 * expected cash takes off as settlements paid, never a withdrawal to an account or an expense.
 */
export function payOutOf(
  reg: Body,
  movement: { at: string; by: string; amount: number; what: string },
) {
  if (!Array.isArray(reg.movements)) reg.movements = [];
  pushBounded(
    reg.movements as Body[],
    {
      publicId: newId("mvt"),
      createdAt: movement.at,
      byLabel: movement.by,
      type: "payout",
      amountCents: -movement.amount,
      category: null,
      accountName: null,
      description: movement.what.slice(0, 160),
    },
    1_000,
  );
  reg.updatedAt = movement.at;
}

export function markCourierClosed(cloud: FakeCloud, personPublicId: string, day: string): void {
  const closed = settlementsArea(cloud).closedDays;
  closed.add(`${personPublicId} ${day}`);
  while (closed.size > CLOSED_MAX) {
    const oldest = closed.values().next().value;
    if (oldest === undefined) break;
    closed.delete(oldest);
  }
}

const within = (day: string, from: string, to: string) => day >= from && day <= to;

/** One person's figures over a period, as the settlements list carries them. */
export function settlementRow(
  cloud: FakeCloud,
  kind: PayeeKind,
  personPublicId: string,
  from: string,
  to: string,
  registerPublicId?: string,
): SettlementRow | null {
  const area = settlementsArea(cloud);
  const lines = area.work.filter(
    (w) =>
      w.kind === kind &&
      w.personPublicId === personPublicId &&
      within(w.day, from, to) &&
      (!registerPublicId || w.registerPublicId === registerPublicId),
  );
  const duty = area.duty.filter(
    (d) => d.kind === kind && d.personPublicId === personPublicId && within(d.day, from, to),
  );
  const name = lines[0]?.name ?? duty[0]?.name;
  if (name === undefined) return null;
  const settings = cashArea(cloud).settings;
  const rate =
    (kind === "courier" ? settings.courierDailyCents : settings.waiterDailyCents)[personPublicId] ??
    0;
  const days = [...new Set([...lines.map((l) => l.day), ...duty.map((d) => d.day)])].sort();
  const money = area.money.filter(
    (m) =>
      m.kind === kind &&
      m.personPublicId === personPublicId &&
      within(m.day, from, to) &&
      m.pending !== true,
  );
  const sum = (type: PayeeMoney["type"]) =>
    money.filter((m) => m.type === type).reduce((total, m) => total + m.amountCents, 0);
  const feesCents = lines.reduce((total, l) => total + l.feeCents, 0);
  const dailyCents = rate > 0 ? rate * days.length : 0;
  const paidCents = sum("payment");
  const advanceCents = sum("advance");
  const isCash = (l: WorkLine) => l.receivedMethod === "cash";
  const received = (pick: (l: WorkLine) => boolean) =>
    lines.filter(pick).reduce((total, l) => total + (l.receivedCents ?? 0), 0);
  return {
    personPublicId,
    name,
    count: lines.length,
    feesCents,
    dailyCents,
    dailyCount: rate > 0 ? days.length : null,
    dailyMode:
      kind === "courier" ? (settings.courierDailyMode[personPublicId] ?? "daily") : "daily",
    receivedCashCents: kind === "courier" ? received(isCash) : 0,
    receivedOtherCents:
      kind === "courier" ? received((l) => !isCash(l) && l.receivedMethod !== null) : 0,
    totalCents: kind === "waiter" ? lines.reduce((total, l) => total + (l.totalCents ?? 0), 0) : 0,
    paidCents,
    advanceCents,
    balanceCents:
      feesCents + dailyCents + sum("bonus") - sum("discount") - advanceCents - paidCents,
    days,
  };
}

/** The people of a kind who worked or were on duty in the period, in order of first work. */
function peopleOf(cloud: FakeCloud, kind: PayeeKind, from: string, to: string): string[] {
  const area = settlementsArea(cloud);
  const seen = new Set<string>();
  for (const w of [...area.work, ...area.duty]) {
    if (w.kind === kind && within(w.day, from, to)) seen.add(w.personPublicId);
    if (seen.size >= PEOPLE_MAX) break;
  }
  return [...seen];
}

const lineOf = (w: WorkLine): SettlementLine => ({
  deliveryPublicId: w.deliveryPublicId,
  orderPublicId: w.orderPublicId,
  number: w.number,
  storeName: w.storeName,
  at: w.at,
  label: w.label,
  feeCents: w.feeCents,
  adjusted: w.adjusted === true,
  receivedCents: w.receivedCents,
  receivedMethod: w.receivedMethod,
});

export const cash2SettlementRoutes: RouteModule = (r, cloud) => {
  const area = () => settlementsArea(cloud);
  const iso = () => new Date(cloud.now()).toISOString();
  const userOf = (auth: RouteContext["auth"]) =>
    cloud.state.users.find((u) => u.publicId === auth?.userPublicId);
  const holds = (auth: RouteContext["auth"], rights: readonly string[]) =>
    userOf(auth)?.permissions.some((right) => rights.includes(right)) === true;
  const refused = (auth: RouteContext["auth"], rights: readonly string[]) =>
    holds(auth, rights)
      ? null
      : fail(403, "Sem permissão para isso no caixa", { code: "FORBIDDEN" });
  // The settlement tabs are the store manager's; the closing list is also the cash manager's.
  const SETTLES = ["store:write"];
  const CLOSES = ["cash:manage", "store:write"];
  const READS = ["cash:read", "cash:manage", "store:write"];
  const kindOf = (value: unknown): PayeeKind | null =>
    value === "courier" || value === "waiter" ? value : null;
  const periodOf = (from: unknown, to: unknown) =>
    typeof from === "string" &&
    typeof to === "string" &&
    DAY.test(from) &&
    DAY.test(to) &&
    from <= to
      ? { from, to }
      : null;

  r.route("GET", "/cash2/settlements", ({ auth, query }) => {
    const no = refused(auth, SETTLES);
    if (no) return no;
    const kind = kindOf(query.get("kind"));
    const period = periodOf(query.get("from"), query.get("to"));
    if (!kind || !period) return fail(400, "Período inválido");
    const person = query.get("personPublicId");
    const status = query.get("status") ?? "all";
    const register = query.get("registerPublicId") ?? undefined;
    const people = person ? [person] : peopleOf(cloud, kind, period.from, period.to);
    const rows = people
      .map((id) => settlementRow(cloud, kind, id, period.from, period.to, register))
      .filter((row): row is SettlementRow => row !== null)
      .filter((row) =>
        status === "unpaid"
          ? cents(row.balanceCents) > 0
          : status === "paid"
            ? cents(row.paidCents) > 0
            : true,
      );
    return { body: rows };
  });

  r.route("GET", "/cash2/settlements/detail", ({ auth, query }) => {
    const no = refused(auth, SETTLES);
    if (no) return no;
    const kind = kindOf(query.get("kind"));
    const period = periodOf(query.get("from"), query.get("to"));
    const person = query.get("personPublicId");
    if (!kind || !period || !person) return fail(400, "Período inválido");
    const register = query.get("registerPublicId");
    return {
      body: area()
        .work.filter(
          (w) =>
            w.kind === kind &&
            w.personPublicId === person &&
            within(w.day, period.from, period.to) &&
            (!register || w.registerPublicId === register),
        )
        .map(lineOf),
    };
  });

  // Pays each named person's balance of the period at once, from the caller's own open register
  // (a cash out in it) or from an account (store managers only). The cloud knows no key for a
  // payment, so a second send of the same request finds the balances already paid.
  r.route("POST", "/cash2/settlements/pay", ({ auth, actor, body }) => {
    const no = refused(auth, ["cash:manage"]);
    if (no) return no;
    const input = bodyOf(body);
    const kind = kindOf(input.kind);
    const period = periodOf(input.from, input.to);
    if (!kind || !period) return fail(400, "Período inválido");
    const ids = input.personPublicIds;
    if (
      !Array.isArray(ids) ||
      ids.length === 0 ||
      ids.length > PEOPLE_MAX ||
      !ids.every((id) => typeof id === "string")
    ) {
      return fail(400, "Escolha quem recebe");
    }
    const registerId = text(input.registerPublicId);
    const accountId = text(input.accountPublicId);
    if ((registerId === undefined) === (accountId === undefined)) {
      return fail(400, "Escolha um caixa ou uma conta");
    }
    const reg = registerId ? cashArea(cloud).registers.get(registerId) : undefined;
    if (registerId) {
      if (reg?.status !== "open") return fail(409, "Caixa fechado");
      if (reg.ownerUserPublicId !== actor?.publicId) {
        return fail(403, "Só o dono do caixa tira dinheiro dele");
      }
    }
    const account = accountId
      ? cashArea(cloud).settings.accounts.find(
          (a) => a.publicId === accountId && a.active !== false,
        )
      : undefined;
    if (accountId) {
      const noAccount = refused(auth, SETTLES);
      if (noAccount) return noAccount;
      if (!account) return fail(400, "Conta inválida");
    }
    const due = (ids as string[])
      .map((id) => settlementRow(cloud, kind, id, period.from, period.to))
      .filter((row): row is SettlementRow => row !== null && row.balanceCents > 0);
    if (due.length === 0) return fail(409, "Nada a pagar para quem foi escolhido");
    const at = iso();
    let total = 0;
    for (const row of due) {
      const amount = cents(row.balanceCents);
      total += amount;
      addPayeeMoney(cloud, {
        kind,
        personPublicId: String(row.personPublicId),
        day: period.to,
        type: "payment",
        amountCents: amount,
        at,
      });
    }
    if (reg) {
      payOutOf(reg, {
        at,
        by: actor?.name ?? "Operador",
        amount: total,
        what: `Acerto · ${due.map((row) => String(row.name)).join(", ")}`,
      });
    }
    if (account) account.balanceCents = cents(account.balanceCents) - total;
    return { body: { paid: due.map((row) => row.personPublicId), totalCents: total } };
  });

  r.route("GET", "/cash2/courier-closing/list", ({ auth, query }) => {
    const no = refused(auth, CLOSES);
    if (no) return no;
    const day = query.get("day") ?? "";
    if (!DAY.test(day)) return fail(400, "Dia inválido");
    return {
      body: peopleOf(cloud, "courier", day, day).map((id): CourierClosingListRow => {
        const row = settlementRow(cloud, "courier", id, day, day);
        return {
          personPublicId: id,
          name: String(row?.name ?? ""),
          closed: area().closedDays.has(`${id} ${day}`),
          deliveries: cents(row?.count),
        };
      }),
    };
  });

  const rainOf = (storePublicId: string): RainRecord =>
    area().rain.get(storePublicId) ?? { active: false, raining: false, since: null, by: null };

  r.route("GET", "/cash2/courier-pay/rain", ({ auth, query }) => {
    const no = refused(auth, READS);
    if (no) return no;
    const store = query.get("storePublicId") ?? "";
    if (!cloud.state.stores.has(store)) return fail(404, "Loja não encontrada");
    return { body: { ...rainOf(store) } };
  });

  r.route("PUT", "/cash2/courier-pay/rain", ({ auth, actor, body }) => {
    const no = refused(auth, CLOSES);
    if (no) return no;
    const input = bodyOf(body);
    const store = text(input.storePublicId) ?? "";
    if (!cloud.state.stores.has(store)) return fail(404, "Loja não encontrada");
    if (typeof input.on !== "boolean") return fail(400, "Ligado ou desligado?");
    const rain = rainOf(store);
    if (!rain.active) return fail(409, "A loja não paga adicional de chuva");
    const next: RainRecord = input.on
      ? { active: true, raining: true, since: iso(), by: actor?.name ?? null }
      : { active: true, raining: false, since: null, by: null };
    area().rain.set(store, next);
    return { body: { ...next } };
  });
};

let lineSeq = 0;

/** A work line with plain defaults, for tests to seed: one delivery of a courier on a day. */
export function workLine(
  fields: Pick<WorkLine, "personPublicId" | "name" | "day"> & Partial<WorkLine>,
): WorkLine {
  lineSeq += 1;
  return {
    kind: "courier",
    deliveryPublicId: `dlv_${lineSeq}`,
    orderPublicId: `ord_${lineSeq}`,
    number: String(100 + lineSeq),
    storeName: "Loja Centro",
    at: `${fields.day}T15:00:00.000Z`,
    label: "Rua das Flores, 10",
    feeCents: 700,
    receivedCents: null,
    receivedMethod: null,
    ...fields,
  };
}
