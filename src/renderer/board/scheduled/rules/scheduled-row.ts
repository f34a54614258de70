import type { CloudStore, Order } from "@kordio/contracts/order";
import { awaitsWeighing } from "@kordio/contracts/sale-unit";
import type { Tone } from "../../../foundation/kit/tones";
import { DEFAULT_PREP_LEAD_MINUTES, prepStartAt } from "../../rules/board-shift";

// What one booked order's row says and offers: its badges, its highlight, its kind and the
// first action that applies.

type Booked = Readonly<Order>;
type Store = Readonly<CloudStore> | null;

type BadgeKey =
  | "sched.confirmedWa"
  | "sched.wantsCancel"
  | "sched.waiting"
  | "sched.needsAccept"
  | "sched.timeToStart"
  | "weigh.pending";

interface RowBadge {
  key: BadgeKey;
  tone: Tone;
  /** The pieces to weigh, for weigh.pending. */
  n?: number;
}

type RowAction = "accept" | "start" | "answeredNo" | "details";

const leadOf = (store: Store): number =>
  store?.scheduling?.leadMinutes ?? DEFAULT_PREP_LEAD_MINUTES;

/** A confirmed order whose preparation start has come. */
export function isTimeToStart(order: Booked, store: Store, now: number): boolean {
  if (order.status !== "confirmed") return false;
  const start = prepStartAt(order, leadOf(store));
  return start !== null && start <= now;
}

const answerOf = (order: Booked) =>
  order.scheduleConfirmResponse === "yes" || order.scheduleConfirmResponse === "no"
    ? order.scheduleConfirmResponse
    : null;

/** The pieces still to be weighed. */
function toWeigh(order: Booked): number {
  return (order.items ?? [])
    .filter((item) => awaitsWeighing(item) && (item.quantity ?? 0) > 0)
    .reduce((sum, item) => sum + (item.quantity ?? 0), 0);
}

export function rowBadges(order: Booked, startNow: boolean): RowBadge[] {
  const badges: RowBadge[] = [];
  const answer = answerOf(order);
  if (answer === "yes") badges.push({ key: "sched.confirmedWa", tone: "ok" });
  else if (answer === "no") badges.push({ key: "sched.wantsCancel", tone: "dng" });
  else if (order.status === "confirmed") badges.push({ key: "sched.waiting", tone: "neu" });
  if (order.status === "created") badges.push({ key: "sched.needsAccept", tone: "info" });
  if (startNow) badges.push({ key: "sched.timeToStart", tone: "warn" });
  const pieces = toWeigh(order);
  if (pieces > 0) badges.push({ key: "weigh.pending", tone: "warn", n: pieces });
  return badges;
}

export function highlightOf(order: Booked, startNow: boolean): "dng" | "warn" | null {
  if (answerOf(order) === "no") return "dng";
  return startNow ? "warn" : null;
}

export function rowAction(order: Booked, startNow: boolean): RowAction {
  if (order.status === "created") return "accept";
  if (startNow) return "start";
  return answerOf(order) === "no" ? "answeredNo" : "details";
}

/** Delivery by the order's own flag, else by its type. */
export const isDeliveryKind = (order: Booked): boolean =>
  typeof order.isDelivery === "boolean" ? order.isDelivery : order.type === "delivery";

/** The store prints, but not by itself: starting an order prints its ticket here. */
export const printsOnStart = (store: Store): boolean =>
  store?.print?.enabled !== false && store?.print?.auto !== true;

/** The one lead of the stores in scope, or null when they differ or there is none. */
export function singleLead(stores: readonly Readonly<CloudStore>[]): number | null {
  const leads = new Set(stores.map(leadOf));
  return leads.size === 1 ? ([...leads][0] ?? null) : null;
}
