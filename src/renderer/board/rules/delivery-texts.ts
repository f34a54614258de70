// Short texts of the drawer's delivery and customer lines: by when, stamps, the courier's
// expected arrival, why a delivery failed, and days since the last order.

import type { Dispatch, LiveStop, Order } from "@kordio/contracts/order";
import { dayMonthDigits, isSameDay, time } from "../../foundation/format/clock";
import { formatDuration } from "../../foundation/i18n/durations";
import { type LookupKey, t } from "../../foundation/i18n/t";
import type { OrderClockReading } from "./order-clock";

const MINUTE_MS = 60_000;
const DAY_MS = 86_400_000;

/** The catalogue text of a key built from a code, or the fallback when there is none. */
export function tOr(key: LookupKey, fallback: string): string {
  const text = t(key);
  return text === key ? fallback : text;
}

/** By when the order must be delivered, from its clock, schedule or due time. */
export function deliverUntil(
  order: Pick<Order, "scheduledFor" | "channelDeliveryDueAt" | "createdAt" | "etaMinutes">,
  clock: OrderClockReading,
): string {
  if (clock.kind === "overdue") {
    const duration = formatDuration(clock.minutes);
    return clock.courierWaiting
      ? t("app:clock.courierWaiting", { duration })
      : t("app:clock.late", { duration });
  }
  if (clock.kind === "pending") {
    return t("detail.untilLeft", {
      time: time(clock.deadline),
      duration: formatDuration(clock.minutes),
    });
  }
  if (order.scheduledFor) {
    return t("detail.untilScheduled", {
      date: dayMonthDigits(order.scheduledFor),
      time: time(order.scheduledFor),
    });
  }
  const created = Date.parse(order.createdAt);
  const due =
    order.channelDeliveryDueAt ??
    (typeof order.etaMinutes === "number" && !Number.isNaN(created)
      ? new Date(created + order.etaMinutes * MINUTE_MS).toISOString()
      : undefined);
  return due ? time(due) : t("detail.noDeadline");
}

type StampKey = "detail.canceledAt";
type StampOtherKey = "detail.canceledOn";

/** A stamp that reads the time alone today and the date and time on other days. */
export function stampLabel(
  instant: string | null | undefined,
  todayKey: StampKey,
  otherKey: StampOtherKey,
  now: number = Date.now(),
): string {
  if (!instant) return t(todayKey, { time: "—" });
  if (isSameDay(instant, now)) return t(todayKey, { time: time(instant) });
  return t(otherKey, { date: dayMonthDigits(instant), time: time(instant) });
}

export interface CourierEta {
  text: string;
  late: boolean;
}

/** When the courier should arrive, or that they delivered; none without a due instant. */
export function courierEta(
  dispatch: Pick<Dispatch, "deliveredAt" | "etaMinutes" | "assignedAt"> | null,
  stop: Pick<LiveStop, "deliveredAt" | "promisedAt"> | null,
  now: number = Date.now(),
): CourierEta | undefined {
  const delivered = stop?.deliveredAt ?? dispatch?.deliveredAt;
  if (delivered)
    return { text: t("detail.deliveredAtShort", { time: time(delivered) }), late: false };
  let due = stop?.promisedAt ? Date.parse(stop.promisedAt) : Number.NaN;
  if (Number.isNaN(due) && typeof dispatch?.etaMinutes === "number" && dispatch.assignedAt) {
    due = Date.parse(dispatch.assignedAt) + dispatch.etaMinutes * MINUTE_MS;
  }
  if (Number.isNaN(due)) return undefined;
  const left = Math.round((due - now) / MINUTE_MS);
  const at = time(due);
  if (left >= 0)
    return { text: t("detail.etaIn", { time: at, duration: formatDuration(left) }), late: false };
  return { text: t("detail.etaLate", { duration: formatDuration(-left), time: at }), late: true };
}

/** Why a delivery failed, with the courier's note after a dash. */
export function failureText(
  reason: string | null | undefined,
  note: string | null | undefined,
): string {
  const base = reason ? tOr(`detail.failure.${reason}`, reason) : t("detail.failure.other");
  const trimmed = note?.trim();
  return trimmed ? `${base} — ${trimmed}` : base;
}

/** "hoje", "ontem" or "há N dias", by whole 24-hour periods. */
export function sinceDays(instant: string, now: number = Date.now()): string {
  const days = Math.floor((now - Date.parse(instant)) / DAY_MS);
  if (!(days > 0)) return t("detail.today");
  if (days === 1) return t("detail.yesterday");
  return t("detail.daysAgo", { days });
}
