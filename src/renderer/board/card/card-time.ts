// The time text at the top of an order card: how late, how close, how stuck, or how long ago.

import type { Order } from "@kordio/contracts/order";
import { formatDuration } from "../../foundation/i18n/durations";
import { t } from "../../foundation/i18n/t";
import { isOverdueScheduled } from "../rules/board-shift";
import { isJustNow, isStale, sinceLabel, staleAge } from "../rules/labels";
import { orderClock } from "../rules/order-clock";

type TimeTone = "late" | "warn" | "ok" | "stale";

interface CardTime {
  text: string;
  tone?: TimeTone;
}

/** The first rule that holds: overdue schedule, late clock, minutes left, stuck, else the age. */
export function cardTime(order: Order, now: number): CardTime {
  if (order.scheduledFor && isOverdueScheduled(order, now)) {
    return { text: sinceLabel(order.scheduledFor, now), tone: "late" };
  }
  const clock = orderClock(order, now);
  if (clock.kind === "overdue" && !clock.courierWaiting) {
    return { text: t("app:clock.late", { duration: formatDuration(clock.minutes) }), tone: "late" };
  }
  if (clock.kind === "pending" && order.status === "preparing") {
    return {
      text: t("app:clock.left", { min: clock.minutes }),
      tone: clock.urgent ? "warn" : "ok",
    };
  }
  if (isStale(order, now)) {
    return {
      text: t("orders.staleFor", { duration: staleAge(order.createdAt, now) }),
      tone: "stale",
    };
  }
  if (isJustNow(order.createdAt, now)) return { text: t("app:clock.now") };
  return { text: sinceLabel(order.createdAt, now) };
}
