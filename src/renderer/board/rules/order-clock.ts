// The deadline clock of an order card and the marketplace courier's progress.

import { isOneOf } from "@kordio/contracts/guards";
import { OPEN_ORDER_STATUSES, type Order } from "@kordio/contracts/order";
import { roundHalfUp } from "@kordio/contracts/rounding";
import { parseTime } from "./board-shift";

/** Statuses in which a marketplace courier at the store waits for the order. */
const WAITING_STATUSES = ["created", "confirmed", "preparing"] as const;

/** The marketplace courier's steps, in order. */
const DRIVER_STEPS = [
  "driver_assigned",
  "driver_heading_to_store",
  "driver_at_store",
  "collected",
  "heading_to_customer",
  "driver_at_customer",
  "delivered",
] as const;

type DriverStep = (typeof DRIVER_STEPS)[number];

const URGENT_FLOOR_MINUTES = 5;
/**
 * The share of the whole window that counts as urgent. It exceeds the floor on long windows: 60
 * minutes gives 12, while 15 gives 3 and the floor of 5 applies.
 */
const URGENT_SHARE = 0.2;
const MINUTE_MS = 60_000;

/**
 * minutes is zero or more in both timed kinds: minutes late for overdue, minutes left for pending.
 * With courierWaiting, deadline holds the courier's arrival time instead of a due time.
 */
export type OrderClockReading =
  | { kind: "none" }
  | { kind: "overdue"; deadline: string; minutes: number; courierWaiting: boolean }
  | { kind: "pending"; deadline: string; minutes: number; urgent: boolean };

/**
 * A null field means that part is unknown or does not apply; a reading with neither a step nor a
 * delay is not returned at all.
 */
interface ChannelTrackingReading {
  status: DriverStep | null;
  agoMin: number | null;
  lateMin: number | null;
}

function isDriverStep(value: unknown): value is DriverStep {
  return isOneOf(DRIVER_STEPS, value);
}

/** When the marketplace's courier reached the store, while the order is not yet handed over. */
function courierWaitingSince(
  order: Pick<Order, "status" | "channelDeliveredBy" | "channelDelivery">,
): string | null {
  if (order.channelDeliveredBy !== "ifood") return null;
  if (!(WAITING_STATUSES as readonly string[]).includes(order.status)) return null;
  const delivery = order.channelDelivery;
  if (delivery?.status !== "driver_at_store") return null;
  const events = Array.isArray(delivery.events) ? delivery.events : [];
  // Searched from the end, because a courier can arrive more than once and the wait runs from the
  // latest arrival.
  const arrival = events.findLast((e) => e?.status === "driver_at_store");
  const at = arrival?.at;
  // An unreadable time gives null, so the clock falls through to the ordinary deadline instead of
  // showing a wait it cannot measure.
  return typeof at === "string" && parseTime(at) !== null ? at : null;
}

type ClockFields = Pick<
  Order,
  | "status"
  | "channelDeliveredBy"
  | "channelDelivery"
  | "scheduledFor"
  | "channelDeliveryDueAt"
  | "createdAt"
  | "etaMinutes"
>;

/** How late, or how close to its deadline, the order is. */
export function orderClock(order: ClockFields, nowMs: number = Date.now()): OrderClockReading {
  if (!OPEN_ORDER_STATUSES.includes(order.status)) return { kind: "none" };
  const waitingSince = courierWaitingSince(order);
  const arrival = parseTime(waitingSince);
  // Comes before the scheduled check on purpose: a courier standing at the store matters even for
  // an order scheduled for later.
  if (waitingSince !== null && arrival !== null) {
    // Whole minutes only: 7 min 50 s reads 7. An arrival later than nowMs, as when two clocks
    // disagree, gives 0.
    const minutes = Math.max(0, Math.floor((nowMs - arrival) / MINUTE_MS));
    return { kind: "overdue", deadline: waitingSince, minutes, courierWaiting: true };
  }
  if (typeof order.scheduledFor === "string" && order.scheduledFor !== "") return { kind: "none" };
  const created = parseTime(order.createdAt);
  let deadlineMs = parseTime(order.channelDeliveryDueAt);
  // The marketplace's due time is kept in its own text, not reformatted, and takes precedence over
  // the eta.
  let deadline = deadlineMs === null ? null : (order.channelDeliveryDueAt as string);
  if (deadlineMs === null) {
    const eta = order.etaMinutes;
    // Without a due time, the deadline needs both a finite eta and a readable creation; lacking
    // either, there is no clock.
    if (typeof eta !== "number" || !Number.isFinite(eta) || created === null)
      return { kind: "none" };
    deadlineMs = created + eta * MINUTE_MS;
    deadline = new Date(deadlineMs).toISOString();
  }
  if (deadline === null) return { kind: "none" };
  // Rounding half up keeps the order pending until it is more than half a minute late: 30 s past
  // the deadline is -0.5, which becomes 0, and 31 s past becomes -1.
  const left = roundHalfUp((deadlineMs - nowMs) / MINUTE_MS);
  if (left < 0) return { kind: "overdue", deadline, minutes: -left, courierWaiting: false };
  // Without a readable creation the window is unknown; only the floor then marks urgency.
  const window =
    created === null ? 0 : Math.max(1, roundHalfUp((deadlineMs - created) / MINUTE_MS));
  // For a 40 minute window this is max(5, 8) = 8, so the card turns urgent at 8 minutes left, that
  // value included.
  const threshold = Math.max(URGENT_FLOOR_MINUTES, roundHalfUp(window * URGENT_SHARE));
  return { kind: "pending", deadline, minutes: left, urgent: left <= threshold };
}

/** The marketplace courier's step, minutes since its last event and the marketplace's delay. */
export function channelTracking(
  order: Pick<Order, "status" | "channelDelivery">,
  nowMs: number = Date.now(),
): ChannelTrackingReading | null {
  const record = order.channelDelivery;
  if (record == null) return null;
  const delivered = order.status === "delivered";
  // The order's own delivered status overrides the record, whose last step may lag behind at
  // collected.
  const rawStep = delivered ? "delivered" : record.status;
  const status = isDriverStep(rawStep) ? rawStep : null;
  const late = record.lateMinutes;
  // Zero, negative or missing delays give null, and so does a delivered order, for which a delay
  // no longer matters.
  const lateMin = !delivered && typeof late === "number" && late > 0 ? late : null;
  // An unknown step is still worth a reading when a delay is known; with neither there is nothing
  // to show.
  if (status === null && lateMin === null) return null;
  const events = Array.isArray(record.events) ? record.events : [];
  // Takes the last element as the latest event, so events must be in time order. An empty list
  // gives undefined here, and updatedAt is used below.
  const lastAt = events[events.length - 1]?.at;
  const last = parseTime(typeof lastAt === "string" && lastAt !== "" ? lastAt : record.updatedAt);
  const agoMin =
    delivered || last === null ? null : Math.max(0, Math.floor((nowMs - last) / MINUTE_MS));
  return { status, agoMin, lateMin };
}
