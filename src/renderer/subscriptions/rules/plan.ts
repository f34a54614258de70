// The plan rules of customer subscriptions: how a mix scales, which schedule and first delivery a
// repeat choice gives, how quantities step, which payment modes are offered, and how the list
// filters, searches and groups its rows. Pure: today is always an argument, and no call is made.

import type {
  CustomerKind,
  RepeatChoice,
  Subscription,
  SubscriptionConfig,
  SubscriptionLine,
  SubscriptionPaymentMode,
  SubscriptionRow,
  SubscriptionSchedule,
} from "@kordio/contracts/subscriptions";
import {
  addDays,
  matchesSchedule,
  SUBSCRIPTION_PAYMENT_MODES,
  unitsOf,
  weekdayOf,
} from "@kordio/contracts/subscriptions";
import { normalizeTaxId } from "@kordio/contracts/tax-id";

/** What the plan reads of a counter cart line: its unit price includes its options. */
export interface CartLineLike {
  productPublicId: string;
  name: string;
  quantity: number;
  unitPriceCents: number;
  options?: readonly {
    optionPublicId: string;
    name: string;
    priceCents: number;
    quantity?: number;
  }[];
  notes?: string | null;
}

export const DEFAULT_REPEAT: Readonly<RepeatChoice> = Object.freeze<RepeatChoice>({
  preset: "weekly",
  weekday: null,
  customMode: "weekdays",
  intervalWeeks: 1,
  weekdays: [],
  monthDays: [],
  dates: [],
  unitsByWeekday: {},
  ends: { kind: "never" },
  notBefore: null,
});

/** The order in which every weekday row and summary lists the days: Monday first. */
export const WEEK_FROM_MONDAY: readonly number[] = [1, 2, 3, 4, 5, 6, 0];

/** How many days ahead the first delivery is looked for. */
const PROBE_DAYS = 70;

/** The counter's cart as subscription lines: options apart from the unit price, empty lines out. */
export function toSubscriptionLines(cart: readonly CartLineLike[]): SubscriptionLine[] {
  const lines: SubscriptionLine[] = [];
  for (const c of cart) {
    if (!(c.quantity > 0)) continue;
    const options = c.options ?? [];
    let optionsCents = 0;
    for (const o of options) optionsCents += o.priceCents * (o.quantity ?? 1);
    const line: SubscriptionLine = {
      productPublicId: c.productPublicId,
      name: c.name,
      quantity: c.quantity,
      unitPriceCents: c.unitPriceCents - optionsCents,
    };
    if (options.length > 0) {
      line.options = options.map((o) => ({
        optionPublicId: o.optionPublicId,
        name: o.name,
        priceCents: o.priceCents,
        quantity: o.quantity ?? 1,
      }));
    }
    if (c.notes && c.notes.trim() !== "") line.notes = c.notes;
    lines.push(line);
  }
  return lines;
}

/**
 * The mix at another total: each line keeps its share, the units left after rounding down go to
 * the largest remainders (ties to the earlier line), and lines that come out empty are dropped.
 */
export function scaleLines<L extends SubscriptionLine>(lines: readonly L[], target: number): L[] {
  const base = unitsOf(lines);
  if (base <= 0 || !(target > 0)) return [];
  const whole = Math.floor(target);
  if (whole === base) return [...lines];
  const parts = lines.map((line, index) => {
    const units = unitsOf([line]);
    // Integer arithmetic, so 1/3 and 2/6 compare equal and ties fall to the lower index.
    const num = units * whole;
    return { line, index, out: Math.floor(num / base), rest: num % base };
  });
  let left = whole - parts.reduce((sum, p) => sum + p.out, 0);
  const order = [...parts].sort((a, b) => b.rest - a.rest || a.index - b.index);
  for (const p of order) {
    if (left <= 0) break;
    p.out += 1;
    left -= 1;
  }
  return parts.filter((p) => p.out > 0).map((p) => ({ ...p.line, quantity: p.out }));
}

/** How quantities move for a customer kind, and the least a delivery may carry. */
export function quantityStep(
  kind: CustomerKind,
  config: Pick<SubscriptionConfig, "businessBoxSize" | "businessMinUnits" | "consumerBoxSize">,
): { step: number; min: number } {
  if (kind === "business") {
    const step = Math.max(1, config.businessBoxSize || 1);
    const min = Math.max(step, Math.ceil((config.businessMinUnits || 0) / step) * step);
    return { step, min };
  }
  const step = Math.max(1, config.consumerBoxSize || 1);
  return { step, min: step };
}

const ascending = (list: readonly number[]) => [...list].sort((a, b) => a - b);

function scheduleOf(choice: RepeatChoice, firstDate: string | null): SubscriptionSchedule {
  if (choice.preset === "custom") {
    if (choice.customMode === "monthDays") {
      return { kind: "monthly", monthDays: ascending(choice.monthDays) };
    }
    if (choice.customMode === "dates") return { kind: "dates", dates: [...choice.dates].sort() };
    return {
      kind: "weekly",
      intervalWeeks: choice.intervalWeeks,
      weekdays: ascending(choice.weekdays),
    };
  }
  if (choice.weekday === null) return { kind: "weekly", intervalWeeks: 1, weekdays: [] };
  if (choice.preset === "monthly") {
    const day = firstDate ? Number(firstDate.slice(8, 10)) : 1;
    const nth = Math.ceil(day / 7);
    return { kind: "monthly", nthWeekday: { weekday: choice.weekday, nth: nth > 4 ? -1 : nth } };
  }
  return {
    kind: "weekly",
    intervalWeeks: choice.preset === "biweekly" ? 2 : 1,
    weekdays: [choice.weekday],
  };
}

/** Whether the probe of the first delivery hits a day: any week, any week of the month. */
function probeHits(probe: SubscriptionSchedule, day: string): boolean {
  if (probe.kind === "monthly" && probe.nthWeekday)
    return weekdayOf(day) === probe.nthWeekday.weekday;
  if (probe.kind === "weekly") {
    return matchesSchedule(
      { kind: "weekly", intervalWeeks: 1, weekdays: probe.weekdays },
      day,
      day,
    );
  }
  return matchesSchedule(probe, day, day);
}

export interface ResolvedPlan {
  schedule: SubscriptionSchedule;
  startsOn: string;
  itemsByWeekday: Record<string, SubscriptionLine[]> | null;
}

/** The schedule, first delivery and per-weekday lines that a repeat choice gives. */
export function resolvePlan(
  choice: RepeatChoice,
  items: readonly SubscriptionLine[],
  config: Pick<SubscriptionConfig, "leadDays">,
  today: string,
): ResolvedPlan {
  const lead = addDays(today, config.leadDays);
  const earliest = choice.notBefore && choice.notBefore > lead ? choice.notBefore : lead;
  let startsOn = earliest;
  if (choice.preset === "custom" && choice.customMode === "dates") {
    const dates = [...choice.dates].sort();
    startsOn = dates.find((d) => d >= earliest) ?? dates[0] ?? earliest;
  } else {
    const probe = scheduleOf(choice, null);
    for (let i = 0; i < PROBE_DAYS; i++) {
      const day = addDays(earliest, i);
      if (probeHits(probe, day)) {
        startsOn = day;
        break;
      }
    }
  }
  const schedule = scheduleOf(choice, startsOn);
  let itemsByWeekday: Record<string, SubscriptionLine[]> | null = null;
  if (choice.preset === "custom" && choice.customMode === "weekdays") {
    const base = unitsOf(items);
    for (const wd of choice.weekdays) {
      const units = choice.unitsByWeekday[String(wd)];
      if (units === undefined || units === null || units === base) continue;
      itemsByWeekday ??= {};
      itemsByWeekday[String(wd)] = scaleLines(items, units);
    }
  }
  return { schedule, startsOn, itemsByWeekday };
}

/** The first weekday on or after the lead time on which the store delivers, or null. */
export function firstDeliveringWeekday(
  config: Pick<SubscriptionConfig, "days" | "leadDays">,
  today: string,
): number | null {
  const start = addDays(today, config.leadDays);
  for (let i = 0; i < 7; i++) {
    const wd = weekdayOf(addDays(start, i));
    if (config.days.find((d) => d.weekday === wd)?.delivers) return wd;
  }
  return null;
}

/** "20 Calabresa · 10 Mussarela". */
export function mixLine(lines: readonly Pick<SubscriptionLine, "quantity" | "name">[]): string {
  return lines.map((l) => `${l.quantity} ${l.name ?? ""}`).join(" · ");
}

export function hasOverdueInvoice(row: Pick<SubscriptionRow, "invoices" | "heldForOverdue">) {
  return Boolean(row.invoices?.overdue) || row.heldForOverdue === true;
}

export function isAwaitingPayment(row: Pick<SubscriptionRow, "status" | "nextDelivery">) {
  return row.status !== "canceled" && row.nextDelivery?.status === "awaiting_payment";
}

/** Whether a list row passes a filter key ("all", "overdue", "awaiting_payment", "mode:…", a status). */
export function matchesFilter(row: SubscriptionRow, filter: string): boolean {
  const live = row.status !== "canceled";
  if (filter === "all") return live;
  if (filter === "overdue") return live && hasOverdueInvoice(row);
  if (filter === "awaiting_payment") return isAwaitingPayment(row);
  if (filter.startsWith("mode:")) return live && row.paymentMode === filter.slice(5);
  return row.status === filter;
}

const plain = (v: string) =>
  v
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .toLowerCase();

/** What the search reads of a row, folded once so a keystroke folds only the typed text. */
export interface SearchKey {
  name: string;
  doc: string;
  phone: string;
}

export function searchKeyOf(
  row: Pick<SubscriptionRow, "customerName" | "customerDocument" | "customerPhone">,
): SearchKey {
  return {
    name: plain(row.customerName ?? ""),
    // A CNPJ may hold letters, so the document is read by the tax-id rule, never cut to digits.
    doc: normalizeTaxId(row.customerDocument ?? ""),
    phone: (row.customerPhone ?? "").replace(/\D/g, ""),
  };
}

/** The typed search, folded once per keystroke. */
interface SearchTerm {
  term: string;
  typed: string;
  digits: string;
}

export function searchTermOf(text: string): SearchTerm {
  const term = plain(text.trim());
  return { term, typed: normalizeTaxId(text), digits: term.replace(/\D/g, "") };
}

export function matchesSearch(key: SearchKey, q: SearchTerm): boolean {
  if (q.term === "") return true;
  if (key.name.includes(q.term)) return true;
  if (q.typed !== "" && key.doc.includes(q.typed)) return true;
  if (q.digits === "") return false;
  return key.doc.includes(q.digits) || key.phone.includes(q.digits);
}

/** Search by name without accents or case, or by the digits of the document or phone. */
export function matchesQuery(
  row: Pick<SubscriptionRow, "customerName" | "customerDocument" | "customerPhone">,
  text: string,
): boolean {
  return matchesSearch(searchKeyOf(row), searchTermOf(text));
}

interface RowGroup<R> {
  key: string;
  date: string | null;
  paused: boolean;
  items: R[];
}

/** Rows by the day of their next delivery, then the undated, then the paused. */
export function groupByNextDelivery<R extends Pick<SubscriptionRow, "status" | "nextDelivery">>(
  rows: readonly R[],
): RowGroup<R>[] {
  const byDay = new Map<string, R[]>();
  const undated: R[] = [];
  const paused: R[] = [];
  for (const row of rows) {
    const day = row.nextDelivery?.deliveryDate;
    if (row.status === "paused") paused.push(row);
    else if (day) {
      const list = byDay.get(day);
      if (list) list.push(row);
      else byDay.set(day, [row]);
    } else undated.push(row);
  }
  const groups: RowGroup<R>[] = [...byDay.keys()]
    .sort()
    .map((day) => ({ key: day, date: day, paused: false, items: byDay.get(day) ?? [] }));
  if (undated.length > 0) groups.push({ key: "none", date: null, paused: false, items: undated });
  if (paused.length > 0) groups.push({ key: "paused", date: null, paused: true, items: paused });
  return groups;
}

/** The choice with which a subscription's schedule is edited. */
export function repeatFromSubscription(
  sub: Pick<Subscription, "schedule" | "ends" | "itemsByWeekday">,
  nextDate: string | null,
): RepeatChoice {
  const choice: RepeatChoice = {
    ...DEFAULT_REPEAT,
    weekdays: [],
    monthDays: [],
    dates: [],
    unitsByWeekday: {},
    preset: "custom",
    ends: sub.ends,
  };
  const schedule = sub.schedule;
  if (schedule.kind === "dates")
    return { ...choice, customMode: "dates", dates: [...schedule.dates] };
  if (schedule.kind === "monthly") {
    if (schedule.nthWeekday) {
      const days = nextDate ? [Number(nextDate.slice(8, 10))] : [];
      return { ...choice, customMode: "monthDays", monthDays: days };
    }
    return { ...choice, customMode: "monthDays", monthDays: [...(schedule.monthDays ?? [])] };
  }
  const unitsByWeekday: Record<string, number> = {};
  for (const [wd, lines] of Object.entries(sub.itemsByWeekday ?? {})) {
    if (Array.isArray(lines) && lines.length > 0) unitsByWeekday[wd] = unitsOf(lines);
  }
  const interval = schedule.intervalWeeks;
  return {
    ...choice,
    customMode: "weekdays",
    intervalWeeks: interval === 2 || interval === 3 ? interval : 1,
    weekdays: [...schedule.weekdays],
    unitsByWeekday,
  };
}

/** A receive window is valid open at either end, else only when it starts before it ends. */
export function receiveWindowOk(from: string, until: string): boolean {
  if (from === "" || until === "") return true;
  return from < until;
}

/** The store's modes in the canonical order, whatever order its rules list them in. */
export function offeredPaymentModes(
  config: Pick<SubscriptionConfig, "paymentModes">,
): SubscriptionPaymentMode[] {
  return SUBSCRIPTION_PAYMENT_MODES.filter((m) => config.paymentModes.includes(m));
}

/** The kind's default when offered, else the first offered mode, else the default itself. */
export function suggestedPaymentMode(
  config: Pick<SubscriptionConfig, "paymentModes" | "defaultPaymentMode">,
  kind: CustomerKind,
): SubscriptionPaymentMode {
  const fallback = config.defaultPaymentMode[kind === "business" ? "business" : "consumer"];
  const offered = offeredPaymentModes(config);
  return offered.includes(fallback) ? fallback : (offered[0] ?? fallback);
}

/** A mode turned on or off, the defaults following; the last mode on never turns off. */
export function togglePaymentMode(
  config: Pick<SubscriptionConfig, "paymentModes" | "defaultPaymentMode">,
  mode: SubscriptionPaymentMode,
): Pick<SubscriptionConfig, "paymentModes" | "defaultPaymentMode"> {
  const on = config.paymentModes.includes(mode);
  if (on && offeredPaymentModes(config).length <= 1) return config;
  const paymentModes = SUBSCRIPTION_PAYMENT_MODES.filter((m) =>
    m === mode ? !on : config.paymentModes.includes(m),
  );
  const keep = (m: SubscriptionPaymentMode) =>
    paymentModes.includes(m) ? m : (paymentModes[0] as SubscriptionPaymentMode);
  return {
    paymentModes,
    defaultPaymentMode: {
      business: keep(config.defaultPaymentMode.business),
      consumer: keep(config.defaultPaymentMode.consumer),
    },
  };
}

/** Which segments of an overdue invoice's aging bar are lit. */
export function agingSegments(lateDays: number, stopAfterDays: number, parts = 4): boolean[] {
  const lit =
    stopAfterDays > 0
      ? Math.min(parts, Math.ceil((Math.max(0, lateDays) / stopAfterDays) * parts))
      : 0;
  return Array.from({ length: parts }, (_, i) => i < lit);
}
