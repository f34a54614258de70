import type { Order } from "@kordio/contracts/order";
import { instantMs, ymdKey, zonedWallClockToUtc, zonedYmd } from "@kordio/contracts/zoned-time";
import { type ClockPlace, storeZone } from "../../../foundation/format/clock";

// The booked orders by local day: the overdue ones, each of the coming 30 days, the counts of
// the four ranges, their groups and the 7-day chart.

const MONTH_DAYS = 30;
const WEEK_DAYS = 7;
export const SCHEDULED_TICK_MS = 30_000;

export const RANGES = ["today", "tomorrow", "week", "month"] as const;
export type Range = (typeof RANGES)[number];

type Booked = Readonly<Order>;

const GONE = new Set(["delivered", "canceled", "dispatched"]);

/** The booked orders still to come out, earliest first. */
export function scheduledOrders(orders: readonly Booked[]): Booked[] {
  return orders
    .filter(
      (o) => typeof o.scheduledFor === "string" && o.scheduledFor !== "" && !GONE.has(o.status),
    )
    .map((o) => ({ o, at: instantMs(o.scheduledFor ?? "") }))
    .filter(({ at }) => !Number.isNaN(at))
    .sort((a, b) => a.at - b.at)
    .map(({ o }) => o);
}

interface Day {
  /** Days from today: 0 is today. */
  index: number;
  key: string;
  /** The local midnight that starts the day. */
  start: number;
  orders: Booked[];
}

interface ScheduleView {
  overdue: Booked[];
  /** Today and the next 29 days. */
  days: Day[];
  counts: Record<Range, number>;
}

function dayOf(now: number, index: number, zone: string): Omit<Day, "orders"> {
  const { y, mo, d } = zonedYmd(now, zone);
  const date = new Date(Date.UTC(y, mo - 1, d + index));
  const [yy, mm, dd] = [date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate()];
  return {
    index,
    key: ymdKey(yy, mm, dd),
    start: zonedWallClockToUtc(yy, mm, dd, 0, 0, zone).getTime(),
  };
}

/** The local midnight that follows the day of `at`. */
function nextMidnight(at: number, place: ClockPlace = {}): number {
  return dayOf(at, 1, place.timeZone ?? storeZone()).start;
}

export function scheduleView(
  list: readonly Booked[],
  now: number,
  place: ClockPlace = {},
): ScheduleView {
  const zone = place.timeZone ?? storeZone();
  const days: Day[] = Array.from({ length: MONTH_DAYS }, (_, i) => ({
    ...dayOf(now, i, zone),
    orders: [],
  }));
  const byKey = new Map(days.map((day) => [day.key, day]));
  const todayStart = days[0]?.start ?? now;
  const overdue: Booked[] = [];
  for (const order of list) {
    const at = instantMs(order.scheduledFor ?? "");
    if (at < todayStart) {
      overdue.push(order);
      continue;
    }
    const { y, mo, d } = zonedYmd(at, zone);
    byKey.get(ymdKey(y, mo, d))?.orders.push(order);
  }
  const within = (n: number) => days.slice(0, n).reduce((sum, day) => sum + day.orders.length, 0);
  return {
    overdue,
    days,
    counts: {
      today: overdue.length + within(1),
      tomorrow: days[1]?.orders.length ?? 0,
      week: overdue.length + within(WEEK_DAYS),
      month: overdue.length + within(MONTH_DAYS),
    },
  };
}

type GroupLabel = "overdue" | "today" | "tomorrow" | "weekday";

export interface Group {
  key: string;
  label: GroupLabel;
  /** The day's midnight; none for the overdue group. */
  day: number | null;
  orders: Booked[];
}

const labelOf = (index: number): GroupLabel =>
  index === 0 ? "today" : index === 1 ? "tomorrow" : "weekday";

/** The groups a range shows; today's and tomorrow's stand even when empty. */
export function groupsFor(range: Range, view: ScheduleView): Group[] {
  const overdue: Group[] =
    view.overdue.length > 0
      ? [{ key: "overdue", label: "overdue", day: null, orders: view.overdue }]
      : [];
  const dayGroup = (day: Day): Group => ({
    key: day.key,
    label: labelOf(day.index),
    day: day.start,
    orders: day.orders,
  });
  const [today, tomorrow] = view.days;
  switch (range) {
    case "today":
      return today ? [...overdue, dayGroup(today)] : overdue;
    case "tomorrow":
      return tomorrow ? [dayGroup(tomorrow)] : [];
    case "week":
    case "month": {
      const span = range === "week" ? WEEK_DAYS : MONTH_DAYS;
      const days = view.days.slice(0, span).filter((day) => day.orders.length > 0);
      return [...overdue, ...days.map(dayGroup)];
    }
    default: {
      const unknown: never = range;
      throw new Error(`período desconhecido: ${String(unknown)}`);
    }
  }
}

/** The last day a range covers, for its empty state. */
export function lastDayOf(range: Range, view: ScheduleView): number {
  const index = { today: 0, tomorrow: 1, week: WEEK_DAYS - 1, month: MONTH_DAYS - 1 }[range];
  return view.days[index]?.start ?? 0;
}

export interface ChartRow {
  day: Day;
  n: number;
  /** The bar's length, 0 to 100. */
  pct: number;
}

/** The next 7 days' counts, today's with the overdue, each bar against the largest. */
export function chartRows(view: ScheduleView): ChartRow[] {
  const week = view.days.slice(0, WEEK_DAYS);
  const counts = week.map((day) => day.orders.length + (day.index === 0 ? view.overdue.length : 0));
  const max = Math.max(1, ...counts);
  return week.map((day, i) => {
    const n = counts[i] ?? 0;
    return { day, n, pct: Math.round((n / max) * 100) };
  });
}

/** The first booked order at or after the midnight that follows `day`. */
export function nextAfter(
  list: readonly Booked[],
  day: number,
  place: ClockPlace = {},
): Booked | null {
  const from = nextMidnight(day, place);
  return list.find((o) => instantMs(o.scheduledFor ?? "") >= from) ?? null;
}
